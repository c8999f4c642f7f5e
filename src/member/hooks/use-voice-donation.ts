/*
 * Loads the signed-in member's voice offer and lets them send a new one or withdraw it. The form
 * state feeds send, which checks it locally before calling the service; the returned offer then
 * replaces data, and a withdrawal puts data back to null. Both go through one shared action, so
 * busy, error and notice cover either of them.
 */
import { useCallback } from 'react';

import { errorCode } from '@/core/api/api-error';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { entryOf } from '@/core/rules/readers';
import { voiceDonationCopy } from '../copy/voice-donation-copy';
import {
  VOICE_LANGUAGES,
  voiceDonationBody,
  voiceDonationError,
  type VoiceDonationRequest,
} from '../rules/member-rules';
import { useMeCopy } from './use-me-copy';
import { useMemberServices } from '@/member/services';

/** The offer being written; it is the member's own: another member starts from an empty form. */
function useDonationForm() {
  const [languages, setLanguages] = useMemberState<string[]>([]);
  const [availability, setAvailability] = useMemberState<string | null>(null);
  const [message, setMessage] = useMemberState('');
  const [consent, setConsent] = useMemberState(false);
  const [age, setAge] = useMemberState(false);
  // Adding rebuilds the list from VOICE_LANGUAGES, so the order follows that list and not the
  // taps, and an id outside it is ignored: if fr precedes en there, tapping en and then fr gives
  // [fr, en].
  const toggleLanguage = (id: string) =>
    setLanguages((chosen) =>
      chosen.includes(id)
        ? chosen.filter((entry) => entry !== id)
        : VOICE_LANGUAGES.filter((entry) => entry === id || chosen.includes(entry)),
    );
  return {
    languages,
    setLanguages,
    toggleLanguage,
    availability,
    setAvailability,
    message,
    setMessage,
    consent,
    setConsent,
    age,
    setAge,
  };
}

export type DonationFormState = ReturnType<typeof useDonationForm>;

/** The member's voice offer: its load, the form of a new one, its sending and its withdrawal. */
export function useVoiceDonation() {
  const { locale } = useMeCopy();
  const v = voiceDonationCopy[locale];
  const { user } = useSession();
  const { space, dialog: show } = useMemberServices();
  const loader = useCallback(() => space.fetchVoiceDonation(), [space]);
  const { data, setData, state, code, reload } = useMemberData<VoiceDonationRequest | null>(
    user ? loader : null,
  );
  const form = useDonationForm();
  const { languages, availability, message, consent, age } = form;
  // A key without a text of its own gets the generic sentence instead of undefined.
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

  // Clears the earlier notice first, so an old success line does not stand beside the new error.
  const fail = (text: string) => {
    setNotice('');
    setError(text);
  };

  function send() {
    if (busy) return;
    // The availability! further down counts on this check having turned away a null availability.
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
        // The message and both ticks are cleared, so a later offer needs fresh consent; languages
        // and availability keep their values.
        done: (offer) => {
          setData(offer);
          setNotice(v.sent);
          form.setMessage('');
          form.setConsent(false);
          form.setAge(false);
        },
        failed: (failure) => {
          const code = errorCode(failure) || 'generic';
          // The service already holds an open offer, so data is out of date; reloading fetches the
          // current one.
          if (code === 'voice_open') void reload();
          // The copy's key is rate_limit; without this mapping 'rate_limited' would get the
          // generic text.
          return errorText(code === 'rate_limited' ? 'rate_limit' : code);
        },
      },
    );
  }

  const withdraw = () =>
    void action.run('withdraw', () => space.withdrawVoiceDonation(), {
      // Languages and availability are emptied here because sending leaves them filled in.
      done: () => {
        setData(null);
        form.setLanguages([]);
        form.setAvailability(null);
        setNotice(v.withdrawn);
      },
    });

  const askWithdraw = () =>
    show(v.withdraw, v.confirmWithdraw, [
      { text: v.no, style: 'cancel' },
      { text: v.yes, style: 'destructive', onPress: withdraw },
    ]);

  return { data, state, code, reload, form, send, askWithdraw, notice, error, busy };
}
