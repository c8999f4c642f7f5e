import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { ApiError, isApiError } from '@/core/api/api-error';
import { readSessionUser, type SessionUser } from '@/core/api/auth-result';
import { memberClient, type MemberClient } from '@/core/api/member-request';
import { validTokens } from '@/core/api/tokens';
import { deviceInfo } from '@/core/platform/device-info';
import { onForeground as realOnForeground, type OnForeground } from '@/core/platform/foreground';
import { readOrNull } from '@/core/platform/key-value-store';
import { secureStore, type SecureStore } from '@/core/platform/secure-store';
import { isRecord, ownField } from '@/core/rules/readers';
import { createScope, MemberScopeContext, type MemberScope } from './member-scope';

export type { SessionUser } from '@/core/api/auth-result';

export const USER_KEY = 'zorvi.session.user';

export type SessionStatus = 'loading' | 'signedOut' | 'signedIn';

export interface RegisterInput {
  name: string;
  email: string;
  locale: string;
}

export interface Session {
  status: SessionStatus;
  /** May be null while signed in: tokens exist but the member is not known yet. */
  user: SessionUser | null;
  signIn(email: string, password: string): Promise<void>;
  register(input: RegisterInput): Promise<void>;
  adopt(reply: unknown): Promise<void>;
  signOut(): Promise<void>;
  refreshUser(): Promise<void>;
  deleteAccount(password?: string): Promise<void>;
}

export interface SessionDevice {
  client: MemberClient;
  store: SecureStore;
  onForeground: OnForeground;
}

const realDevice: SessionDevice = {
  client: memberClient,
  store: secureStore,
  onForeground: realOnForeground,
};

/** The member a sign-in or /session reply names, read once here for the screens and the stored copy. */
function userOf(reply: unknown): SessionUser | null {
  return readSessionUser(ownField(reply, 'user'));
}

function parseUser(text: string | null): SessionUser | null {
  if (!text) return null;
  try {
    return readSessionUser(JSON.parse(text));
  } catch {
    return null;
  }
}

interface SessionState {
  status: SessionStatus;
  user: SessionUser | null;
}

/** The scope a state belongs to: the member and the session (counted by epoch) while signed in. */
function tokenOf(state: SessionState, epoch: number): string {
  if (state.status !== 'signedIn') return `${state.status}:${epoch}`;
  return `${state.user?.id ?? '?'}#${epoch}`;
}

type SessionOps = Omit<Session, 'status' | 'user'>;

interface ShownState extends SessionState {
  token: string;
}

/** Runs `op` for its effect alone: a failing store or site never blocks the session. */
function ignore(op: () => Promise<unknown>) {
  try {
    op().catch(() => undefined);
  } catch {
    // A failing store never blocks the session.
  }
}

/** Sign-in and registration: each reply is adopted as the new session. */
function credentialOps(
  client: SessionDevice['client'],
  adopt: (reply: unknown) => Promise<void>,
): Pick<SessionOps, 'signIn' | 'register'> {
  return {
    async signIn(email, password) {
      const reply = await client.rawRequest('/auth/login', {
        method: 'POST',
        body: { email, password, device: deviceInfo() },
      });
      await adopt(reply);
    },

    async register({ name, email, locale }) {
      const reply = await client.rawRequest('/auth/register', {
        method: 'POST',
        body: { name, email, consent: true, locale, device: deviceInfo() },
      });
      await adopt(reply);
    },
  };
}

/**
 * The session's operations over one device. Every change of member raises `epoch`, so a
 * /session reply that was asked for before a sign-in or sign-out is dropped, as the token
 * manager drops an overtaken refresh.
 */
