/*
 * Supplies the account and security wording in French, English and Arabic, and builds the label of
 * a signed-in device from it. The French object comes first and its inferred type is what the
 * other two must satisfy, so a text missing in one language stops the compile. A text is reached
 * by locale, then by group and key; deviceLabel does this for the labels group and falls back to
 * French for a locale without an entry. It is all constant data and pure functions, with no order
 * of calls to keep.
 */
import type { Locale, PerLocale } from '@/core/rules/locale';
import { entryOf } from '@/core/rules/readers';
import type { DeviceSession } from '../rules/member-rules';

/**
 * The underscored keys under errors and events are codes, not wording, so renaming one breaks any
 * lookup by that code. The 8 and 128 in validation are typed into the sentence in all three
 * languages; a new password limit has to be changed in each by hand.
 */
const fr = {
  errors: {
    invalid_credentials: 'Le mot de passe actuel est incorrect.',
    validation: 'Le mot de passe doit compter de 8 à 128 caractères.',
    verification_required: 'Confirmez d’abord votre adresse email.',
    rate_limit: 'Trop de tentatives. Réessayez plus tard.',
    conflict: 'Votre compte vient de changer ailleurs. Rechargez la page.',
    session_not_found: 'Cet appareil est déjà déconnecté.',
    not_linked: 'Ce compte n’est pas lié.',
    last_sign_in_method:
      'Impossible : c’est votre seul moyen de connexion. Créez d’abord un mot de passe.',
    unauthenticated: 'Votre session a expiré. Reconnectez-vous.',
    origin: 'Action refusée. Rechargez la page.',
    unavailable: 'Le service ne répond pas. Réessayez dans un instant.',
  },
  success: {
    passwordChanged: 'Votre mot de passe a été modifié. Un email de confirmation est en route.',
    passwordCreated:
      'Votre mot de passe est défini. Vous pouvez maintenant vous connecter avec votre email.',
    // Zero and one have sentences of their own because the last template only reads as a plural: 0
    // says that no other device was connected, 1 stays singular, and 3 gives '3 autres appareils
    // ont été déconnectés.'
    othersSignedOut: (n: number) =>
      n === 0
        ? 'Aucun autre appareil n’était connecté.'
        : n === 1
          ? '1 autre appareil a été déconnecté.'
          : `${n} autres appareils ont été déconnectés.`,
    sessionRevoked: 'Appareil déconnecté.',
    providerUnlinked: (name: string) => `${name} n’est plus lié à votre compte.`,
  },
  labels: {
    thisDevice: 'Cet appareil',
    app: 'Application Zorvi Vantori',
    unknownDevice: 'Appareil inconnu',
    signOutOthers: 'Déconnecter mes autres appareils',
    lastSeen: 'Dernière activité',
    twoFactorSoon: 'Double authentification : bientôt disponible',
  },
  events: {
    password_changed: 'Mot de passe modifié',
    password_created: 'Mot de passe créé',
    session_revoked: 'Appareil déconnecté',
    sessions_revoked_others: 'Autres appareils déconnectés',
    provider_unlinked: 'Compte social délié',
    data_exported: 'Données téléchargées',
  },
  comments: {
    pending: 'En attente de modération',
    published: 'Publié',
    rejected: 'Refusé',
    hidden: 'Masqué',
  },
};

/**
 * Inferred without as const, so the leaves are typed string and not as the French literals; that
 * lets a translation carry other words while its keys and function signatures stay fixed.
 */
export type AccountCopy = typeof fr;

/**
 * The annotation is checked both ways: a key absent here and a key that French lacks are each an
 * error, so a new text goes into all three objects in one change.
 */
const en: AccountCopy = {
  errors: {
    invalid_credentials: 'Current password is incorrect.',
    validation: 'The password must be 8 to 128 characters long.',
    verification_required: 'Please confirm your email address first.',
    rate_limit: 'Too many attempts. Try again later.',
    conflict: 'Your account just changed elsewhere. Reload the page.',
    session_not_found: 'This device is already signed out.',
    not_linked: 'This account is not linked.',
    last_sign_in_method: 'Not possible: it is your only way to sign in. Create a password first.',
    unauthenticated: 'Your session expired. Sign in again.',
    origin: 'Action refused. Reload the page.',
    unavailable: 'The service is not responding. Try again in a moment.',
  },
  success: {
    passwordChanged: 'Your password was changed. A confirmation email is on its way.',
    passwordCreated: 'Your password is set. You can now sign in with your email.',
    othersSignedOut: (n: number) =>
      n === 0
        ? 'No other device was signed in.'
        : n === 1
          ? '1 other device was signed out.'
          : `${n} other devices were signed out.`,
    sessionRevoked: 'Device signed out.',
    providerUnlinked: (name: string) => `${name} is no longer linked to your account.`,
  },
  labels: {
    thisDevice: 'This device',
    app: 'Zorvi Vantori app',
    unknownDevice: 'Unknown device',
    signOutOthers: 'Sign out my other devices',
    lastSeen: 'Last seen',
    twoFactorSoon: 'Two-factor authentication: coming soon',
  },
  events: {
    password_changed: 'Password changed',
    password_created: 'Password created',
    session_revoked: 'Device signed out',
    sessions_revoked_others: 'Other devices signed out',
    provider_unlinked: 'Social account unlinked',
    data_exported: 'Data downloaded',
  },
  comments: {
    pending: 'Awaiting moderation',
    published: 'Published',
    rejected: 'Rejected',
    hidden: 'Hidden',
  },
};

