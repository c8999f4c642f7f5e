import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorCode } from '@/core/api/api-error';
import { loadFailureText } from '@/core/copy/member-strings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import { showDialog, type ShowDialog } from '@/core/platform/alert';
import { useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { formatDayMonthYear as formatDate } from '@/core/rules/dates';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { TextBox } from '@/core/views/text-box';
import { Toggle } from '@/core/views/toggle';
import { entryOf } from '@/core/rules/readers';
import { voiceDonationCopy } from '../copy/voice-donation-copy';
import {
  VOICE_AVAILABILITY,
  VOICE_LANGUAGES,
  VOICE_MESSAGE_MAX,
  voiceDonationBody,
  voiceDonationError,
  type VoiceDonationRequest,
} from '../rules/member-rules';
import { useMeCopy } from './me-copy-set';
import { Badge, Card } from './member-kit';
import { useMemberServices } from '@/member/services';
import { statusTone } from './status-tone';

const nameOf = (table: Readonly<Record<string, string>>, id: unknown) =>
  entryOf(table, id) ?? (typeof id === 'string' ? id : '');

/** The offer to lend one's voice: the open offer with its status, or the form to send one. */
export function VoiceDonationCard({ show = showDialog }: { show?: ShowDialog }) {
  const { locale, c, m } = useMeCopy();
  const v = voiceDonationCopy[locale];
  const { user } = useSession();
  const { space } = useMemberServices();
  const loader = useCallback(() => space.fetchVoiceDonation(), [space]);
  const { data, setData, state, code, reload } = useMemberData<VoiceDonationRequest | null>(
    user ? loader : null,
  );
  // The offer being written is the member's own: another member starts from an empty form.
  const [languages, setLanguages] = useMemberState<string[]>([]);
  const [availability, setAvailability] = useMemberState<string | null>(null);
  const [message, setMessage] = useMemberState('');
  const [consent, setConsent] = useMemberState(false);
  const [age, setAge] = useMemberState(false);
  const errorText = useCallback(
    (key: string) => entryOf(v.errors, key) ?? v.errors.generic,
    [v.errors],
  );
  const errorOf = useCallback(
    (failure: unknown) => errorText(errorCode(failure) || 'generic'),
    [errorText],
  );
  const action = useMemberAction(errorOf);
  const { notice, setNotice, setError } = action;
  const error = action.error ?? '';
  const busy = action.busy !== '';

  if (!user) return null;

  const fail = (text: string) => {
    setNotice('');
    setError(text);
  };

  const toggleLanguage = (id: string) =>
    setLanguages((chosen) =>
      chosen.includes(id)
        ? chosen.filter((entry) => entry !== id)
        : VOICE_LANGUAGES.filter((entry) => entry === id || chosen.includes(entry)),
    );

  function send() {
    if (busy) return;
    const problem = voiceDonationError({ consent, age, languages, availability, message });
    if (problem) {
      fail(errorText(problem));
      return;
    }
    void action.run(
      'send',
      () =>
        space.sendVoiceDonation(
          voiceDonationBody({ languages, availability: availability!, message, locale }),
        ),
      {
        done: (offer) => {
          setData(offer);
          setNotice(v.sent);
          setMessage('');
          setConsent(false);
          setAge(false);
        },
        failed: (failure) => {
          const code = errorCode(failure) || 'generic';
          if (code === 'voice_open') void reload();
          return errorText(code === 'rate_limited' ? 'rate_limit' : code);
        },
      },
    );
  }

  const withdraw = () =>
    void action.run('withdraw', () => space.withdrawVoiceDonation(), {
      done: () => {
        setData(null);
        setLanguages([]);
        setAvailability(null);
        setNotice(v.withdrawn);
      },
    });

  const askWithdraw = () =>
    show(v.withdraw, v.confirmWithdraw, [
      { text: v.no, style: 'cancel' },
      { text: v.yes, style: 'destructive', onPress: withdraw },
    ]);

  const offer = state === 'ready' ? data : null;
  const offerLine = offer
    ? [
        `${v.sentOn} ${formatDate(offer.createdAt, locale)}`,
        (Array.isArray(offer.languages) ? offer.languages : [])
          .map((id) => nameOf(v.languageNames, id))
          .join(', '),
        ...(typeof offer.availability === 'string' && offer.availability !== ''
          ? [nameOf(v.availabilityNames, offer.availability)]
          : []),
      ].join(' · ')
    : '';

  return (
    <Card title={v.title}>
      <Text style={sharedStyles.small}>{v.intro}</Text>
      {state === 'loading' && !data && !notice ? (
        <Text style={sharedStyles.small}>{c.loading}</Text>
      ) : null}
      {state === 'failed' ? (
        <>
          <Notice text={loadFailureText(m, code, v.loadError)} error />
          <Button kind="secondary" label={v.retry} onPress={() => void reload()} />
        </>
      ) : null}
      {state === 'ready' && offer ? (
        <View style={styles.block}>
          <Text style={sharedStyles.rowText}>{v.yours}</Text>
          <Badge text={nameOf(v.status, offer.status)} tone={statusTone(offer.status)} />
          <Text style={sharedStyles.small}>{offerLine}</Text>
          <Button kind="danger" label={v.withdraw} busy={busy} onPress={askWithdraw} />
        </View>
      ) : null}
      {state === 'ready' && !offer ? (
        user.emailVerified === true ? (
          <View style={styles.block}>
            <Text style={sharedStyles.rowText}>{v.languages}</Text>
            <View style={sharedStyles.chips}>
              {VOICE_LANGUAGES.map((id) => {
                const checked = languages.includes(id);
                return (
                  <Pressable
                    key={id}
                    accessibilityRole="checkbox"
                    accessibilityLabel={v.languageNames[id]}
                    accessibilityState={{ checked, disabled: busy }}
                    aria-checked={checked}
                    disabled={busy}
                    onPress={() => toggleLanguage(id)}
                    style={[sharedStyles.chip, checked && sharedStyles.chipOn]}
                  >
                    <Text style={sharedStyles.chipText}>{v.languageNames[id]}</Text>
                  </Pressable>
                );
              })}
            </View>
            <Text style={sharedStyles.rowText}>{v.availability}</Text>
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel={v.availability}
              style={sharedStyles.chips}
            >
              {VOICE_AVAILABILITY.map((id) => {
                const selected = availability === id;
                return (
                  <Pressable
                    key={id}
                    accessibilityRole="radio"
                    accessibilityLabel={v.availabilityNames[id]}
                    accessibilityState={{ selected, checked: selected, disabled: busy }}
                    aria-checked={selected}
                    disabled={busy}
                    onPress={() => setAvailability(id)}
                    style={[sharedStyles.chip, selected && sharedStyles.chipOn]}
                  >
                    <Text style={sharedStyles.chipText}>{v.availabilityNames[id]}</Text>
                  </Pressable>
                );
              })}
            </View>
            <Text style={sharedStyles.rowText}>{v.message}</Text>
            <TextBox
              label={v.message}
              value={message}
              onChangeText={setMessage}
              multiline
              maxLength={VOICE_MESSAGE_MAX}
              editable={!busy}
              textAlignVertical="top"
              style={styles.message}
            />
            <Text style={sharedStyles.small}>
              {`${v.messageHint(VOICE_MESSAGE_MAX)} ${message.length}/${VOICE_MESSAGE_MAX}`}
            </Text>
            <Toggle label={v.consentRequest} value={consent} onChange={setConsent} />
            <Toggle label={v.consentAge} value={age} onChange={setAge} />
            <Text style={sharedStyles.small}>{v.privacy}</Text>
            <Button label={busy ? v.sending : v.send} busy={busy} onPress={send} />
          </View>
        ) : (
          <Notice text={v.verify} />
        )
      ) : null}
      {notice ? <Notice text={notice} /> : null}
      {error ? <Notice text={error} error /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  message: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    padding: 10,
    color: colors.text,
    backgroundColor: colors.ink,
    fontSize: 15,
  },
});