function createSessionEngine(device: SessionDevice, apply: (state: ShownState) => void) {
  const { client, store } = device;
  const tokens = client.tokenManager;
  let epoch = 0;
  let mounted = false;
  let run = 0;
  // The scope replies are checked against; it moves on the moment a change of member starts,
  // before React renders the new state.
  let live = tokenOf({ status: 'loading', user: null }, 0);

  const set = (state: SessionState) => {
    if (!mounted) return;
    live = tokenOf(state, epoch);
    apply({ ...state, token: live });
  };
  const change = () => {
    epoch += 1;
    live = `changing:${epoch}`;
    return epoch;
  };

  const cacheUser = (user: SessionUser) =>
    ignore(() => store.setItem(USER_KEY, JSON.stringify(user)));

  function signOutLocally() {
    change();
    set({ status: 'signedOut', user: null });
    ignore(() => store.removeItem(USER_KEY));
  }

  /** Clears the tokens and signs out, unless another change of member came meanwhile. */
  async function endSession() {
    const mine = change();
    await tokens.clear();
    if (epoch === mine) signOutLocally();
  }

  async function adopt(reply: unknown) {
    const user = userOf(reply);
    const next = isRecord(reply) ? reply.tokens : undefined;
    if (!user || !validTokens(next)) throw new ApiError('unavailable', 0);
    const mine = change();
    await tokens.setTokens(next);
    if (epoch !== mine) return; // a later sign-in or sign-out wins
    set({ status: 'signedIn', user });
    cacheUser(user);
  }

  async function refreshUser() {
    const mine = epoch;
    if (!(await tokens.hasSession())) return;
    let reply: unknown;
    try {
      reply = await client.memberRequest('/session');
    } catch (error) {
      if (epoch !== mine) return;
      if (isApiError(error) && error.code === 'unauthenticated') await endSession();
      return;
    }
    if (epoch !== mine) return;
    if (!isRecord(ownField(reply, 'user'))) {
      await endSession();
      return;
    }
    // A member record that names nobody (no id) is no answer: the member shown stays.
    const user = userOf(reply);
    if (!user) return;
    set({ status: 'signedIn', user });
    cacheUser(user);
  }

  const ops: SessionOps = {
    adopt,
    refreshUser: () => refreshUser().catch(() => undefined),

    ...credentialOps(client, adopt),

    async signOut() {
      change();
      const refreshToken = await tokens.getRefreshToken().catch(() => null);
      await tokens.clear();
      signOutLocally();
      if (refreshToken) {
        ignore(() => client.rawRequest('/auth/logout', { method: 'POST', body: { refreshToken } }));
      }
    },

    async deleteAccount(password) {
      const body = typeof password === 'string' && password !== '' ? { password } : {};
      await client.memberRequest('/account', { method: 'DELETE', body });
      change();
      await tokens.clear();
      signOutLocally();
    },
  };

  function start(): () => void {
    mounted = true;
    run += 1;
    const mine = { run, epoch };
    const current = () => mounted && run === mine.run && epoch === mine.epoch;
    const stopEnded = client.onSessionEnded(() => signOutLocally());
    const stopForeground = device.onForeground(() => void ops.refreshUser());
    void (async () => {
      const has = await tokens.hasSession();
      if (!current()) return;
      if (!has) {
        set({ status: 'signedOut', user: null });
        return;
      }
      const text = await readOrNull(store, USER_KEY);
      if (!current()) return;
      set({ status: 'signedIn', user: parseUser(text) });
      void ops.refreshUser();
    })();
    return () => {
      mounted = false;
      stopEnded();
      stopForeground();
    };
  }

  return { ops, start, isLive: (token: string) => live === token };
}

const SessionContext = createContext<Session | null>(null);

export function SessionProvider({
  children,
  device = realDevice,
}: {
  children: ReactNode;
  device?: SessionDevice;
}) {
  const [state, setState] = useState<ShownState>({
    status: 'loading',
    user: null,
    token: tokenOf({ status: 'loading', user: null }, 0),
  });
  const engine = useMemo(() => createSessionEngine(device, setState), [device]);
  useEffect(() => engine.start(), [engine]);
  const { status, user, token } = state;
  const memberId = user?.id ?? null;
  const value = useMemo<Session>(() => ({ status, user, ...engine.ops }), [status, user, engine]);
  const scope = useMemo<MemberScope>(
    () =>
      createScope(
        status === 'signedIn' ? token : null,
        () => engine.isLive(token),
        status !== 'loading',
        memberId,
      ),
    [status, token, engine, memberId],
  );
  return (
    <SessionContext.Provider value={value}>
      <MemberScopeContext.Provider value={scope}>{children}</MemberScopeContext.Provider>
    </SessionContext.Provider>
  );
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession needs SessionProvider');
  return session;
}
