import type { SessionTokens } from '@/core/api/tokens';

/** The member record as the server sends it; kept and handed on unchanged. */
export interface SessionUser {
  id?: string | number;
  name?: string;
  email?: string;
  emailVerified?: boolean;
  role?: string;
  readonly [field: string]: unknown;
}

/** What a password or social sign-in hands to the session. */
export interface AuthResult {
  user: SessionUser;
  tokens: SessionTokens;
}
