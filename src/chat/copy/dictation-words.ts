/*
 * Holds the dictation texts in three languages, with the French table setting the keys that the
 * others must have. Two texts carry a placeholder that the caller fills before showing them:
 * `warn` and `clip`.
 */
import type { PerLocale } from '@/core/rules/locale';

// {n} and {t} are filled by plain text replacement.
const fr = {
  recording: 'Enregistrement',
  inserted: 'Texte dicté ajouté : relisez-le avant d’envoyer.',
  cancelled: 'Enregistrement annulé.',
  cancel: 'Annuler l’enregistrement',
  warn: 'Encore {n} s : l’enregistrement va s’arrêter et être transcrit.',
  clip: 'Votre enregistrement, {t}',
  play: 'Réécouter',
  pause: 'Pause',
  removeClip: 'Supprimer l’enregistrement',
  retryClip: 'Transcrire à nouveau',
  localOnly: 'Reste sur votre appareil',
};

/**
 * The type checks keys only: a translation that loses `{n}` or `{t}` still compiles, and its
 * number or time would then not appear.
 */
export type DictationWords = typeof fr;

/**
 * With `{n}` as 10, `warn` reads '10 s left: …'; with `{t}` as 0:07, `clip` reads 'Your recording,
 * 0:07'.
 */
const en: DictationWords = {
  recording: 'Recording',
  inserted: 'Dictated text added: review it before sending.',
  cancelled: 'Recording cancelled.',
  cancel: 'Cancel recording',
  warn: '{n} s left: recording will stop and be transcribed.',
  clip: 'Your recording, {t}',
  play: 'Play back',
  pause: 'Pause',
  removeClip: 'Remove the recording',
  retryClip: 'Transcribe again',
  localOnly: 'Stays on your device',
};

const ar: DictationWords = {
  recording: 'جارٍ التسجيل',
  inserted: 'أُضيف النص المُملى: راجِعه قبل الإرسال.',
  cancelled: 'أُلغي التسجيل.',
  cancel: 'إلغاء التسجيل',
  warn: 'بقيت {n} ث: سيتوقف التسجيل ويُحوَّل إلى نص.',
  clip: 'تسجيلك، {t}',
  play: 'إعادة الاستماع',
  pause: 'إيقاف مؤقت',
  removeClip: 'حذف التسجيل',
  retryClip: 'التحويل إلى نص من جديد',
  localOnly: 'يبقى على جهازك',
};

/** The dictation's own texts; the other dictation texts are the shared ones. */
export const dictationWords: Readonly<PerLocale<DictationWords>> = { fr, en, ar };
