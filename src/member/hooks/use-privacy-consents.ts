/*
 * Reads the signed-in member's consents from the places that hold them: chat and dictation from
 * the device store, chat analysis from the site, measurement from the reels settings. Local state
 * mirrors the first three and follows a withdrawal or an analysis choice once it has succeeded,
 * while measurement is derived on each render. Errors and confirmations share one notice, the
 * error first.
 */
import { useCallback, useEffect } from 'react';

import { useMemberAction } from '@/core/loaders/use-member-action';
import { readOrNull } from '@/core/platform/key-value-store';
import { useAppConfig } from '@/core/providers/app-config';
import { useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { dictationConsentKey } from '@/core/rules/dictation-voice';
import { chatConsentKey } from '../rules/member-rules';
import { useMeCopy } from './use-me-copy';
import { useMemberServices } from '@/member/services';

/**
 * Any non-empty string counts as a given consent; its content is not examined.
 */
const stored = (value: string | null) => typeof value === 'string' && value !== '';

/** The member's consents as the device and the site hold them, and the taps that change them. */
export function usePrivacyConsents() {
  const { c } = useMeCopy();
  const p = c.privacy;
  const { user } = useSession();
  const { features } = useAppConfig();
  const { store, space, chat, useReelsSettings } = useMemberServices();
  const reels = useReelsSettings();
  // null means not read yet, which a screen must tell apart from false, a consent known to be
  // absent.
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
    // The cleanup sets this to false, so a read that ends after the member changed or the screen
    // closed cannot write its answer into the state.
    let live = true;
    void readOrNull(store, chatConsentKey(userId)).then((value) => {
      if (live) setChatConsent(stored(value));
    });
    void readOrNull(store, dictationConsentKey(userId)).then((value) => {
      if (live) setDictation(stored(value));
    });
    if (chatOn) {
      // A failed fetch is swallowed and leaves analysis as it was, null at first, so an unknown
      // answer does not turn into a refusal.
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

  // Any value but 'yes' or 'no' gives null, neither on nor off.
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

  // accepted stays true for both values, so switching analysis off sends analytics false without
  // sending a refusal of the chat itself.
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

  return {
    userId,
    chatOn,
    chatConsent,
    dictation,
    analysis,
    measurement,
    notice,
    setMeasurement,
    withdrawKey,
    sendAnalysis,
    setChatConsent,
    setDictation,
  };
}
