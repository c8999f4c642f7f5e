/*
 * Gives the sentence shown for each of five server error codes, in French, English or Arabic. The
 * code list is the single source: the union type is derived from it and each locale's table is a
 * record over that union, so a code added to the list does not compile until all three tables have
 * its text. Lookups accept unknown values and narrow the code at run time against that same list
 * before they index a table.
 */
import type { PerLocale } from '@/core/rules/locale';

/** The server's newest error codes: closed sign-ups, the code of conduct and a demanded fresh sign-in. */
export const NEW_ERROR_CODES = [
  'signup_closed',
  'rules_required',
  'rules_outdated',
  'recent_login_required',
  'password_or_recent_login_required',
] as const;

export type NewErrorCode = (typeof NEW_ERROR_CODES)[number];

type NewErrorTexts = Record<NewErrorCode, string>;

const fr: NewErrorTexts = {
  signup_closed:
    'Les inscriptions sont fermées pour le moment. Si vous avez déjà un compte, connectez-vous.',
  rules_required:
    'Accepte d’abord le code de conduite de la communauté pour participer. Tu peux toujours tout consulter sans accepter.',
  rules_outdated:
    'Le code de conduite vient de changer. Relis la nouvelle version puis accepte-la.',
  recent_login_required:
    'Pour confirmer que c’est bien toi, reconnecte-toi puis réessaie dans les 15 minutes.',
  password_or_recent_login_required:
    'Saisis ton mot de passe, ou reconnecte-toi puis réessaie dans les 15 minutes.',
};

const en: NewErrorTexts = {
  signup_closed: 'Sign-ups are closed for now. If you already have an account, sign in.',
  rules_required:
    'First accept the community code of conduct to take part. You can still read everything without accepting.',
  rules_outdated: 'The code of conduct has just changed. Read the new version, then accept it.',
  recent_login_required:
    'To confirm it is really you, sign in again, then try again within 15 minutes.',
  password_or_recent_login_required:
    'Enter your password, or sign in again and try again within 15 minutes.',
};

const ar: NewErrorTexts = {
  signup_closed: 'التسجيل مغلق حالياً. إذا كان لديك حساب، سجّل الدخول.',
  rules_required:
    'وافق أولاً على قواعد سلوك المجتمع للمشاركة. يمكنك دائماً الاطلاع على كل شيء دون موافقة.',
  rules_outdated: 'تغيّرت قواعد السلوك للتوّ. اقرأ النسخة الجديدة ثم وافق عليها.',
  recent_login_required: 'للتأكد من أنك أنت، سجّل الدخول من جديد ثم أعد المحاولة خلال 15 دقيقة.',
  password_or_recent_login_required:
    'أدخل كلمة مرورك، أو سجّل الدخول من جديد ثم أعد المحاولة خلال 15 دقيقة.',
};

export const errorTexts: Readonly<PerLocale<NewErrorTexts>> = { fr, en, ar };

/**
 * Exact, case-sensitive match. The cast widens the tuple to plain strings, because `includes` on
 * the tuple itself accepts only its own literals.
 */
function isNewErrorCode(code: unknown): code is NewErrorCode {
  return typeof code === 'string' && (NEW_ERROR_CODES as readonly string[]).includes(code);
}

/** The text of one of the newest codes in the locale (French for an unknown locale), else null. */
export function newErrorText(locale: unknown, code: unknown): string | null {
  // Checked before the locale, so an unknown code gives null whatever the locale is.
  if (!isNewErrorCode(code)) return null;
  // The locale is compared with literals and never used as a key unchecked: 'de', undefined or a
  // number all take the French table.
  const texts = locale === 'en' || locale === 'ar' ? errorTexts[locale] : errorTexts.fr;
  return texts[code];
}

/** The action needs a fresh sign-in before it is tried again. */
export function needsReauth(code: unknown): boolean {
  // Any other value, null included, compares unequal and gives false. The second code can also be
  // answered with the password, as its text says.
  return code === 'recent_login_required' || code === 'password_or_recent_login_required';
}
