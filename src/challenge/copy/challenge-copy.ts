/*
 * Builds the texts of the challenge in French, English and Arabic, once, when the module loads.
 * French comes first, and its inferred type is the shape that the other two must match, so a new
 * key has to be written in all three. Prize wording comes from prizeFacts and goes both into the
 * prizes group and into the FAQ answers, which keeps the two in step. Texts that depend on a
 * number are functions under board; the others are plain strings, pairs or triples that need no
 * further work once a locale is picked.
 */
import type { PerLocale } from '@/core/rules/locale';
import { plural, type PluralForms } from '@/core/rules/plural';
import { FAQ_TIE_ID } from '../rules/prize-view';
import { prizeFacts } from './prize-facts';

/**
 * Two texts read by position, such as a state's label and its explanation, a step's title and its
 * text, or a question and its answer. The order matters: both are strings, so the compiler can't
 * notice a swap.
 */
export type Pair = readonly [string, string];
/**
 * What the third text means depends on the list: the level of a brick ("Core" or "Bonus"), the
 * anchor of an FAQ entry, or simply the third place of the podium.
 */
export type Triple = readonly [string, string, string];
/** A question and its answer, with an anchor for the entries that other parts of the page link to. */
export type FaqEntry = Pair | Triple;

/**
 * A bare array literal in the French object would be inferred as string[], and its length would be
 * lost from ChallengeCopy. Going through this function keeps the exact tuple type without a cast
 * at each entry, and a missing or extra text becomes a compile error.
 */
const pair = (label: string, text: string): Pair => [label, text];
/**
 * Does for three texts what pair does for two. It also gives places and cheer a fixed length of
 * three, so a translation with only two podium texts doesn't compile.
 */
const triple = (a: string, b: string, c: string): Triple => [a, b, c];

/**
 * Anchor of the FAQ entry about prizes. The same id stands in each locale, so a link to it doesn't
 * depend on the language shown. The copy test spells the string out, so a new value has to be
 * changed there as well.
 */
export const FAQ_PRIZES_ID = 'challenge-faq-prizes';
/**
 * Anchor of the entry on how points are counted, second of the three anchored entries. The third
 * anchor, FAQ_TIE_ID, is imported from the prize rules instead of being declared here, so the
 * rules don't have to import the texts to link to it.
 */
export const FAQ_RANKING_ID = 'challenge-faq-ranking';

// Numbers are written as plain digits, without grouping.
const num = (n: number) => String(n);

/**
 * Arabic changes the noun with the count. The forms for 1 and 2 say the number in the word itself
 * and so have no {count}; the others show the digits. For example 3 takes "few" and gives "3
 * أصوات", 11 takes "many" and gives "11 صوتاً", and 100 takes "other" and gives "100 صوت". The
 * "zero" form uses the same word as "few", so 0 reads "0 أصوات".
 */
const arVotes: PluralForms = {
  zero: '{count} أصوات',
  one: 'صوت واحد',
  two: 'صوتان',
  few: '{count} أصوات',
  many: '{count} صوتاً',
  other: '{count} صوت',
};
/**
 * Follows the same pattern as the votes, with the feminine noun for a point: 1 gives "نقطة واحدة",
 * 2 gives "نقطتان", 11 gives "11 نقطةً" and 100 gives "100 نقطة". One vote is worth one point, so
 * both sets of forms meet the same counts and should be kept complete together.
 */
const arPoints: PluralForms = {
  zero: '{count} نقاط',
  one: 'نقطة واحدة',
  two: 'نقطتان',
  few: '{count} نقاط',
  many: '{count} نقطةً',
  other: '{count} نقطة',
};

/**
 * The facts are spread into prizes and also built into the FAQ. There, prize and sponsor, and then
 * tie and threeWinners, are joined by a single space, so each has to be a complete sentence with
 * its own punctuation. The deadline stands inside a sentence that adds the full stop, so it has to
 * come without one.
 */
const frFacts = prizeFacts.fr;
/**
 * Has no type annotation on purpose of shape: ChallengeCopy is inferred from it, so adding,
 * renaming or removing a key here changes what the other locales must provide. Under state, the
 * open and closed keys are the same words as the values in the challenge record. The statuses and
 * statusText groups share their four keys, so a new status needs a text in both. The 20-character
 * minimum is written in the summary hint and again in the validation error; a new limit has to be
 * changed in both places, in each locale.
 */
