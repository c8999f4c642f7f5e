/*
 * Supplies the general interface texts in French, English and Arabic: loading and network
 * messages, video controls, the AI chat consent and the language names. The host name is worked
 * out once, when the module loads, and built into the link label of each language. The French
 * object defines the shape, its type is derived from it, and the other two are checked against
 * that type before all three are exported under their locale codes.
 */
import type { PerLocale } from '@/core/rules/locale';
import { SITE } from '@/core/config/settings';

/** Host name of the site, shown in the "open the site" link. */
function siteHost(): string {
  try {
    // `host` drops the scheme and the path but keeps a port that is not the default for the
    // scheme.
    return new URL(SITE).host;
  } catch {
    // The URL constructor throws on text that is not an absolute URL. Uncaught, that would stop
    // this module from loading, so the setting is shown unchanged instead.
    return SITE;
  }
}

/**
 * Must stay above the three text objects, whose templates read it as soon as they are evaluated.
 */
const host = siteHost();

/**
 * The cast on `languages` allows a lookup with any string. A code without an entry gives
 * undefined, so a new video language needs a name in all three objects.
 */
const fr = {
  loading: 'Chargement…',
  retry: 'Réessayer',
  offline: 'Connexion impossible. Vérifiez votre réseau.',
  offlineBanner: 'Vous êtes hors ligne',
  restart: 'Rouvrez l’application pour appliquer la langue.',
  soon: 'Cette vidéo sera bientôt disponible.',
  videoError: 'La vidéo n’a pas pu être lue.',
  soundOn: 'Activer le son',
  soundOff: 'Couper le son',
  spokenIn: 'Langue de la vidéo',
  challenge: 'Ton défi',
  openYoutube: 'Ouvrir sur YouTube',
  lessons: 'étapes',
  site: `Ouvrir ${host}`,
  aiBadge: 'Personnage IA',
  chatError: 'La réponse n’a pas pu arriver. Réessaie.',
  consentTitle: 'Avant de commencer',
  consentText:
    'Tu parles à un personnage IA, pas à une vraie personne. Tes messages, écrits ou dictés, sont traités par un service d’IA pour générer les réponses, et ils restent dans ton historique jusqu’à leur suppression.',
  consentAccept: 'J’accepte et je commence',
  consentAnalytics:
    'Aider Zorvi Vantori à choisir ses prochains sujets, à partir de thèmes anonymes',
  languages: {
    darija: 'Darija',
    fr: 'Français',
    en: 'Anglais',
    ar: 'Arabe',
  } as Record<string, string>,
};

/**
 * Without `as const` each text has the type string, so translations may differ. A key added to the
 * French object is a compile error in the others until they have it.
 */
export type BaseStrings = typeof fr;

const en: BaseStrings = {
  loading: 'Loading…',
  retry: 'Try again',
  offline: 'Could not connect. Check your network.',
  offlineBanner: 'You are offline',
  restart: 'Reopen the app to apply the language.',
  soon: 'This video will be available soon.',
  videoError: 'The video could not be played.',
  soundOn: 'Turn sound on',
  soundOff: 'Turn sound off',
  spokenIn: 'Video language',
  challenge: 'Your challenge',
  openYoutube: 'Open on YouTube',
  lessons: 'steps',
  site: `Open ${host}`,
  aiBadge: 'AI character',
  chatError: 'The reply could not arrive. Try again.',
  consentTitle: 'Before you start',
  consentText:
    'You are talking to an AI character, not a real person. Your messages, typed or dictated, are processed by an AI service to generate replies, and they stay in your history until you delete them.',
  consentAccept: 'I agree and start',
  consentAnalytics: 'Help Zorvi Vantori choose its next topics, using anonymous themes',
  languages: {
    darija: 'Darija',
    fr: 'French',
    en: 'English',
    ar: 'Arabic',
  },
};

/**
 * As in English, a missing key inside `languages` is not reported, because its type accepts any
 * set of string keys.
 */
const ar: BaseStrings = {
  loading: 'جارٍ التحميل…',
  retry: 'أعد المحاولة',
  offline: 'تعذّر الاتصال. تحقّق من الشبكة.',
  offlineBanner: 'أنت غير متصل بالإنترنت',
  restart: 'أعد فتح التطبيق لتطبيق اللغة.',
  soon: 'سيتوفّر هذا الفيديو قريباً.',
  videoError: 'تعذّر تشغيل الفيديو.',
  soundOn: 'تشغيل الصوت',
  soundOff: 'كتم الصوت',
  spokenIn: 'لغة الفيديو',
  challenge: 'تحدّيك',
  openYoutube: 'افتح على YouTube',
  lessons: 'خطوات',
  site: `افتح ${host}`,
  aiBadge: 'شخصية ذكاء اصطناعي',
  chatError: 'تعذّر وصول الردّ. أعد المحاولة.',
  consentTitle: 'قبل أن تبدأ',
  consentText:
    'أنت تتحدّث إلى شخصية ذكاء اصطناعي، وليس إلى شخص حقيقي. تُرسَل رسائلك، المكتوبة أو المُملاة، إلى خدمة ذكاء اصطناعي لتوليد الردود، وتبقى في سجلّك حتى تحذفها.',
  consentAccept: 'أوافق وأبدأ',
  consentAnalytics:
    'ساعد Zorvi Vantori على اختيار مواضيعها القادمة انطلاقاً من مواضيع مجهولة الهوية',
  languages: {
    darija: 'الدارجة',
    fr: 'الفرنسية',
    en: 'الإنجليزية',
    ar: 'العربية',
  },
};

export const baseStrings: PerLocale<BaseStrings> = { fr, en, ar };
