import { useCallback, useRef, useState, type RefObject } from 'react';

import { removeClip } from '@/chat/rules/chat-figures';
import { useChatServices } from '@/chat/services';

export interface DictationClip {
  id: string;
  uri: string;
  seconds: number;
  failed: boolean;
}

/**
 * The clips of one dictation and the files it owns: the list is read at once through `clipsNowRef`,
 * and every file it gives up is deleted.
 */
export function useDictationClips(liveRef: RefObject<boolean>) {
  const { files } = useChatServices();
  const [clips, setClipsState] = useState<DictationClip[]>([]);
  const clipsNowRef = useRef<DictationClip[]>([]);
  const ownedRef = useRef(new Set<string>());

  const setClips = useCallback(
    (next: DictationClip[]) => {
      clipsNowRef.current = next;
      if (liveRef.current) setClipsState(next);
    },
    [liveRef],
  );

  const deleteFile = useCallback(
    async (uri: string) => {
      ownedRef.current.delete(uri);
      try {
        if (await files.exists(uri)) await files.remove(uri);
      } catch {
        // A file that cannot be deleted is left to the system's cache cleaning.
      }
    },
    [files],
  );

  const markFailed = useCallback(
    (id: string, failed: boolean) => {
      setClips(clipsNowRef.current.map((clip) => (clip.id === id ? { ...clip, failed } : clip)));
    },
    [setClips],
  );

  const remove = useCallback(
    (id: string) => {
      const { clips: next, dropped } = removeClip(clipsNowRef.current, id);
      setClips(next);
      for (const clip of dropped) void deleteFile(clip.uri);
    },
    [setClips, deleteFile],
  );

  const clear = useCallback(() => {
    const all = clipsNowRef.current;
    setClips([]);
    for (const clip of all) void deleteFile(clip.uri);
  }, [setClips, deleteFile]);

  return { clips, clipsNowRef, ownedRef, setClips, deleteFile, markFailed, remove, clear };
}

export type DictationClips = ReturnType<typeof useDictationClips>;