const fr = {
  eyebrow: 'Défi communautaire · Zorvi Vantori',
  title: 'Construis ton mini Laravel',
  lead: 'Le défi annoncé dans le nouvel épisode : recrée les briques essentielles d’un framework PHP pour comprendre ce qui se passe derrière Laravel, puis partage ton projet pour que toute la communauté apprenne avec toi.',
  statusLabel: 'État du défi',
  ctaSubmit: 'Proposer mon projet',
  state: {
    submissions: {
      open: pair('Participation ouverte', 'Tu peux proposer ton projet dès maintenant.'),
      closed: pair('Participation fermée', 'Les propositions sont en pause pour le moment.'),
    },
    vote: {
      open: pair(
        'Vote communautaire ouvert',
        'Choisis ton projet coup de cœur parmi les projets acceptés.',
      ),
      closed: pair('Vote fermé', 'Il n’est pas ouvert pour le moment ; Zorvi Vantori l’annoncera.'),
    },
    leaderboard: {
      open: pair('Classement visible', 'Votes et podium sont publics.'),
      closed: pair('Classement masqué', 'Les compteurs restent privés pour le moment.'),
    },
  },
  loading: 'Chargement…',
  brelinTitle: 'Le clin d’œil « Brelin المغربي »',
  brelinText:
    'Le framework a été créé par Brelin, et personne ne vous demande de le remplacer. Le surnom désigne toute personne qui ose ouvrir le capot, comprend ce qu’elle construit et l’explique simplement aux autres. Les erreurs sont les bienvenues.',
  stepsEyebrow: 'Le parcours',
  stepsTitle: 'Trois étapes, à votre rythme',
  steps: [
    pair('Comprenez le défi', 'Lisez le brief et choisissez les briques que vous voulez recréer.'),
    pair(
      'Proposez votre projet',
      'Partagez votre dépôt avec un README d’installation et une démo.',
    ),
    pair('Découvrez les projets', 'Explorez les projets acceptés et apprenez des autres.'),
  ],
  briefEyebrow: 'Comprendre le défi',
  briefTitle: 'Ce que votre mini Laravel doit faire',
  briefIntro:
    'Le but n’est pas de copier Laravel, mais de comprendre ses idées en les codant vous-même, en PHP.',
  bricks: [
    triple('Routeur', 'Associez une URL et une méthode HTTP à une action.', 'Essentiel'),
    triple('Contrôleurs', 'Regroupez les actions qui répondent aux requêtes.', 'Essentiel'),
    triple('Vues', 'Affichez des pages à partir de gabarits et de données.', 'Essentiel'),
    triple(
      'Accès aux données',
      'Lisez et écrivez vos données à travers une petite couche à vous.',
      'Essentiel',
    ),
    triple(
      'Une brique en plus',
      'Un middleware, de la validation ou une commande en ligne de commande.',
      'Bonus',
    ),
  ],
  expectTitle: 'Ce que nous attendons dans votre proposition',
  expect: [
    'Un dépôt GitHub public avec le code.',
    'Un README qui explique l’installation.',
    'Une démo : une courte vidéo ou un lien vers l’application en ligne.',
    'Quelques lignes sur ce que vous avez appris.',
  ],
  submitEyebrow: 'Participer',
  submitTitle: 'Proposer mon projet',
  submitIntro:
    'Chaque proposition est relue avant d’être montrée. Seuls votre nom, le nom du projet, vos liens et votre description deviennent publics, et seulement si le projet est accepté.',
  loginNeeded: 'Connectez-vous avec un compte confirmé pour proposer votre projet.',
  verifyNeeded: 'Confirmez d’abord votre adresse email depuis votre espace, puis revenez ici.',
  closedNote:
    'Les propositions sont fermées pour le moment. Vous pouvez toujours découvrir les projets acceptés.',
  fields: {
    projectName: 'Nom du projet',
    repoUrl: 'Dépôt GitHub public',
    demoUrl: 'Lien de démo (vidéo ou application en ligne)',
    summary: 'Ce que fait votre mini Laravel',
    learned: 'Ce que vous avez appris (facultatif)',
  },
  hints: {
    repoUrl: 'Exemple : https://github.com/votre-pseudo/mini-laravel',
    demoUrl: 'Un lien https, par exemple YouTube, Loom ou votre site.',
    summary: 'De 20 à 600 caractères. Quelles briques avez-vous codées ?',
  },
  readme: 'Mon README explique comment installer et lancer le projet.',
  consent:
    'J’accepte que ce projet, mon nom et mes liens soient affichés publiquement s’il est accepté.',
  send: 'Envoyer ma proposition',
  update: 'Mettre à jour ma proposition',
  sending: 'Envoi…',
  sent: 'Proposition enregistrée. Elle sera relue avant que quoi que ce soit ne soit affiché.',
  mineTitle: 'Ma proposition',
  edit: 'Modifier',
  statuses: {
    pending: 'En relecture',
    accepted: 'Acceptée',
    changes: 'Modifications demandées',
    declined: 'Non retenue',
  },
  statusText: {
    pending: 'Merci ! Elle sera relue avant d’être affichée.',
    accepted: 'Bravo, votre projet est accepté ! Il aide déjà toute la communauté à apprendre.',
    changes: 'Quelques ajustements sont demandés avant la relecture finale.',
    declined: 'Ce projet n’a pas été retenu cette fois. Continuez, le prochain défi vous attend.',
  },
  shownYes: 'Visible dans la galerie.',
  shownNo: 'Pas encore affiché dans la galerie.',
  noteLabel: 'Message de la relecture',
  galleryEyebrow: 'Découvrir',
  galleryTitle: 'Projets acceptés',
  galleryIntro:
    'Ouvrez le code, lisez le README, regardez la démo : chaque projet est une autre façon de comprendre un framework.',
  galleryEmpty: 'Les premiers projets acceptés apparaîtront ici après relecture.',
  by: 'par',
  repo: 'Code sur GitHub',
  demo: 'Voir la démo',
  learned: 'Ce que j’ai appris',
  vote: 'Voter pour ce projet',
  voted: 'Mon coup de cœur',
  unvote: 'Retirer mon vote',
  voteLogin: 'Connectez-vous pour voter.',
  ownProject: 'Votre projet',
  voteClosedHint: 'Le vote est fermé pour le moment.',
  voteRule:
    'Un vote par membre, jamais pour votre propre projet, et vous pouvez le changer tant que le vote est ouvert. On apprend ensemble : le classement célèbre des projets, il ne juge pas des personnes.',
  prizes: {
    ...frFacts,
    eyebrow: 'Récompenses',
    title: 'Des prix à gagner',
    awardedTitle: 'Prix attribués',
    alwaysThree: 'Toujours 3 gagnants',
    tieLink: 'Voir la règle d’égalité',
    deadlineLabel: 'Fin des propositions',
    voteSameDay: 'Le vote de la communauté s’ouvre ce même vendredi.',
    podiumLink: 'Voir le podium',
  },
  board: {
    eyebrow: 'Classement du défi',
    title: 'Le podium du mini Laravel',
    formula:
      'Points = votes coup de cœur de la communauté, seulement sur les projets validés par l’équipe. 1 vote = 1 point.',
    provisional: 'Résultats provisoires : le vote est encore ouvert.',
    final: 'Vote clos : résultats définitifs. Bravo à toutes et à tous !',
    places: triple('1re place', '2e place', '3e place'),
    cheer: triple('En tête, bravo !', 'Superbe projet !', 'Sur le podium, chapeau !'),
    yourPosition: 'Votre position',
    you: 'Vous',
    onPodium: 'Vous êtes sur le podium ! Partagez votre README, il inspire les autres.',
    keepGoing: 'Chaque vote compte : soignez votre README et votre démo, on apprend ensemble.',
    empty: 'Le podium attend les premiers projets acceptés.',
    favoriteTitle: 'Coup de cœur de la communauté',
    favoriteText: 'Désigné par l’équipe après la clôture du vote. Félicitations !',
    favoriteTag: '♥ Coup de cœur',
    // Gives "2e", "3e" and so on. French writes the first place differently, so it has a text of
    // its own in rankFirst; use that for place 1, because this function would give "1e".
    rank: (n: number) => `${num(n)}e`,
    rankFirst: '1re',
    // Takes the number of ranked projects, not a place: it completes the rank, as in "2e" followed
    // by "sur 12 projets classés". The digits stay ungrouped, so 12345 appears as "12345".
    of: (n: number) => `sur ${num(n)} projets classés`,
    // The plural starts above 1 in French, so 0 stays singular: 0 gives "0 vote", 1 gives "1 vote"
    // and 2 gives "2 votes". Copying the English test here would turn 0 into a plural.
    votes: (n: number) => `${num(n)} vote${n > 1 ? 's' : ''}`,
    // The abbreviation follows the same French rule as the votes: "0 pt", "1 pt", "2 pts".
    points: (n: number) => `${num(n)} pt${n > 1 ? 's' : ''}`,
  },
  faqTitle: 'Questions fréquentes',
  faq: [
    pair(
      'Faut-il connaître Laravel ?',
      'Non. Savoir écrire un peu de PHP suffit : le défi sert justement à découvrir ce que fait un framework en le construisant.',
    ),
    pair(
      'Puis-je utiliser l’IA ?',
      'Oui, comme une aide, pas comme un auteur. Vous devez comprendre chaque ligne que vous proposez et pouvoir l’expliquer dans votre README.',
    ),
    pair(
      'Puis-je modifier ma proposition ?',
      'Oui, tant qu’elle est en relecture ou que des modifications sont demandées.',
    ),
    pair(
      'Y a-t-il une date limite ?',
      `Oui : les propositions ferment le ${frFacts.deadline}. Le vote de la communauté s’ouvre ce même vendredi 6 novembre.`,
    ),
    triple('Que peut-on gagner ?', `${frFacts.prize} ${frFacts.sponsor}`, FAQ_PRIZES_ID),
    triple(
      'Comment le classement est-il calculé ?',
      'Chaque vote coup de cœur de la communauté sur un projet validé vaut 1 point. Un membre a un seul vote, jamais pour son propre projet.',
      FAQ_RANKING_ID,
    ),
    triple(
      'Que se passe-t-il en cas d’égalité ?',
      `${frFacts.tie} ${frFacts.threeWinners}`,
      FAQ_TIE_ID,
    ),
  ] as FaqEntry[],
  errors: {
    validation:
      'Vérifiez les champs : dépôt GitHub public, démo en https, une description d’au moins 20 caractères et les deux cases cochées.',
    submissions_closed: 'Les propositions viennent de fermer.',
    submission_locked: 'Votre proposition a déjà été relue et ne peut plus être modifiée.',
    vote_closed: 'Le vote est fermé.',
    vote_voided: 'Votre vote a été annulé par l’équipe et ne peut plus être changé.',
    own_project: 'Vous ne pouvez pas voter pour votre propre projet.',
    rate_limited: 'Trop de tentatives. Réessayez dans quelques minutes.',
    verification_required: 'Confirmez votre adresse email pour participer.',
    unavailable: 'Service temporairement indisponible. Réessayez plus tard.',
    generic: 'L’action n’a pas abouti. Réessayez dans un instant.',
  },
};

