import { useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { Text, View } from 'react-native';

import { useMemberAction } from '@/core/loaders/use-member-action';
import { readOrNull } from '@/core/platform/key-value-store';
import { useAppConfig } from '@/core/providers/app-config';
import { useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { dictationConsentKey } from '@/core/rules/dictation-voice';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { chatConsentKey, WEB_PAGES } from '../rules/member-rules';
import { ConsentRow } from './consent-row';
import { useMeCopy } from './me-copy-set';
import { Badge, Card, NavRow, WebButton } from './member-kit';
import { useMemberServices } from '@/member/services';

const stored = (value: string | null) => typeof value === 'string' && value !== '';

/** Every consent with its state; each is withdrawn, and some given, in one tap. */
export function PrivacySection() {
  const { c, s } = useMeCopy();
  const p = c.privacy;
  const { user } = useSession();
  const { features } = useAppConfig();
  const { store, space, chat, useReelsSettings } = useMemberServices();
  const reels = useReelsSettings();
  const router = useRouter();
  const [chatConsent, setChatConsent] = useMemberState<boolean | null>(null);
  const [dictation, setDictation] = useMemberState<boolean | null>(null);
  const [analysis, setAnalysis] = useMemberState<boolean | null>(null);
  const unavailable = useCallback(() => c.unavailable, [c]);
  // Each consent row acts on its own: withdrawing one never waits on another.
  const action = useMemberAction(unavailable, { parallel: true });
  const { setNotice } = action;
  const notice = action.error ?? action.notice;

  const userId = user?.id ?? null;
  const chatOn = features.chat;

  useEffect(() => {
    if (userId === null) return;
    let live = true;
    void readOrNull(store, chatConsentKey(userId)).then((value) => {
      if (live) setChatConsent(stored(value));
    });
    void readOrNull(store, dictationConsentKey(userId)).then((value) => {
      if (live) setDictation(stored(value));
    });
    if (chatOn) {
      space.fetchAnalysisConsent().then(
        (consented) => {
          if (live) setAnalysis(consented);
        },
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
  }, [userId, chatOn, store, space, setChatConsent, setDictation, setAnalysis]);

  const labels = {
    deviceLabel: p.device,
    revokeLabel: p.revoke,
    allowLabel: p.allow,
    grantedLabel: p.granted,
    refusedLabel: p.refused,
    unsetLabel: p.unset,
  };

  const measurement =
    reels.measurement === 'yes' ? true : reels.measurement === 'no' ? false : null;
  const setMeasurement = (on: boolean) =>
    void reels.setMeasurement(on).then(() => setNotice(p.done));

  // A removal that fails leaves the consent in place, so the row must keep saying so.
  const withdrawKey = (key: string, set: (value: boolean) => void) =>
    void action.run(key, () => store.removeItem(key), {
      done: () => {
        set(false);
        setNotice(p.done);
      },
    });

  const sendAnalysis = (analytics: boolean) =>
    void action.run(
      'analysis',
      () => chat.sendConsent({ version: '', accepted: true, analytics }),
      {
        done: () => {
          setAnalysis(analytics);
          setNotice(p.done);
        },
      },
    );

  return (
    <View style={{ gap: 12 }}>
      <Text style={sharedStyles.text}>{p.intro}</Text>
      <ConsentRow
        {...labels}
        title={p.reels}
        text={p.reelsText}
        value={measurement}
        local
        onRevoke={() => setMeasurement(false)}
        onAllow={() => setMeasurement(true)}
      />
      {userId !== null ? (
        <>
          {chatOn ? (
            <>
              <ConsentRow
                {...labels}
                title={s.chat}
                text={s.chatText}
                value={chatConsent}
                local
                onRevoke={() => withdrawKey(chatConsentKey(userId), setChatConsent)}
              />
              <ConsentRow
                {...labels}
                title={s.chatAnalysis}
                text={s.chatAnalysisText}
                value={analysis}
                onRevoke={() => sendAnalysis(false)}
                onAllow={() => sendAnalysis(true)}
              />
            </>
          ) : null}
          <ConsentRow
            {...labels}
            title={p.dictation}
            text={dictation === true ? p.dictationText : p.dictationNone}
            value={dictation}
            local
            onRevoke={() => withdrawKey(dictationConsentKey(userId), setDictation)}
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
