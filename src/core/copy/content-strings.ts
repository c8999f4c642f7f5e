/*
 * Holds the French, English and Arabic texts for browsing content, premieres, lesson notes,
 * comments, the roadmap and the About and contact sections. It is plain data: the French object
 * comes first, its type becomes the contract for the other two, and one exported table joins them
 * by locale code. Tuple types fix the position of each part of a service or character, since those
 * entries have no field names. ABOUT_TITLE is inserted while the module loads, whereas the {date}
 * markers remain in the finished strings and have to be replaced before display.
 */
import type { PerLocale } from '@/core/rules/locale';
import { ABOUT_TITLE } from '@/core/config/settings';

/** A service of the About page: title, one-sentence description and its three steps. */
export type Service = readonly [
  title: string,
  text: string,
  steps: readonly [string, string, string],
];

/** A character of the About page: name, role, one-sentence text and the label of its link. */
export type Character = readonly [name: string, role: string, text: string, linkLabel: string];

/** The About page pairs these by position with its own avatars and links, so there are exactly three. */
export type Characters = readonly [Character, Character, Character];

/**
 * The casts here shape the type derived below. Categories and formats become maps open to any
 * string, so an unknown id compiles and gives undefined: `contentFormats.short` is 'Reel', but a
 * format with no entry has no label. Services become a list of any length, while characters stay
 * at exactly three. Without those casts the nested arrays would be inferred as loose arrays and
 * the positions of title, text and steps would be lost. In the premiere texts {date} is ordinary
 * text in plain quotes, not a template, and since the sentences name Morocco time, the date put
 * there must be in that time zone.
 */
