/*
 * Holds the fixed texts of the Reels screens in French, English and Arabic, and picks the set for
 * a locale. The French object is the model: its type is derived from it and the other two must
 * match it. Screens get a whole set from the lookup function at the end and read single texts by
 * key, so a text is added in French first and then in both other languages.
 */
import type { Locale, PerLocale } from '@/core/rules/locale';
import { entryOf } from '@/core/rules/readers';

/** The Reels screens' own texts; shared words (like, save, close, errors) live in the dictionary. */
const fr = {
  comments: 'Échanger',
  upNext: 'Reel suivant dans 2 s',
  upNextEnd: 'Fin de la sélection dans 2 s',
  stay: 'Rester ici',
  stayed: 'Vous restez sur ce Reel.',
  linkCopied: 'Lien du Reel copié : collez-le où vous voulez le partager.',
  end: 'Vous avez fait le tour. À vous de pratiquer !',
  restart: 'Revoir depuis le début',
  controls: 'Options des Reels',
  empty: 'Aucun Reel pour le moment. Revenez bientôt !',
  play: 'Lire la vidéo',
  pause: 'Mettre la vidéo en pause',
  playbackTitle: 'Lecture',
  autoNext: 'Lecture auto : passer au Reel suivant à la fin',
  autoNextHelp:
    'Désactivée par défaut si votre appareil demande moins d’animations ou économise les données. Choix gardé sur cet appareil.',
  settings: 'Mesures de lecture',
  enabled: 'Mesures autorisées',
  disabled: 'Mesures désactivées',
  allow: 'Autoriser',
  decline: 'Refuser',
  promptTitle: 'Aidez-nous à améliorer les Reels',
  promptText:
    'Avec votre accord, ZORVI compte en interne les lectures et les partages des Reels. Sans outil publicitaire ni revente.',
  promptYes: 'Oui',
  promptNo: 'Non merci',
  promptLater: 'Plus tard',
  details: 'Sources et contenu complet',
  sourcesMore: 'Afficher les sources et les liens',
  sourcesLess: 'Masquer les sources et les liens',
  fullContent: 'Contenu complet',
  platformsLabel: 'Ce Reel sur les réseaux',
};

/**
 * The French object is not declared `as const`, so its values have the type string and a
 * translation may hold other words. A key missing from English or Arabic, or one that French
 * lacks, fails to compile.
 */
export type ShortsWords = typeof fr;

/**
 * Some texts state behaviour that lives elsewhere. The two upNext texts spell out a delay of 2
 * seconds as plain words, with no placeholder, so a change of that delay has to be made by hand in
 * all three languages. The same holds for autoNextHelp, which describes the default and where the
 * choice is kept, and for promptText, which tells members what is counted.
 */
const en: ShortsWords = {
  comments: 'Discuss',
  upNext: 'Next Reel in 2 s',
  upNextEnd: 'End of selection in 2 s',
  stay: 'Stay here',
  stayed: 'You stay on this Reel.',
  linkCopied: 'Reel link copied: paste it wherever you want to share it.',
  end: 'You’re all caught up. Time to practise!',
  restart: 'Watch again from the start',
  controls: 'Reels options',
  empty: 'No Reels yet. Come back soon!',
  play: 'Play the video',
  pause: 'Pause the video',
  playbackTitle: 'Playback',
  autoNext: 'Autoplay: go to the next Reel at the end',
  autoNextHelp:
    'Off by default when your device asks for reduced motion or saves data. Remembered on this device.',
  settings: 'Playback measurements',
  enabled: 'Measurements allowed',
  disabled: 'Measurements disabled',
  allow: 'Allow',
  decline: 'Decline',
  promptTitle: 'Help us improve the Reels',
  promptText:
    'With your consent, ZORVI counts Reels plays and shares in-house. No advertising tools, no data sold.',
  promptYes: 'Yes',
  promptNo: 'No thanks',
  promptLater: 'Later',
  details: 'Sources and full content',
  sourcesMore: 'Show sources and links',
  sourcesLess: 'Hide sources and links',
  fullContent: 'Full content',
  platformsLabel: 'This Reel on social media',
};

/**
 * The delay is written as a word here, not as the digit 2, so a search for "2 s" misses these two
 * texts. Latin "Reel" follows the Arabic article directly, which mixes two writing directions in
 * one line; keep the characters in their logical order when editing.
 */
const ar: ShortsWords = {
  comments: 'ناقش',
  upNext: 'الـReel التالي بعد ثانيتين',
  upNextEnd: 'نهاية الاختيار بعد ثانيتين',
  stay: 'البقاء هنا',
  stayed: 'ستبقى على هذا الـReel.',
  linkCopied: 'تم نسخ رابط الـReel: الصقه حيث تريد مشاركته.',
  end: 'شاهدت المجموعة كاملة. الآن وقت التطبيق!',
  restart: 'المشاهدة من البداية',
  controls: 'خيارات Reels',
  empty: 'لا توجد Reels حالياً. عد قريباً!',
  play: 'تشغيل الفيديو',
  pause: 'إيقاف الفيديو مؤقتاً',
  playbackTitle: 'التشغيل',
  autoNext: 'التشغيل التلقائي: الانتقال إلى الـReel التالي عند النهاية',
  autoNextHelp:
    'يكون معطّلاً افتراضياً إذا طلب جهازك تقليل الحركة أو توفير البيانات. يُحفظ اختيارك على هذا الجهاز.',
  settings: 'قياس المشاهدة',
  enabled: 'القياس مفعّل',
  disabled: 'القياس معطّل',
  allow: 'السماح',
  decline: 'الرفض',
  promptTitle: 'ساعدنا على تحسين Reels',
  promptText:
    'بموافقتك، تحسب ZORVI داخلياً مشاهدات Reels ومشاركاتها، دون أدوات إعلانية ودون بيع البيانات.',
  promptYes: 'نعم',
  promptNo: 'لا، شكراً',
  promptLater: 'لاحقاً',
  details: 'المصادر والمحتوى الكامل',
  sourcesMore: 'إظهار المصادر والروابط',
  sourcesLess: 'إخفاء المصادر والروابط',
  fullContent: 'المحتوى الكامل',
  platformsLabel: 'هذا الـReel على مواقع التواصل',
};

/**
 * Typed per locale, so the tests can walk the locales and compare the sets key by key.
 */
export const shortsCopy: PerLocale<ShortsWords> = { fr, en, ar };

/** The Reels texts of a locale; an unknown locale reads French. */
export function reelsWords(locale: Locale): ShortsWords {
  // The fallback matters at run time only, when a value outside the Locale type gets through.
  return entryOf(shortsCopy, locale) ?? shortsCopy.fr;
}
