import type { MascotPhotoItem } from '@/mascots/rules/mascots';

/** A private gallery item of the member, served from the gallery's own image address. */
export function mascotItem(over: Partial<MascotPhotoItem> = {}): MascotPhotoItem {
  const id = over.id ?? 'm1';
  return {
    id,
    url: `/api/vantori/me/mascot-photos/${id}/image`,
    status: 'private',
    avatar: false,
    shared: false,
    createdAt: '2026-12-01T10:00:00Z',
    pose: 'salut',
    companions: [],
    ...over,
  };
}
