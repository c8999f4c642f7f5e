/*
 * Holds the proposed programmes as one literal, read-only list: text in French, English and
 * Arabic, with modules and their goals nested inside each programme. The entries form a graph
 * through `prerequisites`, which names other entries by their `id`. As the list stands, every
 * prerequisite points to an entry placed earlier, so reading it from top to bottom never meets an
 * unknown id and no cycle can arise. The ids are plain strings here, so renaming one means
 * changing each `prerequisites` list that names it. The sole import is a type, erased when
 * compiled, so loading this data runs no other module.
 */
import type { RoadmapEntry } from '@/learning/rules/roadmap';

/**
 * One object shared by the five entries with no prerequisites or with `cs-foundations` alone. They
 * all hold the same reference, so a translation corrected here changes for all five, and code that
 * altered `level.fr` on one entry would alter it on the others too. The `readonly` on the list
 * stops entries from being added or replaced through it, but does not by itself freeze this
 * object. The level is display text in three languages, not a code: nothing here ranks it or
 * derives it from the prerequisites, so a new entry must be given the level that suits it.
 */
const beginner = { fr: 'Débutant', en: 'Beginner', ar: 'مبتدئ' };
/**
 * Shared in the same way by the five entries that name two prerequisites each. Those lists do not
 * spell out the whole chain: `delivery-ai` names `architecture-quality` and `api-node-java`, both
 * of these name `data-foundations` and `frontend-web-mobile`, and those two name `cs-foundations`,
 * so five programmes come before it although it lists two. `python-data` does name
 * `cs-foundations` next to `data-foundations`, which already requires it. Code that needs the full
 * set must therefore follow the ids and drop repeats. When an entry's prerequisites change, its
 * level stays as written until it is edited by hand.
 */
const intermediate = { fr: 'Intermédiaire', en: 'Intermediate', ar: 'متوسط' };