const fr = {
  contentCategories: {
    community: 'Communauté',
    science: 'Sciences et découvertes',
    tech: 'Informatique',
    ai: 'IA',
    growth: 'Progression personnelle',
    career: 'Carrière',
    learning: 'Apprentissage',
    electronics: 'Électronique',
    business: 'Entrepreneuriat',
    digital: 'Numérique',
    leadership: 'Leadership',
    productivity: 'Organisation',
  } as Readonly<Record<string, string>>,
  contentFormats: {
    course: 'Cours',
    short: 'Reel',
    podcast: 'Podcast',
  } as Readonly<Record<string, string>>,

  allCategories: 'Tous les domaines',
  allFormats: 'Tous les formats',
  formatLong: 'Cours et parcours',
  formatShort: 'Reels',
  noContent: 'Aucun contenu ne correspond à ces critères.',
  clearFilters: 'Réinitialiser les filtres',
  minutes: 'min',

  featuredBadge: 'À la une',
  featuredAvailable: 'Le cours est disponible',
  featuredWatch: 'Voir le cours',
  featuredWaiting: 'Découvrir la première',
  premiereRemaining: 'Début dans',
  premiereWhen: 'Première le {date}, heure du Maroc',
  premiereOpens:
    'Première le {date}, heure du Maroc. Le cours s’ouvrira ici automatiquement à cette heure.',
  premiereJoin: 'Ouvrir la Première YouTube',

  library: 'Bibliothèque',
  contentNotFound: 'Ce contenu n’est pas disponible.',
  publicNote:
    'La langue de l’interface ne change pas celle des vidéos. La langue de chaque contenu est indiquée.',
  playVideo: 'Lire la vidéo',
  preparingVideo: 'Préparation de votre lecture…',
  starterCode: 'Code de départ et solution',
  originalPublication: 'Publication d’origine',
  versionLabel: 'Version de la vidéo',
  versionOriginal: 'Version originale',

  notesHeading: 'Comprendre et pratiquer',
  notesCredit:
    'Notes préparées pour Zorvi Vantori à partir du contenu original : la vidéo est en darija, ces notes vous accompagnent dans la pratique.',
  notesOutcomes: 'À la fin, vous pourrez',
  notesExample: 'Un exemple concret',
  notesExercise: 'À vous de jouer',
  notesAnswer: 'Voir la correction',
  notesReferences: 'Pour approfondir',

  activityTitle: 'On en parle ?',
  activityLikes: 'J’aime',
  activityComments: 'Les échanges',
  activityEmpty: 'Soyez la première personne à ouvrir la discussion.',
  activityPolicy:
    'Les commentaires sont publiés après modération. Évitez les informations personnelles.',
  shareReel: 'Partager',

  roadmap: 'À venir',
  roadmapEyebrow: 'CONSTRUIT AVEC NOS MEMBRES',
  roadmapTitle: 'Les prochaines pistes de connaissance.',
  roadmapIntro:
    'Des projets de contenus et de parcours. Ils sont en préparation et ne sont pas encore disponibles : aucun calendrier de lancement ni certificat annoncé.',
  roadmapNotice: 'Ce sont des plans, pas des cours publiés.',
  roadmapBadge: 'En préparation',
  plannedModules: 'Modules envisagés',
  roadmapPrerequisites: 'Repères utiles avant de commencer',
  noPrerequisites: 'Aucun prérequis identifié à ce stade.',

  aboutLink: `${ABOUT_TITLE} et contact`,
  solutionsTitle: 'Vos idées méritent de prendre forme.',
  solutionsIntro:
    'Un besoin métier avant une technologie. Je vous accompagne pour cadrer, concevoir et développer des outils utiles à votre activité.',
  solutionsServices: [
    [
      'Web & applications',
      'Sites, applications métier et prototypes : une expérience claire pour vos utilisateurs, une base solide pour votre projet.',
      ['Cadrage du besoin', 'Design & développement', 'Évolution & maintenance'],
    ],
    [
      'IA & automatisations',
      'Identifier les tâches répétitives et concevoir des automatisations adaptées, avec l’humain aux commandes.',
      ['Analyse du processus', 'Prototype ciblé', 'Intégration & prise en main'],
    ],
    [
      'Transmission & formation',
      'Construire des contenus et des ateliers adaptés à votre public, en lien avec vos objectifs de montée en compétences.',
      ['Objectif pédagogique', 'Cas pratiques', 'Évaluation & feedback'],
    ],
  ] as readonly Service[],
  proofEyebrow: 'Le savoir-faire en pratique',
  proofTitle: 'D’Excel à une application web.',
  proofText:
    'Une étude de cas, présentée sur le site Zorvi Vantori : un processus de gestion suivi dans des tableurs devenu une application web.',
  proofLink: 'Découvrir l’étude de cas',
  peopleEyebrow: 'Des personnages. Des voix. Du savoir.',
  peopleTitle: 'L’expertise a un visage.',
  peopleIntro:
    'Tovik vous accompagne, Selun et Quade apportent leurs univers. Selun et Quade sont des personnages imaginaires, créés avec l’IA et portés par leurs vraies voix.',
  people: [
    [
      'Tovik',
      'Le fil conducteur de ZORVI',
      'Informatique, apprentissage et progression professionnelle.',
      'Explorer ses contenus',
    ],
    [
      'Selun',
      'Marketing digital & e-commerce',
      'Relier créativité, commerce et réalité du terrain.',
      'Découvrir son univers',
    ],
    [
      'Quade',
      'Électronique & objets connectés',
      'Explorer les liens entre logiciel, électronique et fabrication.',
      'Écouter le podcast',
    ],
  ] as Characters,
  peopleDisclosure:
    'Avatars et voix produits avec l’assistance de l’IA. La technologie aide à transmettre le savoir.',
  peopleNext: 'D’autres voix enrichiront progressivement l’aventure.',
  spiritEyebrow: 'L’esprit ZORVI',
  spiritTitle: 'Le partage comme point de départ.',
  spiritText:
    'Zorvi Vantori est né de l’initiative de son fondateur, ingénieur logiciel et formateur, convaincu que le savoir et la technologie ouvrent des possibilités dès qu’ils deviennent accessibles et utiles.',
  spiritValues: [
    'Partage',
    'Excellence',
    'Innovation utile',
    'Accessibilité',
    'Impact durable',
  ] as readonly string[],
  spiritGeography: 'Ancré au Maroc. En dialogue avec la région MENA, l’Europe et le monde.',
  contactEyebrow: 'Et si on avançait ensemble ?',
  contactTitle: 'Une idée, un besoin, une conversation.',
  contactIntro:
    'Vous développez un projet, accompagnez des talents ou souhaitez partager votre expertise ? Commençons par un échange.',
  contactPage: 'Ouvrir la page de contact',
  contactLinkedin: 'Retrouvons-nous sur LinkedIn',
  projectCopyright: `Zorvi Vantori, un projet de ${ABOUT_TITLE}. Tous droits réservés.`,
};

