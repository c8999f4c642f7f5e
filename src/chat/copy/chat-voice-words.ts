import type { PerLocale } from '@/core/rules/locale';

const fr = {
  pause: 'Pause',
  resume: 'Reprendre',
  speed: 'Vitesse de lecture',
  progress: 'Progression de l’audio',
};

export type ChatVoiceWords = typeof fr;

const en: ChatVoiceWords = {
  pause: 'Pause',
  resume: 'Resume',
  speed: 'Playback speed',
  progress: 'Audio progress',
};

const ar: ChatVoiceWords = {
  pause: 'إيقاف مؤقت',
  resume: 'متابعة',
  speed: 'سرعة التشغيل',
  progress: 'تقدّم الصوت',
};

/** The spoken-reply control's own words; the other voice texts are the shared ones. */
export const chatVoiceWords: Readonly<PerLocale<ChatVoiceWords>> = { fr, en, ar };
