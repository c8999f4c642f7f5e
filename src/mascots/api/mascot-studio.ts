/*
 * Assembles one flat object from three factories, the server client, the photo pipeline and image
 * sharing, and adds a token reader and a clock. Sharing gets the same token function that the
 * studio exposes, so both read the token from one member client. A dependency left out goes down
 * as undefined, and the pipeline and sharing factories then take their platform defaults. The
 * spreads merge in order, so a method name used by two factories would keep only the later one.
 */
import { memberClient, type MemberClient, Transport } from '@/core/api/member-request';
import type { CacheFiles } from '@/core/platform/cache-files';
import type { PhotoManipulator, PhotoPicker } from '../platform/photo';
import type { PhotoFiles } from '../platform/photo-files';
import type { ShareSheet } from '../platform/share';
import { createMascotClient, type MascotClient } from './mascot-client';
import { createMascotSharing, type MascotSharing } from './mascot-share';
import { createPhotoPipeline, type PhotoPipeline } from './photo-pipeline';
import type { XhrReply } from './xhr-fetch';

/** Everything the studio's screens call: the server, the photo step, sharing, the token, the clock. */
export type MascotStudio = MascotClient &
  PhotoPipeline &
  MascotSharing & {
    getAccessToken(): Promise<string | null>;
    /** The device clock in milliseconds. */
    now(): number;
  };

export interface MascotStudioDeps {
  member?: Pick<MemberClient, 'memberRequest' | 'memberFetch' | 'getAccessToken'>;
  transport?: Transport<XhrReply>;
  picker?: PhotoPicker;
  manipulator?: PhotoManipulator;
  photoFiles?: PhotoFiles;
  cache?: Pick<CacheFiles, 'download' | 'find' | 'list' | 'remove'>;
  sheet?: ShareSheet;
  now?: () => number;
}

export function createMascotStudio(deps: MascotStudioDeps = {}): MascotStudio {
  const member = deps.member ?? memberClient;
  // The arrow calls the method on `member`, so its receiver is kept; `memberRequest` and
  // `memberFetch` below are handed over detached and must work without `this`.
  const getAccessToken = () => member.getAccessToken();
  return {
    ...createMascotClient({
      request: member.memberRequest,
      fetchRaw: member.memberFetch,
      transport: deps.transport,
    }),
    ...createPhotoPipeline({
      picker: deps.picker,
      manipulator: deps.manipulator,
      files: deps.photoFiles,
    }),
    ...createMascotSharing({ files: deps.cache, sheet: deps.sheet, getAccessToken }),
    getAccessToken,
    now: deps.now ?? (() => Date.now()),
  };
}

/** The app's studio over the one member client. */
export const mascotStudio: MascotStudio = createMascotStudio();
