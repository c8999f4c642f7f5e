import { flagOr, idText, isRecord, ownField, textOr } from '@/core/rules/readers';

/** The signed-in member as the screens read it, whatever shape the site or an older build left. */
export interface SessionUser {
  /** Always text: the site may send a number. */
  id: string;
  name: string;
  email: string;
  emailVerified: boolean;
  role: string;
}

/**
 * The one reader of the member record, for the site's replies and the stored copy alike. A record
 * without an id names nobody, so it gives null; a field of another type takes its fallback.
 */
export function readSessionUser(value: unknown): SessionUser | null {
  if (!isRecord(value)) return null;
  const id = idText(ownField(value, 'id'));
  if (id === null) return null;
  return {
    id,
    name: textOr(ownField(value, 'name'), ''),
    email: textOr(ownField(value, 'email'), ''),
    emailVerified: flagOr(ownField(value, 'emailVerified'), false),
    role: textOr(ownField(value, 'role'), ''),
  };
}