/** Proposed programmes: plans shown as such, not published courses. */
export const roadmapEntries: readonly RoadmapEntry[] = [
  {
    id: 'cs-foundations',
    authorId: 'tovik',
    level: beginner,
    image: '/images/tovik-idea.png',
    title: {
      fr: 'Les fondations de l’informatique',
      en: 'Computer science foundations',
      ar: 'أسس المعلوميات',
    },
    description: {
      fr: 'Comprendre comment une machine représente l’information et résout un problème, avant tout langage.',
      en: 'Understand how a machine represents information and solves a problem, before any language.',
      ar: 'فهم الطريقة التي تمثّل بها الآلة المعلومات وتحلّ بها المشكلات، قبل تعلّم أي لغة برمجة.',
    },
    prerequisites: [],
    modules: [
      {
        id: 'representation',
        title: {
          fr: 'Représenter l’information',
          en: 'Representing information',
          ar: 'تمثيل المعلومات',
        },
        goals: [
          {
            fr: 'Lire un nombre en binaire et expliquer ce qu’est un octet.',
            en: 'Read a binary number and explain what a byte is.',
            ar: 'قراءة عدد بالنظام الثنائي وشرح معنى البايت.',
          },
        ],
      },
      {
        id: 'algorithms',
        title: {
          fr: 'Penser en algorithmes',
          en: 'Thinking in algorithms',
          ar: 'التفكير الخوارزمي',
        },
        goals: [
          {
            fr: 'Décrire la résolution d’un problème en étapes claires et ordonnées.',
            en: 'Describe a way of solving a problem in clear, ordered steps.',
            ar: 'وصف طريقة حلّ مشكلة بخطوات واضحة ومرتّبة.',
          },
        ],
      },
      {
        id: 'problem-solving',
        title: { fr: 'Résoudre des problèmes', en: 'Solving problems', ar: 'حلّ المشكلات' },
        goals: [
          {
            fr: 'Découper un problème en sous-problèmes plus simples.',
            en: 'Break a problem down into simpler sub-problems.',
            ar: 'تقسيم مشكلة إلى مشكلات فرعية أبسط.',
          },
        ],
      },
    ],
  },
  {
    id: 'frontend-web-mobile',
    authorId: 'tovik',
    level: beginner,
    image: '/images/tovik-explain.png',
    title: {
      fr: 'Interfaces web et mobiles',
      en: 'Web and mobile interfaces',
      ar: 'واجهات الويب والهواتف المحمولة',
    },
    description: {
      fr: 'Construire des pages accessibles puis des écrans d’application qui réagissent à l’utilisateur.',
      en: 'Build accessible pages, then app screens that respond to the user.',
      ar: 'بناء صفحات يسهل على الجميع الوصول إليها، ثم شاشات تطبيقات تتفاعل مع المستخدم.',
    },
    prerequisites: ['cs-foundations'],
    modules: [
      {
        id: 'web-foundations',
        title: { fr: 'HTML et CSS', en: 'HTML and CSS', ar: 'HTML وCSS' },
        goals: [
          {
            fr: 'Structurer une page lisible et adaptée aux petits écrans.',
            en: 'Structure a readable page that fits small screens.',
            ar: 'هيكلة صفحة مقروءة تناسب الشاشات الصغيرة.',
          },
        ],
      },
      {
        id: 'javascript-ui',
        title: {
          fr: 'JavaScript et interactions',
          en: 'JavaScript and interaction',
          ar: 'JavaScript والتفاعل',
        },
        goals: [
          {
            fr: 'Réagir à un clic et mettre à jour la page sans la recharger.',
            en: 'React to a click and update the page without reloading it.',
            ar: 'الاستجابة لنقرة وتحديث الصفحة دون إعادة تحميلها.',
          },
        ],
      },
      {
        id: 'mobile-ui',
        title: { fr: 'Écrans mobiles', en: 'Mobile screens', ar: 'شاشات الهاتف المحمول' },
        goals: [
          {
            fr: 'Composer un écran d’application avec une liste et un formulaire.',
            en: 'Compose an app screen with a list and a form.',
            ar: 'تركيب شاشة تطبيق فيها قائمة واستمارة.',
          },
        ],
      },
    ],
  },
  {
    id: 'data-foundations',
    authorId: 'tovik',
    level: beginner,
    image: '/images/tovik-idea.png',
    title: {
      fr: 'Fondamentaux des données',
      en: 'Data foundations',
      ar: 'أساسيات البيانات',
    },
    description: {
      fr: 'Modéliser des informations, les interroger en SQL et choisir entre tables et documents.',
      en: 'Model information, query it with SQL and choose between tables and documents.',
      ar: 'نمذجة المعلومات، والاستعلام عنها بلغة SQL، والاختيار بين الجداول والوثائق.',
    },
    prerequisites: ['cs-foundations'],
    modules: [
      {
        id: 'data-model',
        title: { fr: 'Modéliser les données', en: 'Modelling data', ar: 'نمذجة البيانات' },
        goals: [
          {
            fr: 'Dessiner les entités d’un petit projet et leurs relations.',
            en: 'Draw the entities of a small project and their relations.',
            ar: 'رسم كيانات مشروع صغير والعلاقات بينها.',
          },
        ],
      },
      {
        id: 'sql',
        title: { fr: 'Interroger en SQL', en: 'Querying with SQL', ar: 'الاستعلام بلغة SQL' },
        goals: [
          {
            fr: 'Écrire des requêtes avec filtres, tris et jointures.',
            en: 'Write queries with filters, sorting and joins.',
            ar: 'كتابة استعلامات فيها تصفية وترتيب وربط بين الجداول (JOIN).',
          },
        ],
      },
      {
        id: 'documents',
        title: {
          fr: 'Bases orientées documents',
          en: 'Document databases',
          ar: 'قواعد بيانات الوثائق',
        },
        goals: [
          {
            fr: 'Savoir quand un document JSON convient mieux qu’une table.',
            en: 'Know when a JSON document fits better than a table.',
            ar: 'معرفة متى تكون وثيقة JSON أنسب من جدول.',
          },
        ],
      },
    ],
  },
  {
    id: 'php-laravel',
    authorId: 'tovik',
    level: intermediate,
    image: '/images/tovik-explain.png',
    title: {
      fr: 'PHP et Laravel',
      en: 'PHP and Laravel',
      ar: 'PHP وLaravel',
    },
    description: {
      fr: 'Du PHP moderne à une application complète organisée autour de son domaine métier.',
      en: 'From modern PHP to a complete application organised around its business domain.',
      ar: 'من PHP الحديثة إلى تطبيق متكامل منظّم حول مجال عمله.',
    },
    prerequisites: ['frontend-web-mobile', 'data-foundations'],
    modules: [
      {
        id: 'php-basics',
        title: { fr: 'PHP moderne', en: 'Modern PHP', ar: 'PHP الحديثة' },
        goals: [
          {
            fr: 'Écrire des classes typées et gérer les dépendances avec Composer.',
            en: 'Write typed classes and manage dependencies with Composer.',
            ar: 'كتابة أصناف محدّدة الأنواع وإدارة الاعتماديات بـComposer.',
          },
        ],
      },
      {
        id: 'laravel-domain',
        title: {
          fr: 'Modèles et règles métier',
          en: 'Models and business rules',
          ar: 'النماذج وقواعد العمل',
        },
        goals: [
          {
            fr: 'Placer les règles métier hors des contrôleurs.',
            en: 'Keep business rules out of the controllers.',
            ar: 'إبقاء قواعد العمل خارج المتحكّمات.',
          },
        ],
      },
      {
        id: 'laravel-project',
        title: { fr: 'Projet complet', en: 'A complete project', ar: 'مشروع متكامل' },
        goals: [
          {
            fr: 'Livrer une application avec authentification, tests et déploiement.',
            en: 'Ship an application with authentication, tests and deployment.',
            ar: 'تسليم تطبيق فيه مصادقة واختبارات ونشر.',
          },
        ],
      },
    ],
  },
  {
    id: 'api-node-java',
    authorId: 'tovik',
    level: intermediate,
    image: '/images/tovik-explain.png',
    title: {
      fr: 'Des API avec Node.js et Java',
      en: 'APIs with Node.js and Java',
      ar: 'الواجهات البرمجية (API) بـNode.js وJava',
    },
    description: {
      fr: 'Concevoir un contrat HTTP clair puis l’implémenter dans deux écosystèmes.',
      en: 'Design a clear HTTP contract, then implement it in two ecosystems.',
      ar: 'تصميم عقد HTTP واضح ثم تنفيذه في منظومتين مختلفتين.',
    },
    prerequisites: ['frontend-web-mobile', 'data-foundations'],
    modules: [
      {
        id: 'http-contract',
        title: { fr: 'Le contrat HTTP', en: 'The HTTP contract', ar: 'عقد HTTP' },
        goals: [
          {
            fr: 'Décrire routes, statuts et erreurs avant d’écrire le code.',
            en: 'Describe routes, statuses and errors before writing code.',
            ar: 'وصف المسارات ورموز الحالة والأخطاء قبل كتابة الكود.',
          },
        ],
      },
      {
        id: 'express',
        title: { fr: 'Un service Node.js', en: 'A Node.js service', ar: 'خدمة بـNode.js' },
        goals: [
          {
            fr: 'Exposer une ressource avec validation des entrées.',
            en: 'Expose a resource with input validation.',
            ar: 'إتاحة مورد عبر الواجهة البرمجية مع التحقّق من المدخلات.',
          },
        ],
      },
      {
        id: 'java-services',
        title: { fr: 'Un service Java', en: 'A Java service', ar: 'خدمة بـJava' },
        goals: [
          {
            fr: 'Reproduire le même contrat avec des couches bien séparées.',
            en: 'Rebuild the same contract with well-separated layers.',
            ar: 'إعادة بناء العقد نفسه بطبقات منفصلة جيداً.',
          },
        ],
      },
    ],
  },
  {
    id: 'architecture-quality',
    authorId: 'tovik',
    level: intermediate,
    image: '/images/tovik-idea.png',
    title: {
      fr: 'Architecture et qualité',
      en: 'Architecture and quality',
      ar: 'معمارية البرمجيات والجودة',
    },
    description: {
      fr: 'Penser le modèle avant le code, écrire des tests qui comptent et mener à bien un projet métier.',
      en: 'Think about the model before the code, write tests that matter and carry out a business project.',
      ar: 'التفكير في النموذج قبل الكود، وكتابة اختبارات ذات قيمة، وإنجاز مشروع لخدمة نشاط مهني.',
    },
    prerequisites: ['data-foundations', 'frontend-web-mobile'],
    modules: [
      {
        id: 'model-before-code',
        title: {
          fr: 'Le modèle avant le code',
          en: 'The model before the code',
          ar: 'النموذج قبل الكود',
        },
        goals: [
          {
            fr: 'Nommer les concepts du métier et leurs règles avec les utilisateurs.',
            en: 'Name the domain’s concepts and rules together with its users.',
            ar: 'تسمية مفاهيم المجال وقواعده مع المستخدمين.',
          },
        ],
      },
      {
        id: 'design-tests',
        title: { fr: 'Des tests qui guident', en: 'Tests that guide', ar: 'اختبارات توجّه العمل' },
        goals: [
          {
            fr: 'Écrire un test qui échoue avant de corriger un bug.',
            en: 'Write a failing test before fixing a bug.',
            ar: 'كتابة اختبار يفشل قبل تصحيح خطأ.',
          },
        ],
      },
      {
        id: 'business-project',
        title: { fr: 'Un projet métier', en: 'A business project', ar: 'مشروع لنشاط مهني' },
        goals: [
          {
            fr: 'Transformer un tableur d’équipe en petite application fiable.',
            en: 'Turn a team spreadsheet into a small, reliable application.',
            ar: 'تحويل جدول بيانات لفريق إلى تطبيق صغير موثوق.',
          },
        ],
      },
    ],
  },
  {
    id: 'delivery-ai',
    authorId: 'tovik',
    level: intermediate,
    image: '/images/tovik-thumb.png',
    title: {
      fr: 'Livrer en équipe, avec l’IA',
      en: 'Delivering as a team, with AI',
      ar: 'التسليم ضمن فريق بمساعدة الذكاء الاصطناعي',
    },
    description: {
      fr: 'Travailler à plusieurs avec Git, automatiser la mise en ligne et relire le code avec une IA.',
      en: 'Work together with Git, automate releases and review code with an AI.',
      ar: 'العمل الجماعي بـGit، وأتمتة النشر، ومراجعة الكود بمساعدة الذكاء الاصطناعي.',
    },
    prerequisites: ['architecture-quality', 'api-node-java'],
    modules: [
      {
        id: 'git-team',
        title: { fr: 'Git en équipe', en: 'Git as a team', ar: 'Git ضمن فريق' },
        goals: [
          {
            fr: 'Proposer une modification par demande de fusion et répondre à une relecture.',
            en: 'Propose a change through a merge request and answer a review.',
            ar: 'اقتراح تعديل عبر طلب دمج والرد على المراجعة.',
          },
        ],
      },
      {
        id: 'delivery',
        title: { fr: 'Mise en ligne automatique', en: 'Automated delivery', ar: 'النشر الآلي' },
        goals: [
          {
            fr: 'Lancer les tests et le déploiement à chaque fusion.',
            en: 'Run the tests and the deployment on every merge.',
            ar: 'تشغيل الاختبارات والنشر عند كل دمج.',
          },
        ],
      },
      {
        id: 'ai-review',
        title: {
          fr: 'Relecture assistée par IA',
          en: 'AI-assisted review',
          ar: 'المراجعة بمساعدة الذكاء الاصطناعي',
        },
        goals: [
          {
            fr: 'Utiliser une IA pour relire sans lui déléguer la décision.',
            en: 'Use an AI to review without handing it the decision.',
            ar: 'استعمال الذكاء الاصطناعي في المراجعة دون تفويضه القرار.',
          },
        ],
      },
    ],
  },
  {
    id: 'python-data',
    authorId: 'tovik',
    level: intermediate,
    image: '/images/tovik-idea.png',
    title: {
      fr: 'Python pour les données',
      en: 'Python for data',
      ar: 'Python للبيانات',
    },
    description: {
      fr: 'Lire des fichiers, nettoyer des données et construire des tableaux de bord utiles.',
      en: 'Read files, clean data and build useful dashboards.',
      ar: 'قراءة الملفات، وتنظيف البيانات، وبناء لوحات معلومات مفيدة.',
    },
    prerequisites: ['cs-foundations', 'data-foundations'],
    modules: [
      {
        id: 'python-files',
        title: { fr: 'Fichiers et scripts', en: 'Files and scripts', ar: 'الملفات والسكربتات' },
        goals: [
          {
            fr: 'Lire un fichier CSV et en extraire des totaux.',
            en: 'Read a CSV file and compute totals from it.',
            ar: 'قراءة ملف CSV واستخراج المجاميع منه.',
          },
        ],
      },
      {
        id: 'data-flows',
        title: {
          fr: 'Nettoyer et transformer',
          en: 'Cleaning and transforming',
          ar: 'التنظيف والتحويل',
        },
        goals: [
          {
            fr: 'Repérer les valeurs manquantes et les doublons.',
            en: 'Spot missing values and duplicates.',
            ar: 'اكتشاف القيم الناقصة والقيم المكرّرة.',
          },
        ],
      },
      {
        id: 'dashboards',
        title: { fr: 'Tableaux de bord', en: 'Dashboards', ar: 'لوحات المعلومات' },
        goals: [
          {
            fr: 'Présenter trois indicateurs clairs à partir de données réelles.',
            en: 'Present three clear indicators from real data.',
            ar: 'عرض ثلاثة مؤشرات واضحة انطلاقاً من بيانات حقيقية.',
          },
        ],
      },
    ],
  },
  {
    id: 'quade-iot-electronics',
    authorId: 'quade',
    level: beginner,
    image: '/images/quade.png',
    title: {
      fr: 'Électronique et objets connectés',
      en: 'Electronics and connected devices',
      ar: 'الإلكترونيات والأجهزة المتصلة',
    },
    description: {
      fr: 'Du premier circuit à un petit objet qui mesure et envoie ses données.',
      en: 'From a first circuit to a small device that measures and sends its data.',
      ar: 'من أول دارة إلى جهاز صغير يقيس ويرسل بياناته.',
    },
    prerequisites: [],
    modules: [
      {
        id: 'electronics-basics',
        title: {
          fr: 'Les bases de l’électronique',
          en: 'Electronics basics',
          ar: 'أساسيات الإلكترونيات',
        },
        goals: [
          {
            fr: 'Monter un circuit avec une LED et une résistance bien choisie.',
            en: 'Build a circuit with an LED and a well-chosen resistor.',
            ar: 'تركيب دارة فيها صمام ثنائي باعث للضوء (LED) ومقاومة مختارة بعناية.',
          },
        ],
      },
      {
        id: 'sensors',
        title: { fr: 'Capteurs', en: 'Sensors', ar: 'المستشعرات' },
        goals: [
          {
            fr: 'Lire une température et l’afficher sur un écran.',
            en: 'Read a temperature and show it on a display.',
            ar: 'قراءة درجة الحرارة وعرضها على شاشة.',
          },
        ],
      },
      {
        id: 'connected-object',
        title: { fr: 'Un objet connecté', en: 'A connected device', ar: 'جهاز متصل' },
        goals: [
          {
            fr: 'Envoyer des mesures sur le réseau et les consulter depuis un téléphone.',
            en: 'Send measurements over the network and view them from a phone.',
            ar: 'إرسال القياسات عبر الشبكة والاطلاع عليها من الهاتف.',
          },
        ],
      },
    ],
  },
  {
    id: 'selun-digital-commerce',
    authorId: 'selun',
    level: beginner,
    image: '/images/selun.png',
    title: {
      fr: 'Commerce en ligne et marketing',
      en: 'Online commerce and marketing',
      ar: 'التجارة الإلكترونية والتسويق',
    },
    description: {
      fr: 'Construire une offre, ouvrir une boutique simple et mesurer ce qui marche vraiment.',
      en: 'Build an offer, open a simple shop and measure what really works.',
      ar: 'بناء عرض تجاري، وفتح متجر بسيط، وقياس ما ينجح فعلاً.',
    },
    prerequisites: [],
    modules: [
      {
        id: 'customer-offer',
        title: { fr: 'Client et offre', en: 'Customer and offer', ar: 'الزبون والعرض' },
        goals: [
          {
            fr: 'Décrire son client idéal et le problème que l’offre résout.',
            en: 'Describe your ideal customer and the problem the offer solves.',
            ar: 'وصف الزبون المثالي والمشكلة التي يحلّها العرض.',
          },
        ],
      },
      {
        id: 'content-store',
        title: { fr: 'Contenus et boutique', en: 'Content and shop', ar: 'المحتوى والمتجر' },
        goals: [
          {
            fr: 'Publier une page produit claire avec des photos honnêtes.',
            en: 'Publish a clear product page with honest photos.',
            ar: 'نشر صفحة منتج واضحة بصور صادقة.',
          },
        ],
      },
      {
        id: 'marketing-measure',
        title: { fr: 'Mesurer le marketing', en: 'Measuring marketing', ar: 'قياس التسويق' },
        goals: [
          {
            fr: 'Suivre deux indicateurs et ajuster une campagne en conséquence.',
            en: 'Track two indicators and adjust a campaign accordingly.',
            ar: 'تتبّع مؤشرين وتعديل الحملة في ضوئهما.',
          },
        ],
      },
    ],
  },
];