/**
 * Derived from the French object, so a text is added there first and the compiler then asks for it
 * in English and Arabic; a key removed from French is reported in them as unknown. Texts have the
 * type string rather than their literal French value, because the object has no `as const`. The
 * check has limits: a category left out of one language compiles, since the category map accepts
 * any keys, and so does a translation that drops {date}. Those two have to be compared by hand
 * across the languages.
 */
export type ContentTexts = typeof fr;

/**
 * The annotation gives the nested arrays their tuple types, so no casts are needed here: a fourth
 * character, or a service with only two steps, is a compile error. Order is not checked. The
 * characters must stay Tovik, Selun, Quade as in French, because the page pairs them by position;
 * swapping the last two would compile and put Quade's text and link label beside Selun's avatar.
 * The same care applies within an entry, where role, text and link label are all strings and could
 * change places unnoticed.
 */
const en: ContentTexts = {
  contentCategories: {
    community: 'Community',
    science: 'Science and discovery',
    tech: 'Computer science',
    ai: 'AI',
    growth: 'Personal growth',
    career: 'Careers',
    learning: 'Learning',
    electronics: 'Electronics',
    business: 'Entrepreneurship',
    digital: 'Digital skills',
    leadership: 'Leadership',
    productivity: 'Organisation',
  },
  contentFormats: {
    course: 'Course',
    short: 'Reel',
    podcast: 'Podcast',
  },

  allCategories: 'All topics',
  allFormats: 'All formats',
  formatLong: 'Courses and paths',
  formatShort: 'Reels',
  noContent: 'No content matches these filters.',
  clearFilters: 'Clear filters',
  minutes: 'min',

  featuredBadge: 'Featured',
  featuredAvailable: 'The lesson is available',
  featuredWatch: 'Watch the lesson',
  featuredWaiting: 'Explore the premiere',
  premiereRemaining: 'Starts in',
  premiereWhen: 'Premiere on {date}, Morocco time',
  premiereOpens:
    'Premiere on {date}, Morocco time. The lesson will open here automatically at that time.',
  premiereJoin: 'Open the YouTube Premiere',

  library: 'Library',
  contentNotFound: 'This content is unavailable.',
  publicNote:
    'The interface language does not change the language of the videos. Each item shows its own language.',
  playVideo: 'Watch the video',
  preparingVideo: 'Preparing your video…',
  starterCode: 'Starter code and solution',
  originalPublication: 'Original publication',
  versionLabel: 'Video version',
  versionOriginal: 'Original version',

  notesHeading: 'Understand and practise',
  notesCredit:
    'Notes prepared for Zorvi Vantori from the original content: the video is in darija, and these notes support your practice.',
  notesOutcomes: 'After this lesson, you can',
  notesExample: 'A worked example',
  notesExercise: 'Try it yourself',
  notesAnswer: 'Show the answer',
  notesReferences: 'Explore further',

  activityTitle: 'Let’s talk about it.',
  activityLikes: 'likes',
  activityComments: 'The conversation',
  activityEmpty: 'Be the first to start the conversation.',
  activityPolicy: 'Comments are published after moderation. Avoid personal information.',
  shareReel: 'Share',

  roadmap: 'Coming up',
  roadmapEyebrow: 'BUILT WITH OUR MEMBERS',
  roadmapTitle: 'The next directions to explore.',
  roadmapIntro:
    'Proposed content and learning paths. These are in preparation and not available yet; no launch dates or certificates are promised.',
  roadmapNotice: 'These are plans, not published courses.',
  roadmapBadge: 'In preparation',
  plannedModules: 'Proposed modules',
  roadmapPrerequisites: 'Useful starting points',
  noPrerequisites: 'No prerequisites identified at this stage.',

  aboutLink: `${ABOUT_TITLE} and contact`,
  solutionsTitle: 'Your ideas deserve to take shape.',
  solutionsIntro:
    'Start with a business need. I help you define, design and develop tools that make sense for your work.',
  solutionsServices: [
    [
      'Web & applications',
      'Websites, business applications and prototypes: clear experiences for your users and a solid foundation for your project.',
      ['Discovery', 'Design & development', 'Evolution & maintenance'],
    ],
    [
      'AI & automation',
      'Identify repetitive tasks and design focused automations, keeping people in control.',
      ['Process analysis', 'Focused prototype', 'Integration & onboarding'],
    ],
    [
      'Education & training',
      'Develop content and workshops for your audience, aligned with your skills development goals.',
      ['Learning objectives', 'Practical cases', 'Assessment & feedback'],
    ],
  ],
  proofEyebrow: 'Expertise in practice',
  proofTitle: 'From Excel to a web application.',
  proofText:
    'A case study, shown on the Zorvi Vantori site: a management process kept in spreadsheets turned into a web application.',
  proofLink: 'Explore the case study',
  peopleEyebrow: 'Characters. Real voices. Shared knowledge.',
  peopleTitle: 'Expertise has a face.',
  peopleIntro:
    'Tovik guides the journey. Selun and Quade bring their own perspectives. Selun and Quade are imaginary characters, created with AI and carried by their real voices.',
  people: [
    [
      'Tovik',
      'Your guide through ZORVI',
      'Technology, learning and professional growth.',
      'Explore his content',
    ],
    [
      'Selun',
      'Digital marketing & e-commerce',
      'Connecting creativity, commerce and practical experience.',
      'Explore his world',
    ],
    [
      'Quade',
      'Electronics & connected devices',
      'Exploring the connections between software, electronics and making.',
      'Listen to the podcast',
    ],
  ],
  peopleDisclosure:
    'Avatars and voices are produced with AI assistance. Technology helps share the knowledge.',
  peopleNext: 'More voices will gradually join the journey.',
  spiritEyebrow: 'The ZORVI spirit',
  spiritTitle: 'Sharing is where it starts.',
  spiritText:
    'Zorvi Vantori was started by its founder, a software engineer and trainer, who believes that knowledge and technology open up possibilities once they are accessible and useful.',
  spiritValues: ['Sharing', 'Excellence', 'Useful innovation', 'Accessibility', 'Lasting impact'],
  spiritGeography: 'Rooted in Morocco. In dialogue with MENA, Europe and the world.',
  contactEyebrow: 'Let’s move forward together',
  contactTitle: 'An idea, a need, a conversation.',
  contactIntro:
    'Building a project, developing talent or looking to share your expertise? Let’s start a conversation.',
  contactPage: 'Open the contact page',
  contactLinkedin: 'Connect on LinkedIn',
  projectCopyright: `Zorvi Vantori, a project by ${ABOUT_TITLE}. All rights reserved.`,
};

