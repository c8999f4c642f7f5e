/*
 * Holds the wording of the code of conduct, of the dialog that asks a member to accept it and of
 * the box for reporting a project, in French, English and Arabic. The French table comes first,
 * and the type inferred from it is what the other two tables are checked against. All three end up
 * in one record keyed by locale, from which useRulesCopy picks one and falls back to French. The
 * tables are built once at load and hold no state; their only functions are the version labels.
 */
import type { PerLocale } from '@/core/rules/locale';
import type { ReportReason } from '../rules/report';

/**
 * A title and its explanation, read by position: title at 0, explanation at 1. Both are plain
 * strings, so the compiler does not notice when the two are swapped.
 */
type Rule = readonly [title: string, explanation: string];
/**
 * The declared return type is what keeps an entry a pair. The French table has no annotation, so a
 * bare array literal there would be inferred as string[] and the length of two would be lost. The
 * list itself is inferred as Rule[], which does not fix how many rules there are: a locale with
 * four would still compile.
 */
const rule = (title: string, explanation: string): Rule => [title, explanation];

/**
 * Stays without an annotation because CommunityRulesCopy is inferred from it, and naming that type
 * here would be circular. There is no "as const" either, so the texts widen to string and the
 * other locales can put their own words under the same keys. The satisfies on report.reasons
 * demands a label for each ReportReason and rejects any other key, without changing the inferred
 * type.
 */
const fr = {
  /** The five rules in order; the app shows the titles, the site's page the explanations too. */
  rules: [
    rule(
      'La bienveillance d’abord',
      'Ici, chacun apprend à son rythme : accueillez les questions et les débutants avec chaleur.',
    ),
    rule(
      'Critiquez le code, pas la personne',
      'Dites ce qu’un projet fait bien et comment il pourrait progresser ; ne jugez jamais la personne qui l’a écrit.',
    ),
    rule(
      'Pas de spam ni de demande de votes',
      'Partagez votre projet une fois et laissez-le parler : pas de démarchage, pas d’échange de votes.',
    ),
    rule(
      'Pas de triche ni de comptes multiples',
      'Proposez votre propre travail et participez avec un seul compte.',
    ),
    rule(
      'Signalez plutôt que de répondre',
      'Quand quelque chose ne va pas, prévenez la modération avec le bouton de signalement au lieu de répondre sur le même ton.',
    ),
  ],
  // A function, so that each locale chooses where the version stands in its phrase: "2" gives
  // "Version 2 du code de conduite" here and "Code of conduct, version 2" in English. The string
  // goes in as given, with no formatting.
  versionLabel: (version: string) => `Version ${version} du code de conduite`,
  footerLink: 'Code de conduite',
  challengeLink: 'Avant de participer, lisez le code de conduite de la communauté.',
  gate: {
    title: 'Avant de participer',
    intro:
      'Votre première action publique dans la communauté : merci d’accepter le code de conduite, une seule fois.',
    read: 'Lire le code de conduite',
    accept: 'J’accepte le code de conduite',
    later: 'Pas maintenant',
    working: 'Un instant…',
    failed: 'Votre acceptation n’a pas pu être enregistrée. Réessayez.',
    updatedTitle: 'Le code de conduite a changé',
    updatedIntro:
      'Les règles ont été mises à jour depuis votre dernière acceptation. Relisez-les et acceptez la nouvelle version pour continuer à participer. Vous pouvez toujours tout consulter sans accepter.',
    outdated:
      'Le code de conduite vient de changer. Rechargez la page pour lire la nouvelle version.',
  },
  report: {
    button: 'Signaler',
    title: 'Signaler ce projet',
    why: 'Pourquoi ?',
    reasons: {
      spam: 'Spam ou demande de votes',
      cheat: 'Triche, plagiat ou comptes multiples',
      offensive: 'Contenu blessant ou inapproprié',
      other: 'Une autre raison',
    } satisfies Record<ReportReason, string>,
    details: 'Quelques mots (facultatif, sauf pour « Une autre raison »)',
    send: 'Envoyer le signalement',
    cancel: 'Annuler',
    working: 'Envoi…',
    sent: 'Merci, la modération va regarder.',
    already: 'Vous avez déjà signalé ce projet.',
    verify: 'Confirmez votre adresse email pour signaler.',
    errors: {
      validation: 'Choisissez une raison (et décrivez-la pour « Une autre raison »).',
      rate_limit: 'Trop de signalements pour le moment. Réessayez plus tard.',
      project_not_found: 'Ce projet n’est plus visible.',
      generic: 'Le signalement n’est pas passé. Réessayez.',
    },
  },
};

/**
 * A key added to the French table makes English and Arabic fail to compile until they have it too,
 * and a key that French lacks is rejected in them. Only the shape is compared: an untranslated
 * text or a missing rule passes.
 */
export type CommunityRulesCopy = typeof fr;

/**
 * Keep the rules in the French order, since they carry no id and only their position ties a rule
 * to its translations. Rewording one here also makes the table differ from the text published as
 * version 1. The label of reasons.other is quoted again in report.details and in
 * errors.validation, in each language, so the three change together.
 */
