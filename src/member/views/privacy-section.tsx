/*
 * Draws a ConsentRow for each consent that can be changed here, and cards for those managed
 * elsewhere. usePrivacyConsents owns the values and the functions that change them, so a press
 * goes to the hook and the new value comes back through a render. Without a userId only the intro,
 * the measurement row and a possible notice appear; the two chat rows need chatOn as well. The
 * remaining cards lead to a site page or to other /me sections.
 */
import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { dictationConsentKey } from '@/core/rules/dictation-voice';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { usePrivacyConsents } from '../hooks/use-privacy-consents';
import { chatConsentKey, WEB_PAGES } from '../rules/member-rules';
import { ConsentRow } from './consent-row';
import { useMeCopy } from '../hooks/use-me-copy';
import { Badge, Card, NavRow, WebButton } from './member-kit';

/** Every consent with its state; each is withdrawn, and some given, in one tap. */
export function PrivacySection() {
  const { c, s } = useMeCopy();
  const p = c.privacy;
  const router = useRouter();
  const consents = usePrivacyConsents();
  // The null check on userId guards more than layout: chatConsentKey and dictationConsentKey build
  // their keys from it, so their rows must stay inside that branch.
  const { userId, chatOn, chatConsent, dictation, analysis, measurement, notice } = consents;
  // withdrawKey is given a key and a setter that must belong to the same consent: chatConsentKey
  // goes with setChatConsent, and dictationConsentKey with setDictation.
  const { setMeasurement, withdrawKey, sendAnalysis, setChatConsent, setDictation } = consents;

  // The chat and dictation rows pass only a revoke handler, so this screen offers no way to give
  // those consents, while measurement and analysis pass both. The dictation row shows its main
  // text only when the value is exactly true; any other value shows dictationNone.
  return (
    <View style={{ gap: 12 }}>
      <Text style={sharedStyles.text}>{p.intro}</Text>
      <ConsentRow
        labels={p}
        title={p.reels}
        text={p.reelsText}
        value={measurement}
        local
        on={{ revoke: () => setMeasurement(false), allow: () => setMeasurement(true) }}
      />
      {userId !== null ? (
        <>
          {chatOn ? (
            <>
              <ConsentRow
                labels={p}
                title={s.chat}
                text={s.chatText}
                value={chatConsent}
                local
                on={{ revoke: () => withdrawKey(chatConsentKey(userId), setChatConsent) }}
              />
              <ConsentRow
                labels={p}
                title={s.chatAnalysis}
                text={s.chatAnalysisText}
                value={analysis}
                on={{ revoke: () => sendAnalysis(false), allow: () => sendAnalysis(true) }}
              />
            </>
          ) : null}
          <ConsentRow
            labels={p}
            title={p.dictation}
            text={dictation === true ? p.dictationText : p.dictationNone}
            value={dictation}
            local
            on={{ revoke: () => withdrawKey(dictationConsentKey(userId), setDictation) }}
          />
          <Card title={`${p.mascot} · ${p.photo}`}>
            <Text style={sharedStyles.small}>{`${p.mascotText} ${p.photoText}`}</Text>
            <Badge text={s.webManaged} />
            <WebButton path={WEB_PAGES.privacy} />
          </Card>
          <Card title={p.voice}>
            <Text style={sharedStyles.small}>{p.voiceText}</Text>
            <NavRow
              title={p.voiceWithdraw}
              onPress={() =>
                router.push({ pathname: '/me/[section]', params: { section: 'contributions' } })
              }
            />
          </Card>
          <Card title={p.newsletter}>
            <Text style={sharedStyles.small}>{p.newsletterText}</Text>
            <NavRow
              title={c.sections.preferences[0]}
              onPress={() =>
                router.push({ pathname: '/me/[section]', params: { section: 'preferences' } })
              }
            />
          </Card>
        </>
      ) : null}
      {notice ? <Notice text={notice} /> : null}
    </View>
  );
}
