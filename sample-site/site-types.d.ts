// The shapes the sample site's server, its route modules, their tests and the browser checks share.
import type { IncomingHttpHeaders } from 'node:http';

import type { AuthState, Grant, PublicMember, Tokens } from './routes/auth';
import type { ChallengeState } from './routes/challenge';
import type { ChatState } from './routes/chat';
import type { MascotAvatar, MascotsState } from './routes/mascots';
import type { MeState } from './routes/me';
import type { MemberState } from './routes/member';
import type { NotificationsState } from './routes/notifications';
import type { OauthState } from './routes/oauth';
import type { PremieresState } from './routes/premieres';
import type { Install, ReleasesState } from './routes/releases';
import type { ShortsState } from './routes/shorts';
import type { VoiceStudioState } from './routes/voice-studio';

/** A request as a route handler gets it. */
export interface SiteRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The JSON body, undefined when there is none or it is not JSON; untrusted, so typed loosely. */
  body: any;
  rawBody: Buffer;
  params: Record<string, string>;
  site: SampleSite;
}

/** One piece of a reply sent in pieces, after its own pause. */
export type Chunk = string | { data: string | Buffer; delayMs?: number };

/** What a handler answers: JSON `body`, `raw` bytes, or `chunks` sent one after the other. */
export interface Reply {
  status?: number;
  body?: unknown;
  raw?: string | Buffer;
  headers?: Record<string, string | undefined>;
  chunks?: Chunk[];
}

/** A route's handler; `undefined` leaves the request to the next matching route. */
export type Handler = (req: SiteRequest) => Reply | undefined | Promise<Reply | undefined>;

/**
 * A test's replacement for one route: a reply, a pause before it, no answer at all, or a handler
 * (which always answers). A pause alone, with no status, body or raw, falls through to the routes.
 */
export type Override =
  (Reply & { delayMs?: number; hang?: boolean }) | ((req: SiteRequest) => Reply | Promise<Reply>);

/** A request as the site recorded it, for checks on what the app sent. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The JSON body as the app sent it, for the checks to read. */
  body: any;
}

/** The in-memory state of the route modules, made again by `reset()`. */
export interface SiteState {
  auth: AuthState;
  challenge: ChallengeState;
  chat: ChatState;
  clockOffsetMs: number;
  installs: Install[];
  mascots: MascotsState;
  me: MeState;
  member: MemberState;
  notifications: NotificationsState;
  oauth: OauthState;
  premieres: PremieresState;
  releases: ReleasesState;
  shorts: ShortsState;
  soonMedia: Set<string>;
  voiceStudio: VoiceStudioState;
}

export interface SampleSite {
  url: string;
  port: number;
  state: SiteState;
  /** Reads fixtures/<name>.json, a fresh copy each time. */
  fixture(name: string): any;
  requests: RecordedRequest[];
  on(method: string, pattern: string, handler: Handler): void;
  setRoute(method: string, pathname: string, reply: Override): void;
  clearRoutes(): void;
  reset(): void;
  close(): Promise<void>;
  /** Runs `init` now and on every `reset()`. */
  onReset(init: () => void): void;

  // Given by the route modules as they load, for the others.
  issueTokens(memberId: number, device?: unknown): Tokens;
  grantOf(req: Pick<SiteRequest, 'headers'>): Grant | null;
  endSession(sessionId: string): boolean;
  passwordMatches(memberId: number, password: unknown): boolean;
  setPassword(memberId: number, password: string): void;
  hasPassword(memberId: number): boolean;
  memberOf(req: Pick<SiteRequest, 'headers'>): PublicMember | null;
  mediaStatus(pathname: string): number;
  mascotAvatarOf(memberId: number): MascotAvatar | undefined;
}
