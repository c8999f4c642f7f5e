import { useCallback, useEffect, useRef, useState } from 'react';

import { errorCode } from '@/core/api/api-error';
import type { MascotStudio } from '../api/mascot-studio';
import type { PhotoSource, PreparedPhoto } from '../api/photo-pipeline';

type Phase = '' | 'prepare';

/**
 * The photo the member picked, prepared for sending; every change of it, and leaving, deletes the
 * preview file of the one before.
 */
export function useCreatorPhoto({
  studio,
  setMessage,
  errorText,
}: {
  studio: MascotStudio;
  setMessage: (text: string) => void;
  errorText: (failure: unknown) => string;
}) {
  const [photo, setPhotoState] = useState<PreparedPhoto | null>(null);
  const [phase, setPhase] = useState<Phase>('');
  const mounted = useRef(true);
  const held = useRef<PreparedPhoto | null>(null);

  const setPhoto = useCallback(
    (next: PreparedPhoto | null) => {
      const previous = held.current;
      held.current = next;
      setPhotoState(next);
      if (previous && previous.preview !== next?.preview) {
        void studio.forgetPhotoFiles([previous.preview]);
      }
    },
    [studio],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const previous = held.current;
      held.current = null;
      if (previous) void studio.forgetPhotoFiles([previous.preview]);
    };
  }, [studio]);

  async function choose(source: PhotoSource) {
    setMessage('');
    try {
      const uri = await studio.pickPhoto(source);
      if (!uri) return;
      // A photo picked after the member left is not used: its copy in the cache goes at once.
      if (!mounted.current) {
        void studio.forgetPhotoFiles([uri]);
        return;
      }
      setPhase('prepare');
      const prepared = await studio.preparePhoto(uri);
      // A preparation that ends after the member left keeps nothing.
      if (!mounted.current) {
        void studio.forgetPhotoFiles([prepared.preview]);
        return;
      }
      setPhoto(prepared);
    } catch (error) {
      if (mounted.current) {
        setMessage(errorText(errorCode(error) ? error : { code: 'photo_unreadable' }));
      }
    } finally {
      if (mounted.current) setPhase('');
    }
  }

  return { photo, setPhoto, phase, choose, mounted };
}