const en: CommunityRulesCopy = {
  // The published text of version 1 is this table's rules, numbered, each title over its explanation.
  rules: [
    rule(
      'Kindness first',
      'Everyone here is learning at their own pace: welcome questions and beginners warmly.',
    ),
    rule(
      'Critique the code, not the person',
      'Say what a project does well and how it could improve; never judge the one who wrote it.',
    ),
    rule(
      'No spam and no asking for votes',
      'Share your project once and let it speak for itself: no canvassing, no vote swapping.',
    ),
    rule(
      'No cheating and no multiple accounts',
      'Submit your own work and take part with a single account.',
    ),
    rule(
      'Report rather than reply',
      'When something goes wrong, tell the moderators through the report button instead of answering in kind.',
    ),
  ],
  // The version closes the phrase here, while in French it stands in the middle, so a caller needs
  // the whole label and cannot add the number to a fixed prefix.
  versionLabel: (version: string) => `Code of conduct, version ${version}`,
  footerLink: 'Code of conduct',
  challengeLink: 'Before taking part, read the community code of conduct.',
  gate: {
    title: 'Before you take part',
    intro:
      'Your first public action in the community: please accept the code of conduct, just once.',
    read: 'Read the code of conduct',
    accept: 'I accept the code of conduct',
    later: 'Not now',
    working: 'One moment…',
    failed: 'Your acceptance could not be saved. Please try again.',
    updatedTitle: 'The code of conduct has changed',
    updatedIntro:
      'The rules were updated since you last accepted them. Read them again and accept the new version to keep taking part. You can still browse everything without accepting.',
    outdated: 'The code of conduct has just changed. Reload the page to read the new version.',
  },
  report: {
    button: 'Report',
    title: 'Report this project',
    why: 'Why?',
    reasons: {
      spam: 'Spam or asking for votes',
      cheat: 'Cheating, plagiarism or multiple accounts',
      offensive: 'Hurtful or inappropriate content',
      other: 'Another reason',
    },
    details: 'A few words (optional, except for “Another reason”)',
    send: 'Send the report',
    cancel: 'Cancel',
    working: 'Sending…',
    sent: 'Thank you, moderation will take a look.',
    already: 'You already reported this project.',
    verify: 'Confirm your email address to report.',
    errors: {
      validation: 'Pick a reason (and describe it for “Another reason”).',
      rate_limit: 'Too many reports for now. Try again later.',
      project_not_found: 'This project is no longer visible.',
      generic: 'The report did not go through. Please try again.',
    },
  },
};

/**
 * The strings are stored in reading order, first letter first. An editor that applies
 * right-to-left layout may show quotes and commas in surprising places, though the syntax is the
 * same as in the other tables. Nothing in the table sets the text direction.
 */
const ar: CommunityRulesCopy = {
  rules: [
    rule('اللطف أولاً', 'كل واحد هنا يتعلّم على إيقاعه: استقبل الأسئلة والمبتدئين بترحاب.'),
    rule(
      'انتقد الشيفرة لا الشخص',
      'قل ما يُحسنه المشروع وكيف يمكن أن يتحسّن؛ ولا تحكم أبداً على من كتبه.',
    ),
    rule(
      'لا رسائل مزعجة ولا طلب للأصوات',
      'شارك مشروعك مرة واحدة ودعه يتحدّث عن نفسه: لا استجداء للأصوات ولا تبادل لها.',
    ),
    rule('لا غشّ ولا حسابات متعددة', 'اقترح عملك الخاص وشارك بحساب واحد فقط.'),
    rule('أبلغ بدل أن تردّ', 'عندما يحدث خطأ ما، نبّه فريق الإشراف عبر زر الإبلاغ بدل الردّ بالمثل.'),
  ],
  // The version is last in the string, so in a right-to-left paragraph it appears at the left end
  // of the label. Its digits are inserted unchanged: "2" stays "2".
  versionLabel: (version: string) => `ميثاق السلوك، النسخة ${version}`,
  footerLink: 'ميثاق السلوك',
  challengeLink: 'قبل المشاركة، اقرأ ميثاق سلوك الجماعة.',
  gate: {
    title: 'قبل أن تشارك',
    intro: 'أول إجراء علني لك في الجماعة: المرجو قبول ميثاق السلوك، مرة واحدة فقط.',
    read: 'اقرأ ميثاق السلوك',
    accept: 'أقبل ميثاق السلوك',
    later: 'ليس الآن',
    working: 'لحظة…',
    failed: 'تعذّر حفظ قبولك. أعد المحاولة.',
    updatedTitle: 'تغيّر ميثاق السلوك',
    updatedIntro:
      'حُدّثت القواعد منذ آخر قبول لك. اقرأها من جديد واقبل النسخة الجديدة لمواصلة المشاركة. ما زال بإمكانك تصفّح كل شيء دون قبول.',
    outdated: 'تغيّر ميثاق السلوك للتو. أعد تحميل الصفحة لقراءة النسخة الجديدة.',
  },
  report: {
    button: 'إبلاغ',
    title: 'الإبلاغ عن هذا المشروع',
    why: 'لماذا؟',
    reasons: {
      spam: 'رسائل مزعجة أو طلب للأصوات',
      cheat: 'غشّ أو انتحال أو حسابات متعددة',
      offensive: 'محتوى جارح أو غير لائق',
      other: 'سبب آخر',
    },
    details: 'بضع كلمات (اختياري، إلا في حالة «سبب آخر»)',
    send: 'إرسال البلاغ',
    cancel: 'إلغاء',
    working: 'جارٍ الإرسال…',
    sent: 'شكراً، سيطّلع فريق الإشراف على الأمر.',
    already: 'سبق أن أبلغت عن هذا المشروع.',
    verify: 'أكّد عنوان بريدك الإلكتروني للإبلاغ.',
    errors: {
      validation: 'اختر سبباً (وصِفه في حالة «سبب آخر»).',
      rate_limit: 'بلاغات كثيرة جداً حالياً. أعد المحاولة لاحقاً.',
      project_not_found: 'لم يعد هذا المشروع ظاهراً.',
      generic: 'لم يُرسل البلاغ. أعد المحاولة.',
    },
  },
};

/** The code of conduct, the acceptance dialog and the report box, by locale; readers fall back to "fr". */
export const communityRulesCopy: Readonly<PerLocale<CommunityRulesCopy>> = { fr, en, ar };
