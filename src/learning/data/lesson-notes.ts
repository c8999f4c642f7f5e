import type { LessonNotesEntry } from '@/learning/rules/lesson-notes';

/** Written notes that accompany a few lessons, keyed by content id. */
export const lessonNotesEntries: Readonly<Record<string, LessonNotesEntry>> = {
  E10: {
    references: [
      {
        href: 'https://www.php.net/manual/en/language.variables.basics.php',
        title: {
          fr: 'Manuel PHP : les variables',
          en: 'PHP manual: variables',
          ar: 'دليل PHP: المتغيّرات',
        },
      },
      {
        href: 'https://www.php.net/manual/en/language.types.array.php',
        title: {
          fr: 'Manuel PHP : les tableaux',
          en: 'PHP manual: arrays',
          ar: 'دليل PHP: المصفوفات',
        },
      },
    ],
    fr: {
      outcomes: [
        'déclarer des variables et afficher leur valeur',
        'ranger des données dans un tableau et le parcourir',
        'écrire une fonction qui rend un résultat',
      ],
      paragraphs: [
        'En PHP, une variable commence par le signe $ et prend le type de la valeur qu’on lui donne.',
        'Un tableau associe des clés à des valeurs ; la boucle foreach le parcourt du début à la fin.',
        'Une fonction regroupe ces étapes sous un nom pour pouvoir les réutiliser sans les recopier.',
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
        'Ajoutez un jus à 15 DH dans le tableau, puis affichez seulement les boissons à plus de 10 DH.',
      answer:
        "Ajoutez 'jus' => 15 au tableau, puis dans la boucle entourez le echo d’un if ($montant > 10) : seuls le café et le jus s’affichent.",
    },
    en: {
      outcomes: [
        'declare variables and print their value',
        'store data in an array and loop over it',
        'write a function that returns a result',
      ],
      paragraphs: [
        'In PHP a variable starts with the $ sign and takes the type of the value you give it.',
        'An array maps keys to values; a foreach loop goes through it from start to end.',
        'A function groups these steps under a name so you can reuse them without copying them.',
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
      exercise: 'Add a juice at 15 MAD to the array, then print only the drinks above 10 MAD.',
      answer:
        "Add 'juice' => 15 to the array, then wrap the echo in the loop with if ($amount > 10): only the coffee and the juice are printed.",
    },
    ar: {
      outcomes: [
        'تعريف المتغيّرات وعرض قيمها',
        'تخزين البيانات في مصفوفة وتصفّحها',
        'كتابة دالة تُرجع نتيجة',
      ],
      paragraphs: [
        'في PHP يبدأ المتغيّر بالعلامة $ ويأخذ نوع القيمة التي تعطيها له.',
        'المصفوفة تربط مفاتيح بقيم، والحلقة foreach تتصفّحها من البداية إلى النهاية.',
        'الدالة تجمع هذه الخطوات تحت اسم واحد لتعيد استعمالها دون نسخها.',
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
        'أضف عصيراً بثمن 15 درهماً إلى المصفوفة، ثم اعرض المشروبات التي يفوق ثمنها 10 دراهم فقط.',
      answer:
        "أضف 'juice' => 15 إلى المصفوفة، ثم ضع echo داخل الحلقة تحت الشرط if ($amount > 10): لن يظهر إلا القهوة والعصير.",
    },
  },
  E25: {
    references: [
      {
        href: 'https://developer.mozilla.org/en-US/docs/Web/HTTP/Overview',
        title: {
          fr: 'MDN : vue d’ensemble de HTTP',
          en: 'MDN: an overview of HTTP',
          ar: 'MDN: نظرة عامة على HTTP',
        },
      },
      {
        href: 'https://developer.mozilla.org/en-US/docs/Web/HTTP/Status',
        title: {
          fr: 'MDN : les codes de statut',
          en: 'MDN: status codes',
          ar: 'MDN: رموز الحالة',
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
        'Le serveur répond par un statut : 2xx tout va bien, 4xx la demande pose problème, 5xx le serveur a échoué.',
        'Le corps de la réponse contient la page ou les données, souvent en HTML ou en JSON.',
      ],
      code: [
        'GET /api/cours/E25 HTTP/1.1',
        'Host: exemple.ma',
        'Accept: application/json',
        '',
        'HTTP/1.1 200 OK',
        'Content-Type: application/json',
        '',
        '{"id": "E25", "titre": "HTTP"}',
      ].join('\n'),
      exercise:
        'Ouvrez les outils de développement, onglet Réseau, rechargez une page et trouvez une requête au statut 304.',
      answer:
        'Le statut 304 « Not Modified » signifie que le navigateur avait déjà une copie à jour : le serveur n’a pas renvoyé le contenu, seulement la confirmation.',
    },
    en: {
      outcomes: [
        'describe the parts of an HTTP request',
        'read a status code and know who has to act',
        'inspect a real request in the browser',
      ],
      paragraphs: [
        'A request leaves the browser with a method (GET, POST…), an address and headers.',
        'The server answers with a status: 2xx all is well, 4xx the request has a problem, 5xx the server failed.',
        'The body of the reply holds the page or the data, often as HTML or JSON.',
      ],
      code: [
        'GET /api/courses/E25 HTTP/1.1',
        'Host: example.ma',
        'Accept: application/json',
        '',
        'HTTP/1.1 200 OK',
        'Content-Type: application/json',
        '',
        '{"id": "E25", "title": "HTTP"}',
      ].join('\n'),
      exercise:
        'Open the developer tools, Network tab, reload a page and find a request with the status 304.',
      answer:
        'The status 304 “Not Modified” means the browser already held an up-to-date copy: the server sent no content, only the confirmation.',
    },
    ar: {
      outcomes: [
        'وصف أجزاء طلب HTTP',
        'قراءة رمز الحالة ومعرفة من عليه التصرّف',
        'مراقبة طلب حقيقي في المتصفح',
      ],
      paragraphs: [
        'ينطلق الطلب من المتصفح بطريقة (GET وPOST…) وعنوان وترويسات.',
        'يجيب الخادم برمز حالة: 2xx كل شيء على ما يرام، 4xx في الطلب مشكلة، 5xx فشل الخادم.',
        'يحمل جسم الجواب الصفحة أو البيانات، غالباً بصيغة HTML أو JSON.',
      ],
      code: [
        'GET /api/courses/E25 HTTP/1.1',
        'Host: example.ma',
        'Accept: application/json',
        '',
        'HTTP/1.1 200 OK',
        'Content-Type: application/json',
        '',
        '{"id": "E25", "title": "HTTP"}',
      ].join('\n'),
      exercise: 'افتح أدوات المطوّر، تبويب الشبكة، أعد تحميل صفحة وابحث عن طلب برمز الحالة 304.',
      answer:
        'الرمز 304 «Not Modified» يعني أن المتصفح يملك نسخة محيّنة: لم يرسل الخادم المحتوى، بل التأكيد فقط.',
    },
  },
  E24: {
    references: [
      {
        href: 'https://www.json.org/json-en.html',
        title: {
          fr: 'La syntaxe JSON',
          en: 'The JSON syntax',
          ar: 'صياغة JSON',
        },
      },
      {
        href: 'https://developer.mozilla.org/en-US/docs/Learn/JavaScript/Objects/JSON',
        title: {
          fr: 'MDN : travailler avec JSON',
          en: 'MDN: working with JSON',
          ar: 'MDN: العمل مع JSON',
        },
      },
    ],
    fr: {
      outcomes: [
        'reconnaître un objet, une liste, un texte et un nombre en JSON',
        'écrire un document JSON valide',
        'repérer les erreurs de syntaxe les plus courantes',
      ],
      paragraphs: [
        'Un objet JSON s’écrit entre accolades : des clés entre guillemets doubles, suivies de deux-points et d’une valeur.',
        'Une liste s’écrit entre crochets ; ses éléments sont séparés par des virgules, sans virgule après le dernier.',
        'Les valeurs possibles sont les textes, les nombres, true, false, null, les objets et les listes.',
      ],
      code: [
        '{',
        '  "titre": "Le JSON en une minute",',
        '  "duree": 61.7,',
        '  "gratuit": true,',
        '  "themes": ["données", "web"]',
        '}',
      ].join('\n'),
      exercise: 'Trouvez l’erreur : {"nom": \'Amina\', "age": 21,}',
      answer:
        'Deux erreurs : les textes exigent des guillemets doubles ("Amina"), et la virgule après 21 est interdite. Correct : {"nom": "Amina", "age": 21}',
    },
    en: {
      outcomes: [
        'recognise an object, a list, a text and a number in JSON',
        'write a valid JSON document',
        'spot the most common syntax errors',
      ],
      paragraphs: [
        'A JSON object is written between braces: keys in double quotes, followed by a colon and a value.',
        'A list is written between brackets; its items are separated by commas, with no comma after the last one.',
        'The possible values are texts, numbers, true, false, null, objects and lists.',
      ],
      code: [
        '{',
        '  "title": "JSON in one minute",',
        '  "duration": 61.7,',
        '  "free": true,',
        '  "topics": ["data", "web"]',
        '}',
      ].join('\n'),
      exercise: 'Find the mistake: {"name": \'Amina\', "age": 21,}',
      answer:
        'Two mistakes: texts need double quotes ("Amina"), and the comma after 21 is not allowed. Correct: {"name": "Amina", "age": 21}',
    },
    ar: {
      outcomes: [
        'التعرّف على الكائن والقائمة والنص والعدد في JSON',
        'كتابة وثيقة JSON صحيحة',
        'رصد أكثر أخطاء الصياغة شيوعاً',
      ],
      paragraphs: [
        'يُكتب كائن JSON بين قوسين معقوفين: مفاتيح بين علامتي تنصيص مزدوجتين، تليها نقطتان ثم قيمة.',
        'تُكتب القائمة بين قوسين مربّعين، وتُفصل عناصرها بفواصل دون فاصلة بعد العنصر الأخير.',
        'القيم الممكنة هي النصوص والأعداد وtrue وfalse وnull والكائنات والقوائم.',
      ],
      code: [
        '{',
        '  "title": "JSON in one minute",',
        '  "duration": 61.7,',
        '  "free": true,',
        '  "topics": ["data", "web"]',
        '}',
      ].join('\n'),
      exercise: 'ابحث عن الخطأ: {"name": \'Amina\', "age": 21,}',
      answer:
        'خطآن: النصوص تحتاج علامتي تنصيص مزدوجتين ("Amina")، والفاصلة بعد 21 غير مسموح بها. الصحيح: {"name": "Amina", "age": 21}',
    },
  },
};
