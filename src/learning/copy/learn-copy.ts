/*
 * Holds the texts of the learning screens in French, English and Arabic. Most are fixed strings;
 * the three counters are functions that pass their own language, the count and that language's
 * plural forms to plural, which picks the wording. The French object is written first and its
 * inferred type becomes the contract for the other two, so the compiler keeps the languages in
 * step. Screens reach everything through the one record exported at the end, keyed by locale.
 */
import type { PerLocale } from '@/core/rules/locale';
import { plural, type PluralForms } from '@/core/rules/plural';

/**
 * The form names are the standard plural categories. French and English fill in just one and
 * other, while Arabic spells out all six. The Arabic one and two forms carry no {count}, because
 * the noun itself already says "one lesson" or "two lessons"; adding the marker there would state
 * the number twice. The two tables below follow the same pattern.
 */
const lessonForms: PerLocale<PluralForms> = {
  fr: { one: '{count} leçon', other: '{count} leçons' },
  en: { one: '{count} lesson', other: '{count} lessons' },
  ar: {
    zero: '{count} دروس',
    one: 'درس واحد',
    two: 'درسان',
    few: '{count} دروس',
    many: '{count} درساً',
    other: '{count} درس',
  },
};

// A path card counts its lessons as steps; the plain plural is the dictionary's own word.
const stepForms: PerLocale<PluralForms> = {
  fr: { one: '{count} étape', other: '{count} étapes' },
  en: { one: '{count} step', other: '{count} steps' },
  ar: {
    zero: '{count} خطوة',
    one: 'خطوة واحدة',
    two: 'خطوتان',
    few: '{count} خطوات',
    many: '{count} خطوةً',
    other: '{count} خطوة',
  },
};

// The library holds courses, podcasts and Reels; the count line keeps each language's word for them.
const contentForms: PerLocale<PluralForms> = {
  fr: { one: '{count} contenu', other: '{count} contenus' },
  en: { one: '{count} video', other: '{count} videos' },
  ar: {
    zero: '{count} فيديو',
    one: 'فيديو واحد',
    two: 'فيديوهان',
    few: '{count} فيديوهات',
    many: '{count} فيديو',
    other: '{count} فيديو',
  },
};

/**
 * This object has no type annotation on purpose of inference: LearnCopy is read from it, so a new
 * text is added here first and then in en and ar before the code compiles again.
 */
const fr = {
  learn: 'Apprendre',
  segmentsLabel: 'Sections d’Apprendre',
  segments: { paths: 'Parcours', library: 'Tous les contenus', roadmap: 'À venir' },
  searchLabel: 'Rechercher dans Apprendre',
  searchPlaceholder: 'React, IA, habitudes…',
  searchHint: 'Parcours, vidéos et programmes à venir.',
  noResults:
    'Aucun résultat pour cette recherche. Essayez un autre mot, ou parcourez tous les contenus.',
  proposed: 'Proposé',
  pathsTitle: 'Les parcours Zorvi Vantori',
  pathsIntro:
    'Des vidéos publiées, rangées dans l’ordre, avec un défi pratique à chaque étape. Choisissez un objectif et avancez à votre rythme.',
  myPaths: 'Mes parcours',
  myPathsIntro: 'Reprenez là où vous vous êtes arrêté.',
  continue: 'Continuer',
  revisit: 'Revoir',
  allPaths: 'Tous les parcours',
  progress: 'Progression',
  // The language tag and the forms must name the same language. Both are picked by hand, and the
  // form tables share one type, so a mixed pair would still compile and count by the wrong rules.
  // In French, 0 belongs to the singular category, unlike in English.
  lessons: (count: number) => plural('fr', count, lessonForms.fr),
  steps: (count: number) => plural('fr', count, stepForms.fr),
  contentCount: (count: number) => plural('fr', count, contentForms.fr),
  curation: 'Sélections guidées de vidéos publiées, sans certification.',
  homeLearningLabel: 'Apprendre sur Zorvi Vantori',
  continueTitle: 'Reprendre où vous en étiez',
  choosePathTitle: 'Choisir un parcours',
  choosePathIntro: 'Une suite de vidéos dans l’ordre, avec un défi à chaque étape.',
  challengeTitle: 'Le défi du moment',
  challengeAction: 'Voir le défi',
  reelsTitle: 'Reels à voir',
  reelsAction: 'Ouvrir les Reels',
  roadmapTitle: 'Bientôt sur Zorvi Vantori',
  roadmapNote: 'Programmes proposés, pas encore publiés.',
  roadmapAction: 'Voir ce qui arrive',
  seeAllShort: 'Tout voir',
};

