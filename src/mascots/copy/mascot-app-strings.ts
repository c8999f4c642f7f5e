/*
 * Holds mascot texts in French, English and Arabic and exports them as one table keyed by locale.
 * The French object is the model: its inferred type is what the other two must satisfy, so a new
 * key has to go into all three. Fixed texts are plain strings, while entries with counts, dates or
 * inserted text are functions that return the finished sentence, because agreement and word order
 * differ by language. `errors` is keyed by code; the photo pipeline throws some of these, such as
 * `camera_denied` and `photo_unreadable`.
 */
import type { PerLocale } from '@/core/rules/locale';

/**
 * The plural ending shared by the French and English texts: 0 and 1 give nothing, 2 gives "s".
 * French treats zero as singular. It suits only words whose plural is a bare s, so another noun
 * may need its own rule.
 */
const s = (n: number) => (n > 1 ? 's' : '');

const fr = {
  title: 'Mes mascottes',
  filters: {
    all: 'Toutes',
    avatar: 'Photo de profil',
    shared: 'Partagées',
    pending: 'En attente',
    content: 'Nos contenus',
  },
  create: 'Créer',
  createA11y: 'Créer une mascotte',
  // Noun and participle both agree with `used`, not with `limit`: 1 of 3 gives "1 création sur 3
  // utilisée", 2 of 3 gives "2 créations sur 3 utilisées".
  quotaUsed: (used: number, limit: number) =>
    `${used} création${s(used)} sur ${limit} utilisée${s(used)} ce mois-ci`,
  // The date goes in as given, so the caller has to pass it already worded for the locale.
  quotaBack: (date: string) => `Nouvelles créations le ${date}`,
  quotaLeft: (left: number) => `Encore ${left} création${s(left)} ce mois-ci`,
  quotaReached: (used: number, limit: number, date: string) =>
    `Quota du mois atteint (${used} sur ${limit}). Retour le ${date}.`,
  backOn: (date: string) => `Créer (le ${date})`,
  keepNote:
    'Nous gardons vos 6 dernières images, plus votre photo de profil et celles que vous nous autorisez à utiliser.',
  filterEmpty: 'Aucune image dans ce filtre.',
  gone: 'Cette image n’est plus disponible.',
  emptyTitle: 'Votre première mascotte vous attend',
  counter: (position: number, total: number) => `${position} sur ${total}`,
  more: 'Plus d’actions',
  profile: 'Photo de profil',
  profileOn: 'Votre photo de profil',
  shareImage: 'Partager',
  link: 'Lien public',
  linkOn: 'Lien actif',
  selfie: 'Prendre un selfie',
  library: 'Choisir dans votre galerie',
  newTitle: 'Nouvelle mascotte',
  stepPhoto: '1 · Votre photo',
  stepWith: '2 · Avec qui ?',
  stepPose: '3 · La pose',
  stepConsent: '4 · Votre accord',
  // Lower-cases the first character so that the sentence can run on after the colon: "J’autorise"
  // becomes "j’autorise". The rest is kept, so names further on keep their capitals, and an empty
  // text leaves just the prefix.
  optional: (text: string) =>
    `Facultatif : ${text.charAt(0).toLocaleLowerCase('fr')}${text.slice(1)}`,
  contentAsked: 'Autorisation enregistrée : l’équipe vérifie l’image avant de l’utiliser.',
  and: ' et ',
  listSep: ', ',
  errors: {
    camera_denied:
      'L’accès à l’appareil photo est refusé. Autorisez-le dans les réglages du téléphone, ou choisissez une photo dans votre galerie.',
    unsupported: 'Le partage n’est pas disponible sur ce téléphone.',
    photo_unreadable: 'Ce téléphone ne peut pas lire cette photo. Choisissez-en une autre.',
    photo_format: 'La photo préparée n’a pas été reconnue. Choisissez-la de nouveau.',
    not_webp: 'La photo préparée n’a pas été reconnue. Choisissez-la de nouveau.',
    metadata:
      'Photo refusée : elle contenait encore des informations cachées (lieu, appareil). Choisissez-la de nouveau.',
    heic_offline:
      'Cette photo HEIC n’a pas pu être lue. Choisissez-en une autre ou faites une capture d’écran.',
    not_found: 'Cette image n’est plus disponible.',
  },
};

/**
 * The texts widen to `string` and the formatters keep their parameter types, so a locale with a
 * missing or misspelt key does not compile. A formatter that takes fewer parameters still does, so
 * a count or date left out of a translation is not caught by this type.
 */
export type MascotAppStrings = typeof fr;

