import { useCallback, useState } from 'react';

import { appendDictation } from '@/chat/rules/chat-figures';
import { useDictation } from './use-dictation';

export const COMPOSER_MIN = 44;
export const COMPOSER_MAX = 168;

export interface DraftOptions {
  userId: string;
  maxMessage: number;
}

/** The question being written or dictated, the composer's height and the dictation's notice. */
export function useChatDraft({ userId, maxMessage }: DraftOptions) {
  const [input, setInput] = useState('');
  const [dictationNote, setDictationNote] = useState('');
  const [height, setHeight] = useState(COMPOSER_MIN);

  const onText = useCallback(
    (text: string) => setInput((current) => appendDictation(current, text, maxMessage)),
    [maxMessage],
  );
  const dictation = useDictation({ userId, onText, onNotice: setDictationNote });
  const clearClips = dictation.clear;

  const onContentHeight = useCallback(
    (content: number) =>
      setHeight(Math.max(COMPOSER_MIN, Math.min(COMPOSER_MAX, Math.ceil(content) + 20))),
    [],
  );
  // A question sent leaves an empty box at its first height, with no notice and no clip.
  const clear = useCallback(() => {
    setInput('');
    setDictationNote('');
    setHeight(COMPOSER_MIN);
    clearClips();
  }, [clearClips]);

  return { input, setInput, maxMessage, height, onContentHeight, dictation, dictationNote, clear };
}

export type ChatDraft = ReturnType<typeof useChatDraft>;
