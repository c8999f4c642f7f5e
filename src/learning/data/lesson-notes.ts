import type { LessonNotesEntry } from '@/learning/rules/lesson-notes';

/** Written notes that accompany a few lessons, keyed by content id. */
export const lessonNotesEntries: Readonly<Record<string, LessonNotesEntry>> = {
  E10: {
    references: [
      {
        href: 'https://www.php.net/manual/en/language.variables.basics.php',
        title: {
          fr: 'Manuel PHP (en anglais) : les variables',
          en: 'PHP manual: variables',
          ar: 'دليل PHP (بالإنجليزية): المتغيّرات',
        },
      },
      {
        href: 'https://www.php.net/manual/en/language.types.array.php',
        title: {
          fr: 'Manuel PHP (en anglais) : les tableaux',
          en: 'PHP manual: arrays',
          ar: 'دليل PHP (بالإنجليزية): المصفوفات',
        },
      },
    ],
    fr: {
      outcomes: [
        'déclarer des variables et afficher leur valeur',
        'ranger des données dans un tableau et le parcourir',
        'écrire une fonction qui renvoie un résultat',
      ],
      paragraphs: [
        'En PHP, le nom d’une variable commence par le signe $, et la variable prend le type de la valeur qu’on lui donne.',
        'Un tableau associe des clés à des valeurs ; une boucle foreach le parcourt du premier élément au dernier.',
        'Une fonction regroupe des étapes sous un nom pour les réutiliser sans les recopier. Ici, total renvoie un int : les prix sont en dirhams entiers ; avec des centimes, on compterait en centimes pour garder des entiers exacts.',
      ],
      code: [
        '<?php',
        "$prix = ['thé' => 8, 'café' => 12];",
        '',
        'function total(array $prix): int {',
        '    return array_sum($prix);',
        '}',
        '',
        'foreach ($prix as $nom => $montant) {',
        '    echo "$nom : $montant DH\\n";',
        '}',
        'echo \'Total : \' . total($prix) . " DH\\n";',
      ].join('\n'),
      exercise:
        'Ajoutez un jus à 15 DH au tableau, puis n’affichez dans la boucle que les boissons à plus de 10 DH.',
      answer:
        "Ajoutez 'jus' => 15 au tableau, puis, dans la boucle, placez le echo entre les accolades d’un if ($montant > 10) { … }. Le programme affiche alors « café : 12 DH », « jus : 15 DH », puis « Total : 35 DH » : le total compte toujours le thé.",
    },
    en: {
      outcomes: [
        'declare variables and print their value',
        'store data in an array and loop over it',
        'write a function that returns a result',
      ],
      paragraphs: [
        'In PHP, a variable’s name starts with the $ sign, and the variable takes the type of the value you give it.',
        'An array maps keys to values; a foreach loop goes through it from the first item to the last.',
        'A function groups steps under a name so you can reuse them without copying them. Here total returns an int: the prices are whole dirhams; with centimes, you would count in centimes to keep exact whole numbers.',
      ],
      code: [
        '<?php',
        "$prices = ['tea' => 8, 'coffee' => 12];",
        '',
        'function total(array $prices): int {',
        '    return array_sum($prices);',
        '}',
        '',
        'foreach ($prices as $name => $amount) {',
        '    echo "$name: $amount MAD\\n";',
        '}',
        'echo \'Total: \' . total($prices) . " MAD\\n";',
      ].join('\n'),
      exercise:
        'Add a juice at 15 MAD to the array, then make the loop print only the drinks above 10 MAD.',
      answer:
        "Add 'juice' => 15 to the array, then, in the loop, put the echo between the braces of an if ($amount > 10) { … }. The program then prints “coffee: 12 MAD”, “juice: 15 MAD”, then “Total: 35 MAD”: the total still counts the tea.",
    },
    ar: {
      outcomes: [
        'تعريف المتغيّرات وعرض قيمها',
        'تخزين البيانات في مصفوفة والمرور على عناصرها',
        'كتابة دالة تُرجع نتيجة',
      ],
      paragraphs: [
        'يبدأ اسم المتغيّر في PHP بالعلامة $، ويأخذ المتغيّر نوع القيمة التي تُسندها إليه.',
        'تربط المصفوفة مفاتيح بقيم، وتمرّ الحلقة foreach على عناصرها من أولها إلى آخرها.',
        'تجمع الدالة خطواتٍ تحت اسم واحد، فيمكنك إعادة استعمالها دون نسخها. تُرجع الدالة total هنا عدداً صحيحاً (int) لأن الأثمان بالدرهم دون سنتيمات؛ ولو كانت فيها سنتيمات لحسبناها بالسنتيم لتبقى أعداداً صحيحة دقيقة.',
      ],
      code: [
        '<?php',
        "$prices = ['tea' => 8, 'coffee' => 12];",
        '',
        'function total(array $prices): int {',
        '    return array_sum($prices);',
        '}',
        '',
        'foreach ($prices as $name => $amount) {',
        '    echo "$name: $amount DH\\n";',
        '}',
        'echo \'Total: \' . total($prices) . " DH\\n";',
      ].join('\n'),
      exercise:
        'أضف إلى المصفوفة عصيراً ثمنه 15 درهماً، ثم اجعل الحلقة لا تعرض إلا المشروبات التي يفوق ثمنها 10 دراهم.',
      answer:
        "أضف 'juice' => 15 إلى المصفوفة، ثم ضع echo داخل الحلقة بين القوسين المعقوصين { } للشرط if ($amount > 10). يعرض البرنامج حينئذٍ «coffee: 12 DH» و«juice: 15 DH» ثم «Total: 35 DH»، لأن المجموع ما زال يحتسب الشاي.",
    },
  },
  E25: {
    references: [
      {
        href: 'https://developer.mozilla.org/en-US/docs/Web/HTTP/Overview',
        title: {
          fr: 'MDN (en anglais) : vue d’ensemble de HTTP',
          en: 'MDN: an overview of HTTP',
          ar: 'MDN (بالإنجليزية): نظرة عامة على HTTP',
        },
      },
      {
        href: 'https://developer.mozilla.org/en-US/docs/Web/HTTP/Status',
        title: {
          fr: 'MDN (en anglais) : les codes de statut',
          en: 'MDN: status codes',
          ar: 'MDN (بالإنجليزية): رموز الحالة',
        },
      },
    ],
    fr: {
      outcomes: [
        'décrire les parties d’une requête HTTP',
        'lire un code de statut et savoir qui doit agir',
        'observer une requête réelle dans le navigateur',
      ],
      paragraphs: [
        'Une requête part du navigateur avec une méthode (GET, POST…), une adresse et des en-têtes.',
        'Le serveur répond par un code de statut : 2xx, tout va bien ; 3xx, redirection : allez voir ailleurs, ou, pour un 304, gardez votre copie ; 4xx, la demande pose problème ; 5xx, le serveur a échoué.',
        'Le corps de la réponse contient la page ou les données, souvent en HTML ou en JSON.',
      ],
      code: [
        'GET /api/cours/E25 HTTP/1.1',
        'Host: example.com',
        'Accept: application/json',
        '',
        'HTTP/1.1 200 OK',
        'Content-Type: application/json',
        '',
        '{"id": "E25", "titre": "HTTP"}',
      ].join('\n'),
      exercise:
        'Ouvrez les outils de développement du navigateur, onglet Réseau, rechargez une page déjà visitée et trouvez une requête au statut 304.',
      answer:
        'Le statut 304 « Not Modified », de la famille 3xx, signifie que la copie du navigateur est encore à jour : le serveur ne renvoie pas le contenu, seulement cette confirmation, et le navigateur réutilise sa copie.',
    },
    en: {
      outcomes: [
        'describe the parts of an HTTP request',
        'read a status code and know who has to act',
        'inspect a real request in the browser',
      ],
      paragraphs: [
        'A request leaves the browser with a method (GET, POST…), an address and headers.',
        'The server answers with a status code: 2xx, all is well; 3xx, a redirection: look elsewhere, or, for a 304, keep your copy; 4xx, the request has a problem; 5xx, the server failed.',
        'The body of the response holds the page or the data, often as HTML or JSON.',
      ],
      code: [
        'GET /api/courses/E25 HTTP/1.1',
        'Host: example.com',
        'Accept: application/json',
        '',
        'HTTP/1.1 200 OK',
        'Content-Type: application/json',
        '',
        '{"id": "E25", "title": "HTTP"}',
      ].join('\n'),
      exercise:
        'Open the browser’s developer tools, Network tab, reload a page you have already visited and find a request with the status 304.',
      answer:
        'The status 304 “Not Modified”, of the 3xx family, means the browser’s copy is still up to date: the server sends no content, only this confirmation, and the browser reuses its copy.',
    },
    ar: {
      outcomes: [
        'وصف أجزاء طلب HTTP',
        'قراءة رمز الحالة ومعرفة من يجب عليه أن يتصرّف',
        'مراقبة طلب حقيقي في المتصفح',
      ],
      paragraphs: [
        'ينطلق الطلب من المتصفح حاملاً طريقة (GET أو POST…) وعنواناً وترويسات.',
        'يردّ الخادم برمز حالة: 2xx يعني أن كل شيء على ما يرام، و3xx إعادة توجيه: ابحث في مكان آخر، أو احتفظ بنسختك إن كان الرمز 304، و4xx أن في الطلب مشكلة، و5xx أن الخادم أخفق.',
        'يحمل متن الاستجابة الصفحةَ أو البيانات، وغالباً ما يكون بصيغة HTML أو JSON.',
      ],
      code: [
        'GET /api/courses/E25 HTTP/1.1',
        'Host: example.com',
        'Accept: application/json',
        '',
        'HTTP/1.1 200 OK',
        'Content-Type: application/json',
        '',
        '{"id": "E25", "title": "HTTP"}',
      ].join('\n'),
      exercise:
        'افتح أدوات المطوّر في المتصفح، ثم تبويب الشبكة، وأعد تحميل صفحة سبق أن زرتها، وابحث عن طلب رمز حالته 304.',
      answer:
        'يعني الرمز 304 «Not Modified»، وهو من فئة 3xx، أن نسخة المتصفح ما زالت محدَّثة: لا يعيد الخادم إرسال المحتوى، بل يكتفي بهذا التأكيد، فيستعمل المتصفح نسخته.',
    },
  },
  E24: {
    references: [
      {
        href: 'https://www.json.org/json-en.html',
        title: {
          fr: 'La syntaxe JSON (en anglais)',
          en: 'The JSON syntax',
          ar: 'صياغة JSON (بالإنجليزية)',
        },
      },
      {
        href: 'https://developer.mozilla.org/en-US/docs/Learn/JavaScript/Objects/JSON',
        title: {
          fr: 'MDN (en anglais) : travailler avec JSON',
          en: 'MDN: working with JSON',
          ar: 'MDN (بالإنجليزية): العمل مع JSON',
        },
      },
    ],
    fr: {
      outcomes: [
        'reconnaître un objet, un tableau, une chaîne de caractères et un nombre en JSON',
        'écrire un document JSON valide',
        'repérer les erreurs de syntaxe les plus courantes',
      ],
      paragraphs: [
        'Un objet JSON s’écrit entre accolades { } : des clés entre guillemets doubles, chacune suivie de deux-points et d’une valeur ; les paires sont séparées par des virgules, sans virgule après la dernière.',
        'Un tableau s’écrit entre crochets [ ] ; ses éléments sont séparés par des virgules, sans virgule après le dernier.',
        'Une valeur est une chaîne de caractères (entre guillemets doubles), un nombre, true, false, null, un objet ou un tableau.',
      ],
      code: [
        '{',
        '  "titre": "Le JSON en une minute",',
        '  "duree": 61.7,',
        '  "gratuit": true,',
        '  "themes": ["données", "web"]',
        '}',
      ].join('\n'),
      exercise: 'Trouvez les deux erreurs : {"nom": \'Amina\', "age": 21,}',
      answer:
        'Deux erreurs : une chaîne de caractères s’écrit entre guillemets doubles ("Amina"), et la virgule après 21 est interdite. La bonne version : {"nom": "Amina", "age": 21}',
    },
    en: {
      outcomes: [
        'recognise an object, an array, a string and a number in JSON',
        'write a valid JSON document',
        'spot the most common syntax errors',
      ],
      paragraphs: [
        'A JSON object is written between braces { }: keys in double quotes, each followed by a colon and a value; the pairs are separated by commas, with no comma after the last one.',
        'An array is written between square brackets [ ]; its items are separated by commas, with no comma after the last one.',
        'A value is a string (in double quotes), a number, true, false, null, an object or an array.',
      ],
      code: [
        '{',
        '  "title": "JSON in one minute",',
        '  "duration": 61.7,',
        '  "free": true,',
        '  "topics": ["data", "web"]',
        '}',
      ].join('\n'),
      exercise: 'Find the two mistakes: {"name": \'Amina\', "age": 21,}',
      answer:
        'Two mistakes: a string is written in double quotes ("Amina"), and the comma after 21 is not allowed. The correct version: {"name": "Amina", "age": 21}',
    },
    ar: {
      outcomes: [
        'التعرّف على الكائن والمصفوفة والسلسلة النصية والعدد في JSON',
        'كتابة وثيقة JSON صحيحة',
        'اكتشاف أكثر أخطاء الصياغة شيوعاً',
      ],
      paragraphs: [
        'يُكتب كائن JSON بين قوسين معقوصين { }: مفاتيح بين علامتَي تنصيص مزدوجتين، تلي كلَّ مفتاح نقطتان ثم قيمة، وتُفصل الأزواج بفواصل، ولا فاصلة بعد الزوج الأخير.',
        'تُكتب المصفوفة بين قوسين مربّعين [ ]، وتُفصل عناصرها بفواصل، ولا فاصلة بعد العنصر الأخير.',
        'القيمة سلسلة نصية (بين علامتَي تنصيص مزدوجتين) أو عدد أو true أو false أو null أو كائن أو مصفوفة.',
      ],
      code: [
        '{',
        '  "title": "JSON in one minute",',
        '  "duration": 61.7,',
        '  "free": true,',
        '  "topics": ["data", "web"]',
        '}',
      ].join('\n'),
      exercise: 'ابحث عن الخطأين: {"name": \'Amina\', "age": 21,}',
      answer:
        'خطآن: تُكتب السلسلة النصية بين علامتَي تنصيص مزدوجتين ("Amina")، والفاصلة بعد 21 غير مسموح بها. الصيغة الصحيحة: {"name": "Amina", "age": 21}',
    },
  },
};
