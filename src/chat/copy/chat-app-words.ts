/*
 * Keeps one flat table of texts per language and exports them together, keyed by locale. The
 * French table fixes the set of keys and the other two are typed against it, so a forgotten or
 * misspelled key stops the type check. The texts hold no placeholders and can be shown as they
 * are.
 */
import type { PerLocale } from '@/core/rules/locale';

/**
 * A key added here must be added to `en` and `ar` as well, or they no longer compile.
 */
const fr = {
  consentOn: 'Merci : vos prochains messages pourront aider à choisir les leçons.',
  consentOff: 'Consentement retiré : vos messages ne sont plus analysés.',
  consentFailed: 'Votre choix n’a pas pu être enregistré. Réessayez.',
  consentHint: 'Facultatif et désactivé par défaut. Le chat fonctionne de la même façon sans.',
  erasedNote:
    'Vos contributions à l’analyse pas encore consolidées sont supprimées ; les chiffres déjà validés restent, sans lien avec vous.',
  resume: 'Reprendre',
  withdrawText: 'Le chat vous demandera votre consentement la prochaine fois que vous l’ouvrirez.',
  usage: 'Messages aujourd’hui',
};

/**
 * `typeof` widens each text to `string`, so a translation must match the keys but is free in its
 * wording.
 */
export type ChatAppWords = typeof fr;

const en: ChatAppWords = {
  consentOn: 'Thank you: your next messages can help choose the lessons.',
  consentOff: 'Consent withdrawn: your messages are no longer analysed.',
  consentFailed: 'Your choice could not be saved. Try again.',
  consentHint: 'Optional and off by default. The chat works the same without it.',
  erasedNote:
    'Your contributions to the analysis not yet consolidated are removed; figures already validated remain, with no link to you.',
  resume: 'Resume',
  withdrawText: 'The chat will ask for your consent the next time you open it.',
  usage: 'Messages today',
};

const ar: ChatAppWords = {
  consentOn: 'شكرًا: يمكن لرسائلك القادمة أن تساعد في اختيار الدروس.',
  consentOff: 'تم سحب الموافقة: لم تعد رسائلك تُحلَّل.',
  consentFailed: 'تعذّر حفظ اختيارك. حاول مجددًا.',
  consentHint: 'اختياري ومعطّل افتراضيًا. تعمل الدردشة بالطريقة نفسها من دونه.',
  erasedNote:
    'تُحذف مساهماتك في التحليل التي لم تُجمَع بعد؛ وتبقى الأرقام المعتمدة سابقًا، دون أي صلة بك.',
  resume: 'استئناف',
  withdrawText: 'ستطلب منك الدردشة موافقتك في المرة القادمة التي تفتحها فيها.',
  usage: 'رسائل اليوم',
};

/** Texts of the chat's settings page. */
export const chatAppWords: Readonly<PerLocale<ChatAppWords>> = { fr, en, ar };