/**
 * Derived from the French object, so there is no separate interface to keep up to date. Strings
 * are widened to string, which lets translations differ in wording but not in keys. Pairs and
 * triples keep their length, whereas lists such as steps, bricks, expect and faq are ordinary
 * arrays: a translation with one step too few still compiles, and only the copy test notices it.
 * The cast on the French faq makes its items FaqEntry, so entries with and without an anchor can
 * stand in one list.
 */
export type ChallengeCopy = typeof fr;

/**
 * Must be the facts of the same locale as the object below. All locales share one type, so taking
 * another locale's facts would compile and show the wrong language; the copy test compares them
 * locale by locale.
 */
const enFacts = prizeFacts.en;
/**
 * The annotation makes a missing key, or a misspelled one, a compile error at this object. It also
 * types the faq list, which is why no cast is needed at its end. The order of the entries must
 * follow the French one: the anchors are expected on the last three, and the deadline answer on
 * the fourth. In that answer only the date itself comes from the facts; the sentence about the
 * vote names its day in its own words, and so has to be edited by hand if the day changes.
 */
const en: ChallengeCopy = {
  eyebrow: 'Community challenge · Zorvi Vantori',
  title: 'Build your own mini Laravel',
  lead: 'The challenge announced in the new episode: rebuild the core pieces of a PHP framework to understand what happens behind Laravel, then share your project so the whole community learns with you.',
  statusLabel: 'Challenge status',
  ctaSubmit: 'Submit my project',
  state: {
    submissions: {
      open: pair('Submissions open', 'You can submit your project now.'),
      closed: pair('Submissions closed', 'Submissions are paused for now.'),
    },
    vote: {
      open: pair('Community vote open', 'Pick your favourite among the accepted projects.'),
      closed: pair('Vote closed', 'It is not open right now; Zorvi Vantori will announce it.'),
    },
    leaderboard: {
      open: pair('Leaderboard visible', 'Votes and the podium are public.'),
      closed: pair('Leaderboard hidden', 'Counts stay private for now.'),
    },
  },
  loading: 'Loading…',
  brelinTitle: 'The « Brelin المغربي » wink',
  brelinText:
    'The framework was created by Brelin, and nobody is asking you to replace him. The nickname stands for anyone who dares to open the hood, understands what they build and explains it simply to others. Mistakes are welcome.',
  stepsEyebrow: 'The journey',
  stepsTitle: 'Three steps, at your own pace',
  steps: [
    pair('Understand the challenge', 'Read the brief and choose the pieces you want to rebuild.'),
    pair('Submit your project', 'Share your repository with a setup README and a demo.'),
    pair('Discover the projects', 'Explore the accepted projects and learn from the others.'),
  ],
  briefEyebrow: 'Understand the challenge',
  briefTitle: 'What your mini Laravel should do',
  briefIntro:
    'The goal is not to copy Laravel, but to understand its ideas by coding them yourself, in PHP.',
  bricks: [
    triple('Router', 'Maps a URL and an HTTP method to an action.', 'Core'),
    triple('Controllers', 'Group the actions that answer requests.', 'Core'),
    triple('Views', 'Render pages from templates and data.', 'Core'),
    triple('Data access', 'Read and write your data through a small layer of your own.', 'Core'),
    triple('One more piece', 'A middleware, validation or a command-line command.', 'Bonus'),
  ],
  expectTitle: 'What we expect in your submission',
  expect: [
    'A public GitHub repository with the code.',
    'A README that explains setup.',
    'A demo: a short video or a link to the live app.',
    'A few lines on what you learned.',
  ],
  submitEyebrow: 'Take part',
  submitTitle: 'Submit my project',
  submitIntro:
    'Every submission is reviewed before it is shown. Only your name, the project name, your links and your description become public, and only if the project is accepted.',
  loginNeeded: 'Sign in with a confirmed account to submit your project.',
  verifyNeeded: 'First confirm your email address from your dashboard, then come back here.',
  closedNote: 'Submissions are closed for now. You can still discover the accepted projects.',
  fields: {
    projectName: 'Project name',
    repoUrl: 'Public GitHub repository',
    demoUrl: 'Demo link (video or live app)',
    summary: 'What your mini Laravel does',
    learned: 'What you learned (optional)',
  },
  hints: {
    repoUrl: 'Example: https://github.com/your-name/mini-laravel',
    demoUrl: 'An https link, for example YouTube, Loom or your website.',
    summary: '20 to 600 characters. Which pieces did you code?',
  },
  readme: 'My README explains how to install and run the project.',
  consent: 'I agree that this project, my name and my links are shown publicly if it is accepted.',
  send: 'Send my submission',
  update: 'Update my submission',
  sending: 'Sending…',
  sent: 'Submission saved. It will be reviewed before anything is shown.',
  mineTitle: 'My submission',
  edit: 'Edit',
  statuses: {
    pending: 'In review',
    accepted: 'Accepted',
    changes: 'Changes requested',
    declined: 'Not selected',
  },
  statusText: {
    pending: 'Thank you! It will be reviewed before being shown.',
    accepted: 'Well done, your project is accepted! It already helps the whole community learn.',
    changes: 'A few adjustments are requested before the final review.',
    declined: 'This project was not selected this time. Keep going, the next challenge is waiting.',
  },
  shownYes: 'Visible in the gallery.',
  shownNo: 'Not shown in the gallery yet.',
  noteLabel: 'Review message',
  galleryEyebrow: 'Discover',
  galleryTitle: 'Accepted projects',
  galleryIntro:
    'Open the code, read the README, watch the demo: each project is another way to understand a framework.',
  galleryEmpty: 'The first accepted projects will appear here after review.',
  by: 'by',
  repo: 'Code on GitHub',
  demo: 'Watch the demo',
  learned: 'What I learned',
  vote: 'Vote for this project',
  voted: 'My favourite',
  unvote: 'Remove my vote',
  voteLogin: 'Sign in to vote.',
  ownProject: 'Your project',
  voteClosedHint: 'The vote is closed for now.',
  voteRule:
    'One vote per member, never for your own project, which you can change while the vote is open. We learn together: the leaderboard celebrates projects, it does not judge people.',
  prizes: {
    ...enFacts,
    eyebrow: 'Rewards',
    title: 'Prizes up for grabs',
    awardedTitle: 'Prizes awarded',
    alwaysThree: 'Always 3 winners',
    tieLink: 'See the tie-break rule',
    deadlineLabel: 'Submissions close',
    voteSameDay: 'The community vote opens that same Friday.',
    podiumLink: 'See the podium',
  },
  board: {
    eyebrow: 'Challenge leaderboard',
    title: 'The mini Laravel podium',
    formula:
      'Points = community favourite votes, only on projects validated by the team. 1 vote = 1 point.',
    provisional: 'Provisional results: the vote is still open.',
    final: 'Vote closed: final results. Well done, everyone!',
    places: triple('1st place', '2nd place', '3rd place'),
    cheer: triple('Leading the way, bravo!', 'Superb project!', 'On the podium, hats off!'),
    yourPosition: 'Your position',
    you: 'You',
    onPodium: 'You are on the podium! Share your README, it inspires others.',
    keepGoing: 'Every vote counts: polish your README and your demo, we learn together.',
    empty: 'The podium is waiting for the first accepted projects.',
    favoriteTitle: 'Community favourite',
    favoriteText: 'Designated by the team after the vote closed. Congratulations!',
    favoriteTag: '♥ Favourite',
    // Writes "#2" for place 2. Unlike in French, place 1 needs no special form, so rank(1) and
    // rankFirst give the same "#1"; the field is there because the shared type asks for it.
    rank: (n: number) => `#${num(n)}`,
    rankFirst: '#1',
    of: (n: number) => `out of ${num(n)} ranked projects`,
    // English has the singular for exactly 1, so 0 takes the plural: "0 votes", "1 vote", "2
    // votes". The French test, n > 1, would give "0 vote" here.
    votes: (n: number) => `${num(n)} vote${n === 1 ? '' : 's'}`,
    // Same rule as the votes: "0 pts", "1 pt", "2 pts".
    points: (n: number) => `${num(n)} pt${n === 1 ? '' : 's'}`,
  },
  faqTitle: 'Frequently asked questions',
  faq: [
    pair(
      'Do I need to know Laravel?',
      'No. Writing a little PHP is enough: the challenge is precisely about discovering what a framework does by building one.',
    ),
    pair(
      'May I use AI?',
      'Yes, as a helper, not as the author. You must understand every line you submit and be able to explain it in your README.',
    ),
    pair('Can I edit my submission?', 'Yes, while it is in review or when changes are requested.'),
    pair(
      'Is there a deadline?',
      `Yes: submissions close on ${enFacts.deadline}. The community vote opens that same Friday, 6 November.`,
    ),
    triple('What can I win?', `${enFacts.prize} ${enFacts.sponsor}`, FAQ_PRIZES_ID),
    triple(
      'How is the leaderboard computed?',
      'Each community favourite vote on a validated project is worth 1 point. Every member has one vote, never for their own project.',
      FAQ_RANKING_ID,
    ),
    triple('What happens in a tie?', `${enFacts.tie} ${enFacts.threeWinners}`, FAQ_TIE_ID),
  ],
  errors: {
    validation:
      'Check the fields: public GitHub repository, https demo, a description of at least 20 characters and both boxes ticked.',
    submissions_closed: 'Submissions have just closed.',
    submission_locked: 'Your submission has already been reviewed and can no longer be edited.',
    vote_closed: 'The vote is closed.',
    vote_voided: 'Your vote was cancelled by the team and can no longer be changed.',
    own_project: 'You cannot vote for your own project.',
    rate_limited: 'Too many attempts. Try again in a few minutes.',
    verification_required: 'Confirm your email address to take part.',
    unavailable: 'Service temporarily unavailable. Try again later.',
    generic: 'The action did not go through. Try again in a moment.',
  },
};