const en: MascotAppStrings = {
  title: 'My mascots',
  filters: {
    all: 'All',
    avatar: 'Profile photo',
    shared: 'Shared',
    pending: 'Pending',
    content: 'Our content',
  },
  create: 'Create',
  createA11y: 'Create a mascot',
  // The noun follows `limit` here, unlike the French: 1 used of 3 gives "1 of 3 creations used
  // this month".
  quotaUsed: (used, limit) => `${used} of ${limit} creation${s(limit)} used this month`,
  quotaBack: (date) => `New creations on ${date}`,
  quotaLeft: (left) => `${left} creation${s(left)} left this month`,
  quotaReached: (used, limit, date) =>
    `Monthly quota reached (${used} of ${limit}). Back on ${date}.`,
  backOn: (date) => `Create (on ${date})`,
  keepNote:
    'We keep your 6 latest images, plus your profile photo and the ones you allow us to use.',
  filterEmpty: 'No image in this filter.',
  gone: 'This image is no longer available.',
  emptyTitle: 'Your first mascot is waiting',
  counter: (position, total) => `${position} of ${total}`,
  more: 'More actions',
  profile: 'Profile photo',
  profileOn: 'Your profile photo',
  shareImage: 'Share',
  link: 'Public link',
  linkOn: 'Link active',
  selfie: 'Take a selfie',
  library: 'Choose from your gallery',
  newTitle: 'New mascot',
  stepPhoto: '1 · Your photo',
  stepWith: '2 · With whom?',
  stepPose: '3 · The pose',
  stepConsent: '4 · Your consent',
  // The text keeps its first letter as it is: a consent sentence that opens with "I" would be
  // misspelt in lower case.
  optional: (text) => `Optional: ${text}`,
  contentAsked: 'Permission saved: the team checks the image before using it.',
  and: ' and ',
  listSep: ', ',
  errors: {
    camera_denied:
      'Camera access is denied. Allow it in the phone settings, or choose a photo from your gallery.',
    unsupported: 'Sharing is not available on this phone.',
    photo_unreadable: 'This phone cannot read this photo. Choose another one.',
    photo_format: 'The prepared photo was not recognised. Choose it again.',
    not_webp: 'The prepared photo was not recognised. Choose it again.',
    metadata:
      'Photo refused: it still held hidden information (location, device). Choose it again.',
    heic_offline: 'This HEIC photo could not be read. Choose another one or take a screenshot.',
    not_found: 'This image is no longer available.',
  },
};

// Arabic keeps one form for every count, as the app's other Arabic counters do.
const ar: MascotAppStrings = {
  title: 'تمائمي',
  filters: {
    all: 'الكل',
    avatar: 'صورة الملف الشخصي',
    shared: 'مشتركة',
    pending: 'قيد المراجعة',
    content: 'محتوانا',
  },
  create: 'إنشاء',
  createA11y: 'إنشاء تميمة',
  // A label and a colon come before the numbers, so no noun has to agree with them: only the
  // digits change between 1 of 3 and 2 of 3.
  quotaUsed: (used, limit) => `الإبداعات المستعملة هذا الشهر: ${used} من ${limit}`,
  quotaBack: (date) => `إبداعات جديدة في ${date}`,
  quotaLeft: (left) => `الإبداعات المتبقية هذا الشهر: ${left}`,
  quotaReached: (used, limit, date) => `بلغت حصة الشهر (${used} من ${limit}). تعود في ${date}.`,
  backOn: (date) => `إنشاء (في ${date})`,
  keepNote: 'نحتفظ بآخر 6 صور لك، إضافة إلى صورة ملفك الشخصي والصور التي تسمح لنا باستعمالها.',
  filterEmpty: 'لا توجد صورة في هذا التصنيف.',
  gone: 'هذه الصورة لم تعد متاحة.',
  emptyTitle: 'تميمتك الأولى في انتظارك',
  counter: (position, total) => `${position} من ${total}`,
  more: 'إجراءات أخرى',
  profile: 'صورة الملف الشخصي',
  profileOn: 'صورة ملفك الشخصي',
  shareImage: 'مشاركة',
  link: 'رابط عام',
  linkOn: 'الرابط نشط',
  selfie: 'التقط صورة ذاتية',
  library: 'اختر من معرض صورك',
  newTitle: 'تميمة جديدة',
  stepPhoto: '1 · صورتك',
  stepWith: '2 · مع من؟',
  stepPose: '3 · الوضعية',
  stepConsent: '4 · موافقتك',
  // Arabic script has no letter case, so there is nothing to lower after the colon.
  optional: (text) => `اختياري: ${text}`,
  contentAsked: 'تم حفظ الإذن: يتحقق الفريق من الصورة قبل استعمالها.',
  and: ' و',
  listSep: '، ',
  errors: {
    camera_denied: 'الوصول إلى الكاميرا مرفوض. اسمح به في إعدادات الهاتف، أو اختر صورة من معرضك.',
    unsupported: 'المشاركة غير متاحة على هذا الهاتف.',
    photo_unreadable: 'لا يستطيع هذا الهاتف قراءة هذه الصورة. اختر صورة أخرى.',
    photo_format: 'لم يُتعرَّف على الصورة المجهّزة. اخترها من جديد.',
    not_webp: 'لم يُتعرَّف على الصورة المجهّزة. اخترها من جديد.',
    metadata: 'رُفضت الصورة: ما زالت تحمل معلومات مخفية (المكان، الجهاز). اخترها من جديد.',
    heic_offline: 'تعذّرت قراءة صورة HEIC هذه. اختر صورة أخرى أو التقط لقطة شاشة.',
    not_found: 'هذه الصورة لم تعد متاحة.',
  },
};

/** The app's own mascot texts in each locale. */
export const mascotAppStrings: PerLocale<MascotAppStrings> = { fr, en, ar };
