/*
 * Draws the row that leads to the voice studio, or nothing at all. The row needs a signed-in user,
 * a finished load, `enabled` true and eligibility 'ok'; anything else leaves its place empty.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useMemberData } from '@/core/loaders/use-member-data';
import { useSession } from '@/core/providers/session';
import { entryOf, isRecord } from '@/core/rules/readers';
import { voiceStudioCopy } from '@/member/voice-studio/copy/voice-studio-copy';
import type { VoiceStudioInfo } from '@/member/voice-studio/rules/studio';
import { useMeCopy } from '../hooks/use-me-copy';
import { NavRow } from './member-kit';
import { useMemberServices } from '@/member/services';

/** The way into the voice studio, shown only to invited members. */
export function VoiceStudioEntry() {
  const { locale } = useMeCopy();
  const { fetchStudio } = useMemberServices();
  const copy = voiceStudioCopy[locale];
  const { user } = useSession();
  const router = useRouter();
  // A failed load becomes null and hides the row instead of showing an error. useCallback keeps
  // one loader for as long as fetchStudio is the same.
  const loader = useCallback(() => fetchStudio().catch(() => null), [fetchStudio]);
  const { data } = useMemberData<VoiceStudioInfo | null>(user ? loader : null);
  if (!data || data.enabled !== true || data.eligibility !== 'ok') return null;
  const studio = isRecord(data.studio) ? data.studio : null;
  // Without a studio yet, the general title stands in for the status.
  const subtitle = studio
    ? entryOf(copy.status as Readonly<Record<string, string>>, studio.status)
    : copy.title;
  return (
    <NavRow title={copy.eyebrow} subtitle={subtitle} onPress={() => router.push('/me/voice')} />
  );
}
