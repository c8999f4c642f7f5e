import { pathSegment, type MemberRequestFn } from '@/core/api/member-calls';
import {
  memberFetch,
  memberRequest,
  type MemberClient,
  type Transport,
} from '@/core/api/member-request';
import { readResponse } from '@/core/api/client';
import { isRecord } from '@/core/rules/guards';
import {
  createBody,
  type MascotDraft,
  type MascotPhotoItem,
  type MascotQuota,
} from '../rules/mascots';
import { xhrFetch, type XhrReply } from './xhr-fetch';

/** The gallery reply, used as the server sends it; readers guard the fields they use. */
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
  item: MascotPhotoItem;
}

export interface MascotClientDeps {
  request?: MemberRequestFn;
  fetchRaw?: MemberClient['memberFetch'];
  transport?: Transport<XhrReply>;
}

const GALLERY = '/me/mascot-photos';

function itemReply(reply: unknown): MascotItemReply {
  return (isRecord(reply) ? reply : {}) as unknown as MascotItemReply;
}

export function createMascotClient(deps: MascotClientDeps = {}) {
  const request = deps.request ?? memberRequest;
  const fetchRaw = deps.fetchRaw ?? memberFetch;
  const transport = deps.transport ?? xhrFetch;
  const itemPath = (id: string) => `${GALLERY}/${pathSegment(id)}`;

  return {
    async fetchMascots(): Promise<MascotGallery> {
      const reply = await request(GALLERY);
      return (isRecord(reply) ? reply : {}) as unknown as MascotGallery;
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

export const mascotClient: MascotClient = createMascotClient();

export const { fetchMascots, createMascot, changeMascot, deleteMascot } = mascotClient;