/**
 * Texts widen to string and counters to functions of a number, so a translation may differ in
 * words but not in keys: one that is missing, or one that fr lacks, fails the type check. Marking
 * fr "as const" would narrow each text to its French literal and reject the translations.
 */
export type LearnCopy = typeof fr;

const en: LearnCopy = {
  learn: 'Learn',
  segmentsLabel: 'Learn sections',
  segments: { paths: 'Paths', library: 'All content', roadmap: 'Coming up' },
  searchLabel: 'Search Learn',
  searchPlaceholder: 'React, AI, habits…',
  searchHint: 'Paths, videos and upcoming programmes.',
  noResults: 'No results for this search. Try another word, or browse all content.',
  proposed: 'Proposed',
  pathsTitle: 'Zorvi Vantori learning paths',
  pathsIntro:
    'Published videos in a clear order, with a practical challenge at each step. Pick a goal and move at your own pace.',
  myPaths: 'My paths',
  myPathsIntro: 'Pick up where you left off.',
  continue: 'Continue',
  revisit: 'Revisit',
  allPaths: 'All paths',
  progress: 'Progress',
  // By English rules only 1 takes the singular form, so 0 belongs with "lessons".
  lessons: (count: number) => plural('en', count, lessonForms.en),
  steps: (count: number) => plural('en', count, stepForms.en),
  contentCount: (count: number) => plural('en', count, contentForms.en),
  curation: 'Guided selections of published videos, not certifications.',
  homeLearningLabel: 'Learn with Zorvi Vantori',
  continueTitle: 'Pick up where you left off',
  choosePathTitle: 'Choose a path',
  choosePathIntro: 'A series of videos in order, with a challenge at each step.',
  challengeTitle: 'Current challenge',
  challengeAction: 'See the challenge',
  reelsTitle: 'Reels to watch',
  reelsAction: 'Open Reels',
  roadmapTitle: 'Coming soon to Zorvi Vantori',
  roadmapNote: 'Proposed programmes, not published yet.',
  roadmapAction: 'See what is coming',
  seeAllShort: 'See all',
};

/**
 * Texts that mix Arabic with words such as React or Reels are stored in reading order; an editor
 * may display the pieces in another order, so move them with care.
 */
const ar: LearnCopy = {
  learn: 'تعلّم',
  segmentsLabel: 'أقسام تعلّم',
  segments: { paths: 'المسارات', library: 'كل المحتويات', roadmap: 'قريباً' },
  searchLabel: 'ابحث في تعلّم',
  searchPlaceholder: 'React، الذكاء الاصطناعي، العادات…',
  searchHint: 'مسارات وفيديوهات وبرامج قادمة.',
  noResults: 'لا توجد نتائج لهذا البحث. جرّب كلمة أخرى أو تصفّح كل المحتويات.',
  proposed: 'مقترح',
  pathsTitle: 'مسارات Zorvi Vantori',
  pathsIntro:
    'فيديوهات منشورة مرتّبة خطوة بخطوة، مع تحدٍّ تطبيقي في كل مرحلة. اختر هدفك وتقدّم على إيقاعك.',
  myPaths: 'مساراتي',
  myPathsIntro: 'أكمل من حيث توقفت.',
  continue: 'أكمل',
  revisit: 'راجع',
  allPaths: 'كل المسارات',
  progress: 'التقدّم',
  // By Arabic rules 2 takes two, 5 takes few, 11 takes many and 100 takes other. Beyond 2, the
  // last two digits decide, so 103 takes few again and 111 takes many.
  lessons: (count: number) => plural('ar', count, lessonForms.ar),
  steps: (count: number) => plural('ar', count, stepForms.ar),
  contentCount: (count: number) => plural('ar', count, contentForms.ar),
  curation: 'مجموعات موجّهة من فيديوهات منشورة، وليست شهادات.',
  homeLearningLabel: 'تعلّم مع Zorvi Vantori',
  continueTitle: 'أكمل من حيث توقفت',
  choosePathTitle: 'اختر مساراً',
  choosePathIntro: 'سلسلة فيديوهات مرتّبة، مع تحدٍّ في كل خطوة.',
  challengeTitle: 'تحدي اللحظة',
  challengeAction: 'شاهد التحدي',
  reelsTitle: 'Reels للمشاهدة',
  reelsAction: 'افتح Reels',
  roadmapTitle: 'قريباً على Zorvi Vantori',
  roadmapNote: 'برامج مقترحة، لم تُنشر بعد.',
  roadmapAction: 'شاهد ما هو قادم',
  seeAllShort: 'عرض الكل',
};

/** The Learn and Home tabs' own texts. */
export const learnCopy: PerLocale<LearnCopy> = { fr, en, ar };
