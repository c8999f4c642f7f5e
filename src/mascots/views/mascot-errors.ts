import { errorCode } from '@/core/api/api-error';
import { entryOf } from '@/core/rules/readers';
import type { MascotAppStrings } from '../copy/mascot-app-strings';
import type { MascotPhotoCopy } from '../copy/mascot-photo-copy';

/**
 * The studio's text for an error: the app's phone-side texts first, then the photo copy
 * (never by the code "generic"), then the member space's text, then the photo copy's generic one.
 */
export function mascotErrorText(
  c: MascotPhotoCopy,
  s: MascotAppStrings,
  memberText: (error: unknown) => string,
): (error: unknown) => string {
  return (error) => {
    const code = errorCode(error);
    const app = entryOf(s.errors, code);
    if (app !== undefined) return app;
    const photo = code === 'generic' ? undefined : entryOf(c.errors, code);
    if (photo !== undefined) return photo;
    return memberText(error) || c.errors.generic;
  };
}
