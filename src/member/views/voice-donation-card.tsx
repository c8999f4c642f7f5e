/*
 * Renders the member's voice donation card, or nothing without a signed-in user. The
 * useVoiceDonation hook owns the loaded offer, the load state, the form values and the actions;
 * the components here keep no state and pass presses back to it. The load state decides the body:
 * a loading line, a failure notice with a retry button, the open offer with its withdrawal, or,
 * when there is no offer, the form or a request to verify the email address. The hook's notice and
 * error texts are drawn below that body, whatever it is.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadFailureText } from '@/core/copy/member-strings';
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
import { useVoiceDonation, type DonationFormState } from '../hooks/use-voice-donation';
import {
  VOICE_AVAILABILITY,
  VOICE_LANGUAGES,
  VOICE_MESSAGE_MAX,
  type VoiceDonationRequest,
} from '../rules/member-rules';
import { useMeCopy } from '../hooks/use-me-copy';
import { Badge, Card } from './member-kit';
import { statusTone } from './status-tone';

/**
 * Turns an id into its name in the current language. An id with no entry is shown as it stands and
 * a value that is no string becomes empty text, so a new server value still renders. With the
 * table { a: 'Alpha' }, 'a' gives 'Alpha', 'b' gives 'b' and 7 gives ''.
 */
const nameOf = (table: Readonly<Record<string, string>>, id: unknown) =>
  entryOf(table, id) ?? (typeof id === 'string' ? id : '');

/** The member's open offer: when it was sent, what it offers, its status and its withdrawal. */
function OfferSummary({
  offer,
  busy,
  onWithdraw,
}: {
  offer: VoiceDonationRequest;
  busy: boolean;
  onWithdraw: () => void;
}) {
  const { locale } = useMeCopy();
  const v = voiceDonationCopy[locale];
  // The fields are checked again at run time although they are typed: a languages value that is no
  // array counts as an empty list, and a missing or empty availability adds no part, so the line
  // does not end in a separator. Two languages and an availability give "sent on date · A, B · C".
  const offerLine = [
    `${v.sentOn} ${formatDate(offer.createdAt, locale)}`,
    (Array.isArray(offer.languages) ? offer.languages : [])
      .map((id) => nameOf(v.languageNames, id))
      .join(', '),
    ...(typeof offer.availability === 'string' && offer.availability !== ''
      ? [nameOf(v.availabilityNames, offer.availability)]
      : []),
  ].join(' · ');
  // A status without a translation shows its raw id in the badge, and statusTone gives it 'warn',
  // so it looks like a waiting offer.
  return (
    <View style={styles.block}>
      <Text style={sharedStyles.rowText}>{v.yours}</Text>
      <Badge text={nameOf(v.status, offer.status)} tone={statusTone(offer.status)} />
      <Text style={sharedStyles.small}>{offerLine}</Text>
      <Button kind="danger" label={v.withdraw} busy={busy} onPress={onWithdraw} />
    </View>
  );
}

/** The form of a new offer: languages, availability, a message and the two consents. */
function DonationForm({
  form,
  busy,
  onSend,
}: {
  /**
   * Values and setters both come from the hook, so the fields are controlled and what was typed
   * does not depend on this component staying mounted.
   */
  form: DonationFormState;
  /**
   * Locks the chips and the text box, and swaps the button's label for the sending text.
   */
  busy: boolean;
  onSend: () => void;
}) {
  const { locale } = useMeCopy();
  const v = voiceDonationCopy[locale];
  // The setters stay on form and are handed over as bare functions, as in
  // onChangeText={form.setMessage}, so they must not rely on `this`.
  const { languages, availability, message, consent, age } = form;
  return (
    <View style={styles.block}>
      <Text style={sharedStyles.rowText}>{v.languages}</Text>
      <View style={sharedStyles.chips}>
        {VOICE_LANGUAGES.map((id) => {
          // Several languages may be chosen at once, hence the checkbox role and a toggle by id.
          // The one flag feeds the style, accessibilityState and aria-checked, which must agree.
          const checked = languages.includes(id);
          return (
            <Pressable
              key={id}
              accessibilityRole="checkbox"
              accessibilityLabel={v.languageNames[id]}
              accessibilityState={{ checked, disabled: busy }}
              aria-checked={checked}
              disabled={busy}
              onPress={() => form.toggleLanguage(id)}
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
          // A single choice: a press replaces the former value, and no chip is lit while
          // availability matches none of the ids.
          const selected = availability === id;
          // The flag is given as both `selected` and `checked`, because a radio's state is
          // announced through `checked`.
          return (
            <Pressable
              key={id}
              accessibilityRole="radio"
              accessibilityLabel={v.availabilityNames[id]}
              accessibilityState={{ selected, checked: selected, disabled: busy }}
              aria-checked={selected}
              disabled={busy}
              onPress={() => form.setAvailability(id)}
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
        onChangeText={form.setMessage}
        multiline
        maxLength={VOICE_MESSAGE_MAX}
        editable={!busy}
        textAlignVertical="top"
        style={styles.message}
      />
      <Text style={sharedStyles.small}>
        {`${v.messageHint(VOICE_MESSAGE_MAX)} ${message.length}/${VOICE_MESSAGE_MAX}`}
      </Text>
      <Toggle label={v.consentRequest} value={consent} onChange={form.setConsent} />
      <Toggle label={v.consentAge} value={age} onChange={form.setAge} />
      <Text style={sharedStyles.small}>{v.privacy}</Text>
      <Button label={busy ? v.sending : v.send} busy={busy} onPress={onSend} />
    </View>
  );
}

/** The offer to lend one's voice: the open offer with its status, or the form to send one. */
export function VoiceDonationCard() {
  const { locale, c, m } = useMeCopy();
  const v = voiceDonationCopy[locale];
  const { user } = useSession();
  const donation = useVoiceDonation();
  const { data, state, code, reload, form, send, askWithdraw, notice, error, busy } = donation;

  // Stays below the hooks: React needs the same hooks in the same order on each render, signed in
  // or not.
  if (!user) return null;
  // Data can be present while the state is not 'ready', as the loading test below allows for. It
  // counts as an offer only once ready, so no withdrawal is offered on data still being loaded.
  const offer = state === 'ready' ? data : null;

  // The loading line is left out when there is older data or a notice to read. Only an
  // emailVerified of exactly true opens the form; undefined leads to the verify notice.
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
        <OfferSummary offer={offer} busy={busy} onWithdraw={askWithdraw} />
      ) : null}
      {state === 'ready' && !offer ? (
        user.emailVerified === true ? (
          <DonationForm form={form} busy={busy} onSend={send} />
        ) : (
          <Notice text={v.verify} />
        )
      ) : null}
      {notice ? <Notice text={notice} /> : null}
      {error ? <Notice text={error} error /> : null}
    </Card>
  );
}

/**
 * minHeight, not height, lets the multi-line message box grow with its text.
 */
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