/**
 * Only the values are translated: the keys of categories and formats are ids shared by the three
 * languages, so 'tech' and 'course' stay as they are. The {date} marker must also keep its exact
 * spelling, though it may stand wherever the Arabic sentence needs it. Lines mixing Arabic with
 * Latin names or `${ABOUT_TITLE}` are stored in reading order, and an editor may show the parts in
 * another order, so judge an edit by the stored order. Several labels of the notes section, such
 * as the exercise and answer headings, are in Moroccan colloquial Arabic, while most of the
 * surrounding texts use standard Arabic.
 */
const ar: ContentTexts = {
  contentCategories: {
    community: 'المجتمع',
    science: 'العلوم والاكتشاف',
    tech: 'المعلوميات',
    ai: 'الذكاء الاصطناعي',
    growth: 'التطوّر الشخصي',
    career: 'المسار المهني',
    learning: 'التعلّم',
    electronics: 'الإلكترونيات',
    business: 'ريادة الأعمال',
    digital: 'المهارات الرقمية',
    leadership: 'القيادة',
    productivity: 'التنظيم',
  },
  contentFormats: {
    course: 'درس',
    short: 'فيديو قصير',
    podcast: 'بودكاست',
  },

  allCategories: 'كل المجالات',
  allFormats: 'كل الصيغ',
  formatLong: 'الدروس والمسارات',
  formatShort: 'Reels',
  noContent: 'لا يوجد محتوى يطابق هذه الاختيارات.',
  clearFilters: 'إعادة ضبط الاختيارات',
  minutes: 'دقيقة',

  featuredBadge: 'في الواجهة',
  featuredAvailable: 'الدرس متاح الآن',
  featuredWatch: 'شاهد الدرس',
  featuredWaiting: 'اكتشف العرض الأول',
  premiereRemaining: 'يبدأ بعد',
  premiereWhen: 'العرض الأول يوم {date} بتوقيت المغرب',
  premiereOpens: 'العرض الأول يوم {date} بتوقيت المغرب. سيُفتح الدرس هنا تلقائياً في هذا الوقت.',
  premiereJoin: 'افتح العرض الأول على YouTube',

  library: 'المكتبة',
  contentNotFound: 'هذا المحتوى غير متاح.',
  publicNote: 'لغة الواجهة لا تغيّر لغة الفيديوهات. لغة كل محتوى موضّحة بشكل مستقل.',
  playVideo: 'شاهد الفيديو',
  preparingVideo: 'جارٍ تحضير الفيديو…',
  starterCode: 'شفرة البداية والحل',
  originalPublication: 'النشر الأصلي',
  versionLabel: 'نسخة الفيديو',
  versionOriginal: 'النسخة الأصلية',

  notesHeading: 'افهم وطبّق',
  notesCredit:
    'ملاحظات أُعدّت لـ Zorvi Vantori انطلاقاً من المحتوى الأصلي: الفيديو بالدارجة، وهذه الملاحظات ترافقك في التطبيق.',
  notesOutcomes: 'من بعد هاد الدرس، تقدر',
  notesExample: 'مثال عملي',
  notesExercise: 'دابا جرّب بوحدك',
  notesAnswer: 'شوف التصحيح',
  notesReferences: 'باش تتعمّق',

  activityTitle: 'نتناقشو على الفكرة؟',
  activityLikes: 'إعجاب',
  activityComments: 'النقاش',
  activityEmpty: 'كن أول من يبدأ النقاش.',
  activityPolicy: 'تُنشر التعليقات بعد المراجعة. تجنّب المعلومات الشخصية.',
  shareReel: 'مشاركة',

  roadmap: 'قريباً',
  roadmapEyebrow: 'نبنيه مع أعضائنا',
  roadmapTitle: 'مسارات المعرفة القادمة.',
  roadmapIntro: 'مشاريع محتوى ومسارات قيد التحضير وليست متاحة بعد. لا نعلن مواعيد إطلاق أو شهادات.',
  roadmapNotice: 'هذه خطط وليست دروساً منشورة.',
  roadmapBadge: 'قيد التحضير',
  plannedModules: 'الوحدات المقترحة',
  roadmapPrerequisites: 'نقاط انطلاق مفيدة',
  noPrerequisites: 'لم تُحدّد متطلّبات سابقة في هذه المرحلة.',

  aboutLink: `${ABOUT_TITLE} والتواصل`,
  solutionsTitle: 'أفكارك تستحق أن ترى النور.',
  solutionsIntro: 'ننطلق من حاجتك العملية. أرافقك في تحديدها وتصميم وتطوير أدوات مفيدة لنشاطك.',
  solutionsServices: [
    [
      'الويب والتطبيقات',
      'مواقع وتطبيقات مهنية ونماذج أولية: تجربة واضحة للمستخدمين وأساس متين لمشروعك.',
      ['تحديد الحاجة', 'التصميم والتطوير', 'التطوير المستمر والصيانة'],
    ],
    [
      'الذكاء الاصطناعي والأتمتة',
      'تحديد المهام المتكررة وتصميم أتمتة مناسبة، مع بقاء القرار بيد الإنسان.',
      ['تحليل سير العمل', 'نموذج أولي محدّد', 'الدمج والتدريب'],
    ],
    [
      'نقل المعرفة والتكوين',
      'تصميم محتوى وورشات تناسب جمهورك وأهدافك في تطوير المهارات.',
      ['هدف تعليمي واضح', 'حالات عملية', 'تقييم وملاحظات'],
    ],
  ],
  proofEyebrow: 'الخبرة في التطبيق',
  proofTitle: 'من Excel إلى تطبيق ويب.',
  proofText:
    'دراسة حالة معروضة على موقع Zorvi Vantori: مسار تسيير كان يُتابَع في جداول بيانات أصبح تطبيق ويب.',
  proofLink: 'اكتشف دراسة الحالة',
  peopleEyebrow: 'شخصيات. أصوات. معرفة.',
  peopleTitle: 'للخبرة وجوه نعرفها.',
  peopleIntro:
    'يرافقكم Tovik، ويضيف Selun وQuade خبراتهم. Selun وQuade شخصيتان خياليتان، صُمّمتا بالذكاء الاصطناعي وتحملان صوتيهما الحقيقيين.',
  people: [
    ['Tovik', 'رفيقكم في رحلة ZORVI', 'المعلوميات والتعلّم والتطوّر المهني.', 'اكتشف محتواه'],
    [
      'Selun',
      'التسويق الرقمي والتجارة الإلكترونية',
      'ربط الإبداع والتجارة بالتجربة العملية.',
      'اكتشف مجاله',
    ],
    [
      'Quade',
      'الإلكترونيات وإنترنت الأشياء',
      'استكشاف الروابط بين البرمجيات والإلكترونيات والتصنيع.',
      'استمع إلى البودكاست',
    ],
  ],
  peopleDisclosure:
    'أفاتارات وأصوات أُنتجت بمساعدة الذكاء الاصطناعي. والتكنولوجيا تساعد على نقل المعرفة.',
  peopleNext: 'ستنضم أصوات أخرى تدريجياً إلى الرحلة.',
  spiritEyebrow: 'روح ZORVI',
  spiritTitle: 'المشاركة هي البداية.',
  spiritText:
    'انطلق Zorvi Vantori بمبادرة من مؤسّسه، مهندس برمجيات ومكوّن، مؤمن بأن المعرفة والتكنولوجيا تفتحان آفاقاً جديدة متى أصبحتا في المتناول ومفيدتين.',
  spiritValues: ['المشاركة', 'الإتقان', 'الابتكار المفيد', 'سهولة الوصول', 'الأثر المستدام'],
  spiritGeography: 'جذور في المغرب. وتواصل مع المنطقة العربية وأوروبا والعالم.',
  contactEyebrow: 'نتقدّم معاً',
  contactTitle: 'فكرة، حاجة، وحوار.',
  contactIntro: 'هل تبني مشروعاً، أو ترافق المواهب، أو ترغب في مشاركة خبرتك؟ لنبدأ بحوار.',
  contactPage: 'افتح صفحة التواصل',
  contactLinkedin: 'تواصل عبر LinkedIn',
  projectCopyright: `مشروع Zorvi Vantori من ${ABOUT_TITLE}. جميع الحقوق محفوظة.`,
};

/**
 * Choosing a language is one lookup by locale code: `contentStrings.en.contentFormats.course`
 * gives 'Course', and the same path under `fr` gives 'Cours'. The table holds the three objects
 * themselves, not copies, and nothing freezes them. The readonly types cover only the maps, lists
 * and tuples inside, so code that assigned to a plain text field would change it for every
 * importer. Treat the table as constant and put replaced {date} values in a new string. A further
 * locale needs its own complete ContentTexts object here as well as a place in PerLocale.
 */
export const contentStrings: PerLocale<ContentTexts> = { fr, en, ar };
