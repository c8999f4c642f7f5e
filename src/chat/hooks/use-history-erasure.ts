/*
 * Puts a confirmation in front of both ways of deleting chat history. Each function waits for the
 * member's answer and, on a yes, hands the caller's deletion to one shared action, which is
 * returned so the screen can show its state. Refusing ends the call with nothing run.
 */
import { useCallback } from 'react';

import { chatAppWords } from '@/chat/copy/chat-app-words';
import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useI18n } from '@/core/providers/i18n';
import { useChatServices } from '@/chat/services';

/** Deleting one stored conversation or all of them, each once the member confirms. */
export function useHistoryErasure(
  onDelete: (id: string) => Promise<unknown>,
  onEraseAll: () => Promise<unknown>,
) {
  const { locale, t } = useI18n();
  const { askConfirm } = useChatServices();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const app = chatAppWords[locale] ?? chatAppWords.fr;
  const m = t.member;
  const failed = useCallback(() => words.error, [words]);
  const action = useMemberAction(failed);

  async function remove(id: string) {
    const sure = await askConfirm({
      title: m.chatDelete,
      message: m.chatDeleteConfirm,
      cancel: m.cancel,
      confirm: m.chatDeleteAction,
      destructive: true,
    });
    if (sure) void action.run('delete', () => onDelete(id));
  }

  async function eraseAll() {
    const sure = await askConfirm({
      title: words.erase,
      message: words.eraseConfirm,
      cancel: words.cancel,
      confirm: words.eraseYes,
      destructive: true,
    });
    if (!sure) return;
    // Erasing everything passes a done callback that sets a success notice of two joined texts;
    // deleting a single conversation passes none.
    void action.run('erase', onEraseAll, {
      done: () => action.setNotice(`${words.erased} ${app.erasedNote}`),
    });
  }

  return { action, remove, eraseAll };
}