const ar: AccountCopy = {
  errors: {
    invalid_credentials: 'كلمة المرور الحالية غير صحيحة.',
    validation: 'يجب أن تتكون كلمة المرور من 8 إلى 128 حرفًا.',
    verification_required: 'يرجى تأكيد بريدك الإلكتروني أولًا.',
    rate_limit: 'محاولات كثيرة جدًا. حاول لاحقًا.',
    conflict: 'تغيّر حسابك للتو في مكان آخر. أعد تحميل الصفحة.',
    session_not_found: 'هذا الجهاز مسجَّل الخروج بالفعل.',
    not_linked: 'هذا الحساب غير مرتبط.',
    last_sign_in_method: 'غير ممكن: إنها طريقتك الوحيدة لتسجيل الدخول. أنشئ كلمة مرور أولًا.',
    unauthenticated: 'انتهت جلستك. سجّل الدخول من جديد.',
    origin: 'تم رفض الإجراء. أعد تحميل الصفحة.',
    unavailable: 'الخدمة لا تستجيب. حاول مرة أخرى بعد لحظة.',
  },
  success: {
    passwordChanged: 'تم تغيير كلمة المرور. رسالة تأكيد في الطريق إليك.',
    passwordCreated: 'تم تعيين كلمة المرور. يمكنك الآن تسجيل الدخول ببريدك الإلكتروني.',
    othersSignedOut: (n: number) =>
      n === 0
        ? 'لم يكن أي جهاز آخر متصلًا.'
        : n === 1
          ? 'تم تسجيل الخروج من جهاز آخر واحد.'
          : `تم تسجيل الخروج من ${n} أجهزة أخرى.`,
    sessionRevoked: 'تم تسجيل خروج الجهاز.',
    // The name follows the opening words here, while French and English start with it. That is why
    // callers pass the name to a function and do not glue it in front of a fixed ending.
    providerUnlinked: (name: string) => `لم يعد ${name} مرتبطًا بحسابك.`,
  },
  labels: {
    thisDevice: 'هذا الجهاز',
    app: 'تطبيق Zorvi Vantori',
    unknownDevice: 'جهاز غير معروف',
    signOutOthers: 'تسجيل الخروج من أجهزتي الأخرى',
    lastSeen: 'آخر نشاط',
    twoFactorSoon: 'المصادقة الثنائية: قريبًا',
  },
  events: {
    password_changed: 'تم تغيير كلمة المرور',
    password_created: 'تم إنشاء كلمة المرور',
    session_revoked: 'تم تسجيل خروج جهاز',
    sessions_revoked_others: 'تم تسجيل خروج الأجهزة الأخرى',
    provider_unlinked: 'تم فك ربط حساب اجتماعي',
    data_exported: 'تم تنزيل البيانات',
  },
  comments: {
    pending: 'بانتظار المراجعة',
    published: 'منشور',
    rejected: 'مرفوض',
    hidden: 'مخفي',
  },
};

/** Account and security texts: errors by code, success notices, device labels, events, comment statuses. */
export const accountCopy: PerLocale<AccountCopy> = { fr, en, ar };

/**
 * Type guard for optional device fields: null, undefined, non-strings and '' all fail, and
 * filter(present) also narrows its result to string[].
 */
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The name of a signed-in device. */
export function deviceLabel(
  locale: Locale | string,
  device: DeviceSession | null | undefined,
): string {
  // The locale may be a plain string, so the lookup can come back empty; French then stands in and
  // labels is defined in every case.
  const labels = (entryOf(accountCopy, locale) ?? fr).labels;
  if (!device || typeof device !== 'object') return labels.unknownDevice;
  if (device.kind === 'app') {
    const platform =
      device.platform === 'android' ? 'Android' : device.platform === 'ios' ? 'iOS' : null;
    // The app label comes first whatever else is known, so this branch needs no unknown-device
    // fallback. A platform other than android or ios became null above and is dropped, as is a
    // missing version: android with '2.1' gives the app label, 'Android' and '2.1' joined by ' ·
    // '.
    return [labels.app, platform, present(device.appVersion) ? device.appVersion : null]
      .filter(present)
      .join(' · ');
  }
  // The value 'other' counts as unknown, just like a missing field: browser 'other' with os
  // 'Linux' leaves 'Linux' alone, and 'other' twice leaves an empty list.
  const parts = [device.browser, device.os].filter(
    (part): part is string => present(part) && part !== 'other',
  );
  return parts.length > 0 ? parts.join(' · ') : labels.unknownDevice;
}
