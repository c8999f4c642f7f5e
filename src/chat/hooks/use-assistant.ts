/*
 * Sends the typed question to the assistant and keeps the parsed reply or an error text for the
 * view. A valid question goes out with the current mode and locale through a member action, which
 * supplies the busy and error state. A failure does not write to the answer.
 */
import { useCallback, useState } from 'react';

import { isApiError, isSoon } from '@/core/api/api-error';
import type { AssistantQuestion } from '@/core/api/member-calls';
import { memberErrorText } from '@/core/copy/member-strings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useI18n } from '@/core/providers/i18n';
import { useMemberState } from '@/core/providers/member-scope';
import { useChatServices } from '@/chat/services';
import { contentIdValid, questionValid } from '@/core/rules/validators';
import {
  readAssistantAnswer,
  type AssistantAnswer,
  type AssistantMode,
} from '../rules/assistant-answer';

/** The guide's question, its mode and the one ask in flight, with its answer or its error. */
export function useAssistant(contentId: string | undefined) {
  const { locale, t } = useI18n();
  const { askAssistant } = useChatServices();
  const m = t.member;
  const [mode, setMode] = useState<AssistantMode>('orient');
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useMemberState<AssistantAnswer | null>(null);
  const [soon, setSoon] = useState(false);
  // Only a rate limit gets its specific text; every other failure reads as the general assistant
  // error.
  const errorOf = useCallback(
    (failure: unknown) =>
      isApiError(failure) && failure.code === 'rate_limit'
        ? memberErrorText(m, failure)
        : m.assistantError,
    [m],
  );
  const action = useMemberAction(errorOf);
  const busy = action.busy !== '';
  const error = action.error ?? '';

  const ask = () => {
    if (busy) return;
    if (!questionValid(question)) {
      action.setError(m.assistantInvalid);
      return;
    }
    // The message is trimmed only here, after the check on the raw text. A content id that fails
    // its check is left out, and the question still goes.
    const body: AssistantQuestion = {
      message: question.trim(),
      mode,
      locale,
      ...(contentIdValid(contentId) ? { contentId } : {}),
    };
    void action.run('ask', () => askAssistant(body), {
      done: (reply) => setAnswer(readAssistantAnswer(reply)),
      failed: (failure) => {
        // A "soon" failure raises its own flag and returns null in place of an error text. The
        // flag is not lowered again while the hook is mounted.
        if (!isSoon(failure)) return errorOf(failure);
        setSoon(true);
        return null;
      },
    });
  };

  return { mode, setMode, question, setQuestion, busy, answer, error, soon, ask };
}