/**
 * Used as in the other locales: the deadline goes inside the FAQ sentence, and the other facts are
 * joined into whole answers, with a space between them.
 */
const arFacts = prizeFacts.ar;
/**
 * Has to keep the keys, list lengths and anchor order of the French object, while the wording is
 * free. The key names and the anchors stay untranslated because code looks them up. Latin names
 * such as Laravel, README and GitHub stand inside the Arabic sentences as they are.
 */
const ar: ChallengeCopy = {
  eyebrow: 'تحدّي الجماعة · Zorvi Vantori',
  title: 'ابنِ Laravel المصغّر الخاص بك',
  lead: 'التحدي المعلن في الحلقة الجديدة: أعد بناء اللبنات الأساسية لإطار عمل PHP لتفهم ما يجري خلف Laravel، ثم شارك مشروعك لتتعلّم معك الجماعة كلها.',
  statusLabel: 'حالة التحدي',
  ctaSubmit: 'أقترح مشروعي',
  state: {
    submissions: {
      open: pair('المشاركة مفتوحة', 'يمكنك اقتراح مشروعك الآن.'),
      closed: pair('المشاركة مغلقة', 'الاقتراحات متوقفة مؤقتاً.'),
    },
    vote: {
      open: pair('تصويت الجماعة مفتوح', 'اختر مشروعك المفضّل من بين المشاريع المقبولة.'),
      closed: pair('التصويت مغلق', 'ليس مفتوحاً حالياً؛ ستعلن عنه Zorvi Vantori.'),
    },
    leaderboard: {
      open: pair('الترتيب ظاهر', 'الأصوات ومنصّة التتويج علنية.'),
      closed: pair('الترتيب مخفي', 'تبقى الأعداد خاصة في الوقت الحالي.'),
    },
  },
  loading: 'جارٍ التحميل…',
  brelinTitle: 'غمزة « Brelin المغربي »',
  brelinText:
    'أنشأ Brelin هذا الإطار، ولا أحد يطلب منك أن تحلّ محلّه. اللقب يعني كل من يجرؤ على فتح الغطاء، ويفهم ما يبنيه، ويشرحه للآخرين ببساطة. الأخطاء مرحّب بها.',
  stepsEyebrow: 'المسار',
  stepsTitle: 'ثلاث خطوات، على إيقاعك',
  steps: [
    pair('افهم التحدي', 'اقرأ الموجز واختر اللبنات التي تريد إعادة بنائها.'),
    pair('اقترح مشروعك', 'شارك مستودعك مع ملف README للتثبيت وعرض توضيحي.'),
    pair('اكتشف المشاريع', 'تصفّح المشاريع المقبولة وتعلّم من الآخرين.'),
  ],
  briefEyebrow: 'افهم التحدي',
  briefTitle: 'ما الذي يجب أن يفعله Laravel المصغّر الخاص بك',
  briefIntro: 'الهدف ليس نسخ Laravel، بل فهم أفكاره ببرمجتها بنفسك، بلغة PHP.',
  bricks: [
    triple('الموجّه', 'يربط عنوان URL وطريقة HTTP بإجراء.', 'أساسي'),
    triple('المتحكّمات', 'تجمع الإجراءات التي تجيب عن الطلبات.', 'أساسي'),
    triple('الواجهات', 'تعرض الصفحات انطلاقاً من قوالب وبيانات.', 'أساسي'),
    triple('الوصول إلى البيانات', 'اقرأ بياناتك واكتبها عبر طبقة صغيرة من صنعك.', 'أساسي'),
    triple('لبنة إضافية', 'وسيط (middleware) أو تحقّق من المدخلات أو أمر في سطر الأوامر.', 'إضافي'),
  ],
  expectTitle: 'ما ننتظره في اقتراحك',
  expect: [
    'مستودع GitHub عمومي يضم الشيفرة.',
    'ملف README يشرح التثبيت.',
    'عرض توضيحي: فيديو قصير أو رابط للتطبيق على الإنترنت.',
    'بضعة أسطر عمّا تعلّمته.',
  ],
  submitEyebrow: 'شارك',
  submitTitle: 'أقترح مشروعي',
  submitIntro:
    'يُراجَع كل اقتراح قبل عرضه. لا يصبح علنياً إلا اسمك واسم المشروع وروابطك ووصفك، وذلك فقط إذا قُبل المشروع.',
  loginNeeded: 'سجّل الدخول بحساب مؤكَّد لاقتراح مشروعك.',
  verifyNeeded: 'أكّد أولاً عنوان بريدك الإلكتروني من فضائك، ثم عد إلى هنا.',
  closedNote: 'الاقتراحات مغلقة حالياً. ما زال بإمكانك اكتشاف المشاريع المقبولة.',
  fields: {
    projectName: 'اسم المشروع',
    repoUrl: 'مستودع GitHub عمومي',
    demoUrl: 'رابط العرض (فيديو أو تطبيق على الإنترنت)',
    summary: 'ما الذي يفعله Laravel المصغّر الخاص بك',
    learned: 'ما الذي تعلّمته (اختياري)',
  },
  hints: {
    repoUrl: 'مثال: https://github.com/your-name/mini-laravel',
    demoUrl: 'رابط https، مثلاً YouTube أو Loom أو موقعك.',
    summary: 'من 20 إلى 600 حرف. ما اللبنات التي برمجتها؟',
  },
  readme: 'يشرح ملف README الخاص بي كيفية تثبيت المشروع وتشغيله.',
  consent: 'أوافق على عرض هذا المشروع واسمي وروابطي علناً إذا قُبل.',
  send: 'إرسال اقتراحي',
  update: 'تحديث اقتراحي',
  sending: 'جارٍ الإرسال…',
  sent: 'حُفظ الاقتراح. ستتم مراجعته قبل عرض أي شيء.',
  mineTitle: 'اقتراحي',
  edit: 'تعديل',
  statuses: {
    pending: 'قيد المراجعة',
    accepted: 'مقبول',
    changes: 'تعديلات مطلوبة',
    declined: 'غير مختار',
  },
  statusText: {
    pending: 'شكراً! ستتم مراجعته قبل عرضه.',
    accepted: 'أحسنت، قُبل مشروعك! إنه يساعد الجماعة كلها على التعلّم.',
    changes: 'بعض التعديلات مطلوبة قبل المراجعة النهائية.',
    declined: 'لم يُختر هذا المشروع هذه المرة. واصل، التحدي القادم في انتظارك.',
  },
  shownYes: 'ظاهر في المعرض.',
  shownNo: 'لم يُعرض في المعرض بعد.',
  noteLabel: 'رسالة المراجعة',
  galleryEyebrow: 'اكتشف',
  galleryTitle: 'المشاريع المقبولة',
  galleryIntro: 'افتح الشيفرة، اقرأ ملف README، شاهد العرض: كل مشروع طريقة أخرى لفهم إطار عمل.',
  galleryEmpty: 'ستظهر هنا أولى المشاريع المقبولة بعد المراجعة.',
  by: 'بقلم',
  repo: 'الشيفرة على GitHub',
  demo: 'شاهد العرض',
  learned: 'ما تعلّمته',
  vote: 'صوّت لهذا المشروع',
  voted: 'مشروعي المفضّل',
  unvote: 'سحب صوتي',
  voteLogin: 'سجّل الدخول للتصويت.',
  ownProject: 'مشروعك',
  voteClosedHint: 'التصويت مغلق حالياً.',
  voteRule:
    'صوت واحد لكل عضو، وليس لمشروعك أبداً، ويمكنك تغييره ما دام التصويت مفتوحاً. نتعلّم معاً: الترتيب يحتفي بالمشاريع ولا يحكم على الأشخاص.',
  prizes: {
    ...arFacts,
    eyebrow: 'المكافآت',
    title: 'جوائز في المتناول',
    awardedTitle: 'مُنحت الجوائز',
    alwaysThree: 'دائماً 3 فائزين',
    tieLink: 'اطّلع على قاعدة التعادل',
    deadlineLabel: 'آخر أجل للاقتراحات',
    voteSameDay: 'يُفتح تصويت الجماعة في يوم الجمعة نفسه.',
    podiumLink: 'اطّلع على منصّة التتويج',
  },
  board: {
    eyebrow: 'ترتيب التحدي',
    title: 'منصّة تتويج Laravel المصغّر',
    formula:
      'النقاط = أصوات الجماعة المفضّلة، على المشاريع التي صادق عليها الفريق فقط. صوت واحد = نقطة واحدة.',
    provisional: 'نتائج مؤقتة: التصويت ما زال مفتوحاً.',
    final: 'أُغلق التصويت: النتائج نهائية. أحسنتم جميعاً!',
    places: triple('المركز الأول', 'المركز الثاني', 'المركز الثالث'),
    cheer: triple('في الصدارة، برافو!', 'مشروع رائع!', 'على منصّة التتويج، تحية لك!'),
    yourPosition: 'مركزك',
    you: 'أنت',
    onPodium: 'أنت على منصّة التتويج! شارك ملف README، فهو يُلهم الآخرين.',
    keepGoing: 'كل صوت مهم: حسّن ملف README وعرضك، نتعلّم معاً.',
    empty: 'منصّة التتويج تنتظر أولى المشاريع المقبولة.',
    favoriteTitle: 'المفضّل لدى الجماعة',
    favoriteText: 'اختاره الفريق بعد إغلاق التصويت. تهانينا!',
    favoriteTag: '♥ المفضّل',
    // Uses the same "#2" notation as English, which avoids ordinal words that would change with
    // the number. The three podium places do have words, in places.
    rank: (n: number) => `#${num(n)}`,
    rankFirst: '#1',
    of: (n: number) => `من بين ${num(n)} مشاريع مرتّبة`,
    // A test on n like the French and English ones can't choose between six forms, so the count
    // goes to plural with the Arabic table: 2 gives "صوتان" without a digit, and 11 gives "11
    // صوتاً".
    votes: (n: number) => plural('ar', n, arVotes),
    // Same selection as the votes, from the table for points: 1 gives "نقطة واحدة" and 3 gives "3
    // نقاط". Passing the votes table here would compile, since both have the same type, but would
    // show the wrong noun.
    points: (n: number) => plural('ar', n, arPoints),
  },
  faqTitle: 'أسئلة شائعة',
  faq: [
    pair(
      'هل يجب أن أعرف Laravel؟',
      'لا. تكفي معرفة قليل من PHP: فالتحدي يهدف بالضبط إلى اكتشاف ما يفعله إطار العمل ببنائه.',
    ),
    pair(
      'هل يمكنني استعمال الذكاء الاصطناعي؟',
      'نعم، كمساعد لا كمؤلف. يجب أن تفهم كل سطر تقترحه وأن تستطيع شرحه في ملف README.',
    ),
    pair('هل يمكنني تعديل اقتراحي؟', 'نعم، ما دام قيد المراجعة أو إذا طُلبت تعديلات.'),
    pair(
      'هل هناك آخر أجل؟',
      `نعم: تُغلق الاقتراحات يوم ${arFacts.deadline}. ويُفتح تصويت الجماعة في يوم الجمعة نفسه، 6 نونبر.`,
    ),
    triple('ماذا يمكن أن أربح؟', `${arFacts.prize} ${arFacts.sponsor}`, FAQ_PRIZES_ID),
    triple(
      'كيف يُحسب الترتيب؟',
      'كل صوت مفضّل من الجماعة على مشروع مصادَق عليه يساوي نقطة واحدة. لكل عضو صوت واحد، وليس لمشروعه أبداً.',
      FAQ_RANKING_ID,
    ),
    triple('ماذا يحدث عند التعادل؟', `${arFacts.tie} ${arFacts.threeWinners}`, FAQ_TIE_ID),
  ],
  errors: {
    validation:
      'تحقّق من الحقول: مستودع GitHub عمومي، عرض برابط https، وصف من 20 حرفاً على الأقل والخانتان مؤشَّر عليهما.',
    submissions_closed: 'أُغلقت الاقتراحات للتو.',
    submission_locked: 'تمت مراجعة اقتراحك ولم يعد بالإمكان تعديله.',
    vote_closed: 'التصويت مغلق.',
    vote_voided: 'ألغى الفريق صوتك ولم يعد بالإمكان تغييره.',
    own_project: 'لا يمكنك التصويت لمشروعك.',
    rate_limited: 'محاولات كثيرة جداً. أعد المحاولة بعد بضع دقائق.',
    verification_required: 'أكّد عنوان بريدك الإلكتروني للمشاركة.',
    unavailable: 'الخدمة غير متاحة مؤقتاً. أعد المحاولة لاحقاً.',
    generic: 'لم يكتمل الإجراء. أعد المحاولة بعد قليل.',
  },
};

/** Every text of the Challenge tab, by locale; readers fall back to "fr". */
export const challengeCopy: Readonly<PerLocale<ChallengeCopy>> = { fr, en, ar };
