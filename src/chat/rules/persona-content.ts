/*
 * Holds the texts that open a chat with each persona, in French, English and Arabic, and picks the
 * right ones for a persona id and a locale. Both lookups take plain strings and work in two steps:
 * the id selects a persona's table, then `localeOr` selects the language within it. They share the
 * fallback to French for an unsupported locale, but differ on an unsupported persona: the starters
 * fall back to tovik's, while the intro comes back as null. A caller can therefore count on having
 * starters, but must be ready for no intro.
 */
import { isLocale, type Locale, type PerLocale } from '@/core/rules/locale';
import { entryOf } from '@/core/rules/readers';

/**
 * Both texts are written out per language, so a change to one persona's wording has to be made
 * three times, once under each locale.
 */
export interface PersonaIntro {
  tagline: string;
  greeting: string;
}

/**
 * The tuple fixes the count at four, so a language given three or five starters fails type
 * checking instead of changing what the member is offered.
 */
type Starters = readonly [string, string, string, string];

// The fourth starter of each persona is in darija: Latin letters beside French and English, Arabic letters in Arabic.
export const starterPrompts: Record<'tovik' | 'selun' | 'quade', PerLocale<Starters>> = {
  tovik: {
    fr: [
      'Explique-moi les fonctions fléchées en JavaScript comme dans une leçon, avec un exemple.',
      'Quel parcours suivre pour débuter en développement web ?',
      'Donne-moi un petit exercice sur les boucles.',
      'Chno hiya variable f l’programmation ?',
    ],
    en: [
      'Explain JavaScript arrow functions to me like a lesson, with an example.',
      'Which learning path should I follow to start web development?',
      'Give me a small exercise on loops.',
      'Chno hiya variable f l’programmation?',
    ],
    ar: [
      'اشرح لي الدوال السهمية في JavaScript كأنه درس، مع مثال.',
      'أي مسار أتبع لأبدأ في تطوير الويب؟',
      'أعطني تمرينًا صغيرًا عن الحلقات.',
      'شنو هو المتغيّر فالبرمجة؟',
    ],
  },
  selun: {
    fr: [
      'Ma requête fetch renvoie une erreur CORS : qu’est-ce que ça veut dire ?',
      'Comment organiser les dossiers d’un petit projet front-end ?',
      'Propose-moi une expérience pour comprendre le DOM.',
      'Lcode dyali ma khdamch, kifach nl9a lghalat ?',
    ],
    en: [
      'My fetch request returns a CORS error: what does it mean?',
      'How should I lay out the folders of a small front-end project?',
      'Suggest an experiment that helps me understand the DOM.',
      'Lcode dyali ma khdamch, kifach nl9a lghalat?',
    ],
    ar: [
      'طلب fetch يعيد خطأ CORS: ماذا يعني ذلك؟',
      'كيف أنظّم مجلدات مشروع واجهة أمامية صغير؟',
      'اقترح عليّ تجربة لأفهم الـ DOM.',
      'الكود ديالي ما خدامش، كيفاش نلقى الغلط؟',
    ],
  },
  quade: {
    fr: [
      'Pourquoi un capteur a-t-il besoin d’une résistance ?',
      'Par où commencer en robotique ?',
      'Explique-moi ce qu’est une API comme à un débutant.',
      'Kifach nbda f l’électronique b chi carte microcontrôleur ?',
    ],
    en: [
      'Why does a sensor need a resistor?',
      'Where should I begin in robotics?',
      'Explain what an API is as if I were a beginner.',
      'Kifach nbda f l’électronique b chi carte microcontrôleur?',
    ],
    ar: [
      'لماذا يحتاج المستشعر إلى مقاومة؟',
      'من أين أبدأ في الروبوتات؟',
      'اشرح لي ما هي الـ API كأنني مبتدئ.',
      'كيفاش نبدا فالإلكترونيك بشي بطاقة ميكروكونترولر صغيرة؟',
    ],
  },
};

/**
 * Keyed by the same three ids as `starterPrompts`. Both records spell the ids out in their types,
 * so a new persona must be added to each, and the type checker then asks for its texts.
 */
export const personaIntros: Record<'tovik' | 'selun' | 'quade', PerLocale<PersonaIntro>> = {
  tovik: {
    fr: {
      tagline: 'Leçons structurées et petits exercices',
      greeting:
        'Demandez-moi une leçon ou montrez-moi un bout de code : je vous explique pas à pas, puis je vous propose un petit exercice.',
    },
    en: {
      tagline: 'Structured lessons and small exercises',
      greeting:
        'Ask me for a lesson or show me a piece of code: I explain step by step, then suggest a small exercise.',
    },
    ar: {
      tagline: 'دروس منظمة وتمارين صغيرة',
      greeting:
        'اطلب مني درسًا أو أرني جزءًا من الكود: أشرح لك خطوة بخطوة، ثم أقترح عليك تمرينًا صغيرًا.',
    },
  },
  selun: {
    fr: {
      tagline: 'Débogage concret du front-end et des API',
      greeting:
        'Collez votre code ou votre message d’erreur : on trouve le problème ensemble, et vous repartez avec quelque chose à essayer.',
    },
    en: {
      tagline: 'Hands-on debugging of front-end code and APIs',
      greeting:
        'Paste your code or your error message: we find the problem together, and you leave with something to try.',
    },
    ar: {
      tagline: 'تصحيح عملي لكود الواجهة الأمامية والـ API',
      greeting: 'الصق الكود أو رسالة الخطأ: نجد المشكلة معًا، وتخرج بشيء تجرّبه.',
    },
  },
  quade: {
    fr: {
      tagline: 'Le pourquoi avant le comment : objets connectés, robots et web',
      greeting:
        'Dites-moi ce qui vous intrigue : je pars du pourquoi, puis on le transforme en petite expérience.',
    },
    en: {
      tagline: 'The why before the how: connected objects, robots and the web',
      greeting:
        'Tell me what puzzles you: I start from the why, then we turn it into a small experiment.',
    },
    ar: {
      tagline: 'السبب قبل الطريقة: الأشياء المتصلة والروبوتات والويب',
      greeting: 'قل لي ما يحيّرك: أبدأ من السبب، ثم نحوّله إلى تجربة صغيرة.',
    },
  },
};

/**
 * Narrows a free string to a key that the tables have; without it, an unsupported locale would
 * index a table with a missing key and yield undefined.
 */
const localeOr = (locale: string): Locale => (isLocale(locale) ? locale : 'fr');

export function startersFor(personaId: string, locale: string): readonly string[] {
  // The persona falls back before the locale is applied, so an unsupported id with locale "ar"
  // gives tovik's Arabic starters, not the French ones.
  const table = entryOf(starterPrompts, personaId) ?? starterPrompts.tovik;
  return table[localeOr(locale)];
}

export function introFor(personaId: string, locale: string): PersonaIntro | null {
  const table = entryOf(personaIntros, personaId);
  return table ? table[localeOr(locale)] : null;
}
