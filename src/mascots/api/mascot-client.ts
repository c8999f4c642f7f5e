import { pathSegment, type MemberRequestFn } from '@/core/api/member-calls';
import {
  memberFetch,
  memberRequest,
  type MemberClient,
  type Transport,
} from '@/core/api/member-request';
import { readResponse } from '@/core/api/client';
import {
  flagOr,
  idRecordList,
  isRecord,
  ownField,
  recordOr,
  textList,
  textOr,
} from '@/core/rules/readers';
import {
  createBody,
  type MascotDraft,
  type MascotPhotoItem,
  type MascotQuota,
} from '../rules/mascots';
import { xhrFetch, type XhrReply } from './xhr-fetch';

/** The gallery reply as the screens read it. */
export interface MascotGallery {
  items: MascotPhotoItem[];
  quota: MascotQuota;
  /** Pose ids the server offers, in the order to show. */
  poses: string[];
  /** Companion id to whether it can be chosen now. */
  companions: Record<string, boolean>;
  available: boolean;
}

/** The reply of a creation or a change. */
export interface MascotItemReply {
  /** None when the reply names no image. */
  item: MascotPhotoItem | null;
}

export interface MascotClientDeps {
  request?: MemberRequestFn;
  fetchRaw?: MemberClient['memberFetch'];
  transport?: Transport<XhrReply>;
}

const GALLERY = '/me/mascot-photos';

/** One image of the gallery, or null when it names none; each field takes its empty value when of another type. */
export function readMascotItem(value: unknown): MascotPhotoItem | null {
  const id = ownField(value, 'id');
  if (typeof id !== 'string' || id === '') return null;
  const entry = recordOr(value);
  // Only the fields the studio reads: anything else the site sends stays behind.
  const item: MascotPhotoItem = {
    id,
    url: textOr(entry.url, ''),
    status: textOr(entry.status, ''),
    avatar: flagOr(entry.avatar, false),
    shared: flagOr(entry.shared, false),
    createdAt: textOr(entry.createdAt, ''),
    pose: textOr(entry.pose, ''),
    companions: textList(entry.companions),
  };
  if (typeof entry.avatarStatus === 'string') item.avatarStatus = entry.avatarStatus;
  if (typeof entry.shareUrl === 'string') item.shareUrl = entry.shareUrl;
  if (isRecord(entry.contentUse)) item.contentUse = { granted: entry.contentUse.granted === true };
  return item;
}

export function readMascotGallery(reply: unknown): MascotGallery {
  const companions: Record<string, boolean> = Object.fromEntries(
    Object.entries(recordOr(ownField(reply, 'companions'))).filter(
      (entry): entry is [string, boolean] => typeof entry[1] === 'boolean',
    ),
  );
  const quota = recordOr(ownField(reply, 'quota'));
  const number = (value: unknown) =>
    (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : 0;
  return {
    items: idRecordList(ownField(reply, 'items')).flatMap((entry) => readMascotItem(entry) ?? []),
    quota: { limit: number(quota.limit), used: number(quota.used) },
    poses: textList(ownField(reply, 'poses')),
    companions,
    available: ownField(reply, 'available') === true,
  };
}

function itemReply(reply: unknown): MascotItemReply {
  return { item: readMascotItem(ownField(reply, 'item')) };
}

export function createMascotClient(deps: MascotClientDeps = {}) {
  const request = deps.request ?? memberRequest;
  const fetchRaw = deps.fetchRaw ?? memberFetch;
  const transport = deps.transport ?? xhrFetch;
  const itemPath = (id: string) => `${GALLERY}/${pathSegment(id)}`;

  return {
    async fetchMascots(): Promise<MascotGallery> {
      return readMascotGallery(await request(GALLERY));
    },

    /** Sent once more after a refused token; a lost answer fails with "network". */
    async createMascot(draft: MascotDraft): Promise<MascotItemReply> {
      const reply = await fetchRaw(GALLERY, { method: 'POST', body: createBody(draft) }, transport);
      return itemReply(await readResponse(reply));
    },

    async changeMascot(id: string, body: Record<string, boolean>): Promise<MascotItemReply> {
      const path = itemPath(id);
      return itemReply(await request(path, { method: 'PATCH', body }));
    },

    async deleteMascot(id: string): Promise<unknown> {
      const path = itemPath(id);
      return request(path, { method: 'DELETE' });
    },
  };
}

export type MascotClient = ReturnType<typeof createMascotClient>;
