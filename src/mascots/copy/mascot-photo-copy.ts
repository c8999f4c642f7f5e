/*
 * Builds the photo studio's texts for French, English and Arabic. Each locale has a main table,
 * shaped by the French one, and a small set of extras for the profile photo. When the module
 * loads, `withExtras` merges the two once per locale into new objects, and the exported table
 * holds the results. The main table wins over an extra of the same name, so moving a text from the
 * extras into the main table takes effect even before the extra is deleted.
 */
import type { PerLocale } from '@/core/rules/locale';
import { SITE_HOST } from './site-host';

/**
 * Limits appear in these sentences as plain words and numbers, with no link to the code that
 * applies them. The 128 pixels in `photo_too_small`, for one, go with `PHOTO_MIN_SIDE`, which the
 * photo pipeline checks before it throws that code. A changed limit therefore needs its sentence
 * changed in all three locales. The same holds for the number of characters, which
 * `companionsHint` spells out and `intro` lists by name.
 */
const fr = {
  intro:
    'Envoyez une photo de vous : l’IA vous redessine dans le style de nos mascottes, avec le sweat Zorvi Vantori. Seul ou avec Tovik, Selun et Quade.',
  aiNote: `Image créée par IA. Chaque image porte le logo Zorvi Vantori et l’adresse ${SITE_HOST}.`,
  change: 'Changer de photo',
  preparing: 'Préparation de la photo…',
  photoTip:
    'Une photo de vous seul, face à l’objectif, bien éclairée (JPG, PNG, WebP, HEIC…). Elle est réduite et nettoyée (lieu, appareil) sur votre téléphone avant l’envoi.',
  alone: 'Seul',
  companionOff: 'indisponible pour le moment',
  companionsHint: 'Ne cochez personne pour être seul, ou un à trois personnages.',
  poses: {
    salut: 'Salut',
    bravo: 'Bravo',
    reflexion: 'Réflexion',
    code: 'En train de coder',
    profil: 'Photo de profil (seul)',
  },
  consentSelf: 'C’est une photo de moi, et de personne d’autre.',
  consentAge: 'J’ai 18 ans ou plus.',
  contentUseLabel:
    'J’autorise Zorvi Vantori à utiliser cette mascotte dans ses contenus (vidéos, Reels, réseaux sociaux).',
  contentUseHint:
    'Facultatif, décoché par défaut. Vous pouvez retirer cette autorisation à tout moment, ici ou dans votre profil.',
  privacy:
    'Votre photo est envoyée à un service d’IA pour créer l’image, puis supprimée : Zorvi Vantori ne la conserve pas, et le service peut la garder jusqu’à 30 jours contre les abus. Vos images restent privées. Celle que vous choisissez comme photo de profil s’affiche tout de suite et l’équipe peut la retirer. Un lien public ou une utilisation dans nos contenus attend la validation de l’équipe.',
  privacyLink: 'Confidentialité',
  // No counted noun appears, so no plural rule is needed: 2 and 3 give "2 sur 3 ce mois-ci".
  quota: (used: number, limit: number) => `${used} sur ${limit} ce mois-ci`,
  create: 'Créer ma mascotte',
  creating: 'Création… (jusqu’à une minute)',
  created: 'Votre mascotte est prête. Elle reste privée.',
  // `names` arrives as one joined string, and an empty one drops the whole "avec" clause. The
  // space before "avec" sits inside the condition, so no stray space is left: with no names and
  // the pose "Salut" the result is "Votre mascotte Zorvi Vantori, pose Salut". `pose` is printed
  // as given, so it should be the label from `poses`, not its key.
  alt: (names: string, pose: string) =>
    `Votre mascotte Zorvi Vantori${names ? ` avec ${names}` : ''}, pose ${pose}`,
  status: {
    private: 'Privée',
    pending: 'En attente de validation',
    approved: 'Validée par l’équipe',
    rejected: 'Refusée par l’équipe',
  },
  share: 'Partager…',
  shareText: `Ma mascotte Zorvi Vantori · ${SITE_HOST}`,
  useAvatar: 'Utiliser comme photo de profil',
  stopAvatar: 'Ne plus utiliser comme photo de profil',
  avatarState: {
    pending: 'Photo de profil : en attente de validation par l’équipe',
    approved: 'C’est votre photo de profil, affichée tout de suite',
    rejected: 'Retirée par l’équipe comme photo de profil',
    private: 'Photo de profil : en attente de validation par l’équipe',
  },
  contentUseOn: 'Autorisée dans les contenus Zorvi Vantori',
  contentUseGrant: 'Autoriser dans les contenus',
  contentUseRevoke: 'Retirer l’autorisation',
  contentUseRevoked: 'Autorisation retirée.',
  publicLink: 'Créer un lien public',
  revokeLink: 'Supprimer le lien public',
  linkPending: 'Lien public demandé : actif après validation.',
  linkReady: 'Lien public (non indexé) :',
  copy: 'Copier',
  copied: 'Lien copié.',
  remove: 'Supprimer',
  confirmRemove: 'Supprimer définitivement cette image ?',
  yes: 'Oui, supprimer',
  no: 'Annuler',
  removed: 'Image supprimée.',
  unavailable: 'La création de mascottes n’est pas ouverte pour le moment.',
  verify: 'Confirmez votre adresse email pour créer votre mascotte.',
  errors: {
    consent_required: 'Cochez les deux confirmations pour continuer.',
    photo_refused: 'Cette photo ne peut pas être utilisée. Choisissez une autre photo de vous.',
    result_refused:
      'L’image créée n’a pas passé nos vérifications. Essayez une autre photo ou une autre pose.',
    mascot_monthly_limit: 'Vous avez utilisé les créations de ce mois-ci.',
    mascot_budget: 'La création est en pause pour ce mois-ci. Réessayez plus tard.',
    temporarily_unavailable: 'Service temporairement indisponible, réessayez un peu plus tard.',
    mascot_photo_off: 'La création de mascottes est fermée pour le moment.',
    companion_off: 'Ce personnage n’est pas disponible pour le moment.',
    mascot_pending: 'Une création est déjà en cours.',
    rate_limit: 'Trop de tentatives. Réessayez dans un instant.',
    not_image: 'Ce fichier n’est pas une photo. Choisissez une image JPG, PNG, WebP ou HEIC.',
    heic_unreadable:
      'Cette photo HEIC n’a pas pu être lue. Envoyez une capture d’écran de la photo, ou réglez l’appareil photo sur « Le plus compatible » (JPEG).',
    file_too_big:
      'Fichier trop lourd pour être préparé sur ce téléphone (plus de 40 Mo ou 80 mégapixels). Choisissez une photo plus petite ou une capture d’écran.',
    photo_too_small:
      'Photo trop petite : il faut au moins 128 pixels de côté. Choisissez une photo plus nette.',
    too_large:
      'Même réduite, la photo reste trop lourde. Recadrez-la autour de votre visage ou choisissez une photo plus simple.',
    rejected: 'Cette image a été refusée par l’équipe.',
    generic: 'Ça n’a pas marché. Réessayez dans un instant.',
  },
};

/**
 * Taken from the French table, so the English and Arabic tables must have the same keys down into
 * `poses`, `status`, `avatarState` and `errors`; a missing or additional one does not compile. The
 * wording itself is just `string`, so a text left untranslated does compile. The extras are
 * outside this type because they are joined later.
 */
type MainCopy = typeof fr;

/**
 * In `avatarState`, `private` and `pending` carry the same sentence, as they do in the other two
 * locales: an image still marked private reads as awaiting review when shown as a profile photo.
 * Under `status` the same two keys have different texts. Edit the pair in `avatarState` together,
 * or the two states will read differently.
 */
const en: MainCopy = {
  intro:
    'Send a photo of yourself: AI redraws you in the style of our mascots, in the Zorvi Vantori hoodie. Alone or with Tovik, Selun and Quade.',
  aiNote: `Image made by AI. Every image carries the Zorvi Vantori logo and the address ${SITE_HOST}.`,
  change: 'Change photo',
  preparing: 'Preparing the photo…',
  photoTip:
    'A photo of you alone, facing the camera, well lit (JPG, PNG, WebP, HEIC…). It is resized and cleaned (location, device) on your phone before sending.',
  alone: 'Alone',
  companionOff: 'not available right now',
  companionsHint: 'Tick nobody to be alone, or one to three characters.',
  poses: {
    salut: 'Hello',
    bravo: 'Well done',
    reflexion: 'Thinking',
    code: 'Coding',
    profil: 'Profile photo (alone)',
  },
  consentSelf: 'This is a photo of me, and of nobody else.',
  consentAge: 'I am 18 or older.',
  contentUseLabel:
    'I allow Zorvi Vantori to use this mascot in its content (videos, Reels, social networks).',
  contentUseHint:
    'Optional, unticked by default. You can withdraw this permission at any time, here or in your profile.',
  privacy:
    'Your photo goes to an AI service to make the image and is then deleted: Zorvi Vantori does not store it, and the service may keep it for up to 30 days to prevent abuse. Your images stay private. The one you choose as profile photo shows right away and the team can remove it. A public link or a use in our content waits for the team’s approval.',
  privacyLink: 'Privacy',
  // The parameter types come from `MainCopy`, so they need no annotation here; swapping the two
  // names would still compile, as both are numbers.
  quota: (used, limit) => `${used} of ${limit} this month`,
  create: 'Create my mascot',
  creating: 'Creating… (up to a minute)',
  created: 'Your mascot is ready. It stays private.',
  // The pose comes before its noun in English, so the label lands mid-sentence: "Tovik and Selun"
  // with "Hello" gives "Your Zorvi Vantori mascot with Tovik and Selun, Hello pose". Without names
  // the comma follows "mascot" directly.
  alt: (names, pose) => `Your Zorvi Vantori mascot${names ? ` with ${names}` : ''}, ${pose} pose`,
  status: {
    private: 'Private',
    pending: 'Awaiting review',
    approved: 'Approved by the team',
    rejected: 'Declined by the team',
  },
  share: 'Share…',
  shareText: `My Zorvi Vantori mascot · ${SITE_HOST}`,
  useAvatar: 'Use as profile photo',
  stopAvatar: 'Stop using as profile photo',
  avatarState: {
    pending: 'Profile photo: awaiting review by the team',
    approved: 'This is your profile photo, shown right away',
    rejected: 'Removed by the team as profile photo',
    private: 'Profile photo: awaiting review by the team',
  },
  contentUseOn: 'Allowed in Zorvi Vantori content',
  contentUseGrant: 'Allow in content',
  contentUseRevoke: 'Withdraw content permission',
  contentUseRevoked: 'Permission withdrawn.',
  publicLink: 'Create a public link',
  revokeLink: 'Remove the public link',
  linkPending: 'Public link requested: active after review.',
  linkReady: 'Public link (not indexed):',
  copy: 'Copy',
  copied: 'Link copied.',
  remove: 'Delete',
  confirmRemove: 'Delete this image for good?',
  yes: 'Yes, delete',
  no: 'Cancel',
  removed: 'Image deleted.',
  unavailable: 'Mascot creation is not open right now.',
  verify: 'Confirm your email address to create your mascot.',
  errors: {
    consent_required: 'Tick both confirmations to continue.',
    photo_refused: 'This photo cannot be used. Choose another photo of yourself.',
    result_refused: 'The created image did not pass our checks. Try another photo or pose.',
    mascot_monthly_limit: 'You have used this month’s creations.',
    mascot_budget: 'Creation is paused for this month. Try again later.',
    temporarily_unavailable: 'Service temporarily unavailable, please try again a little later.',
    mascot_photo_off: 'Mascot creation is closed right now.',
    companion_off: 'This character is not available right now.',
    mascot_pending: 'A creation is already running.',
    rate_limit: 'Too many attempts. Try again in a moment.',
    not_image: 'This file is not a photo. Choose a JPG, PNG, WebP or HEIC image.',
    heic_unreadable:
      'This HEIC photo could not be read. Send a screenshot of the photo, or set the camera to “Most Compatible” (JPEG).',
    file_too_big:
      'File too big to prepare on this phone (over 40 MB or 80 megapixels). Choose a smaller photo or a screenshot.',
    photo_too_small:
      'Photo too small: it needs at least 128 pixels per side. Choose a sharper photo.',
    too_large:
      'Even reduced, the photo is still too heavy. Crop it around your face or choose a simpler photo.',
    rejected: 'This image was declined by the team.',
    generic: 'That did not work. Try again in a moment.',
  },
};

/**
 * Product and character names stay in Latin letters, and the Arabic "and" is written straight onto
 * the name that follows, without a space. Numbers use the digits 0 to 9, which is also how the
 * template strings print the counts, so fixed and inserted numbers look alike.
 */
const ar: MainCopy = {
  intro:
    'أرسل صورة لك: يعيد الذكاء الاصطناعي رسمك بأسلوب تمائمنا، بقميص Zorvi Vantori. وحدك أو مع Tovik وSelun وQuade.',
  aiNote: `صورة من إنشاء الذكاء الاصطناعي. تحمل كل صورة شعار Zorvi Vantori والعنوان ${SITE_HOST}.`,
  change: 'تغيير الصورة',
  preparing: 'جارٍ تجهيز الصورة…',
  photoTip:
    'صورة لك وحدك، مواجهًا للكاميرا، بإضاءة جيدة (JPG وPNG وWebP وHEIC…). تُصغَّر وتُنظَّف (المكان، الجهاز) على هاتفك قبل الإرسال.',
  alone: 'وحدي',
  companionOff: 'غير متاح حاليًا',
  companionsHint: 'لا تختر أحدًا لتكون وحدك، أو اختر من شخصية إلى ثلاث شخصيات.',
  poses: {
    salut: 'تحية',
    bravo: 'أحسنت',
    reflexion: 'تفكير',
    code: 'أبرمج',
    profil: 'صورة الملف الشخصي (وحدي)',
  },
  consentSelf: 'هذه صورتي، ولا أحد غيري فيها.',
  consentAge: 'عمري 18 سنة أو أكثر.',
  contentUseLabel:
    'أسمح لـ Zorvi Vantori باستعمال هذه التميمة في محتواها (فيديوهات، Reels، شبكات اجتماعية).',
  contentUseHint:
    'اختياري، غير محدد افتراضيًا. يمكنك سحب هذا الإذن في أي وقت، هنا أو في ملفك الشخصي.',
  privacy:
    'تُرسَل صورتك إلى خدمة ذكاء اصطناعي لإنشاء الصورة ثم تُحذف: لا تحتفظ بها Zorvi Vantori، وقد تحتفظ بها الخدمة حتى 30 يومًا لمنع الإساءة. تبقى صورك خاصة. الصورة التي تختارها صورةً للملف الشخصي تظهر فورًا ويمكن للفريق إزالتها. الرابط العام أو الاستعمال في محتوانا ينتظر موافقة الفريق.',
  privacyLink: 'الخصوصية',
  // The used count comes first and the limit second in the string; on screen the sentence runs
  // from right to left, so the stored order should not be changed to match what an editor
  // displays.
  quota: (used, limit) => `${used} من ${limit} هذا الشهر`,
  create: 'أنشئ تميمتي',
  creating: 'جارٍ الإنشاء… (حتى دقيقة)',
  created: 'تميمتك جاهزة. تبقى خاصة.',
  // The Arabic comma stands outside the condition, so it separates the pose with or without names.
  // The clause for the names brings its own leading space, as in the other locales.
  alt: (names, pose) => `تميمتك من Zorvi Vantori${names ? ` مع ${names}` : ''}، وضعية ${pose}`,
  status: {
    private: 'خاصة',
    pending: 'في انتظار المراجعة',
    approved: 'وافق عليها الفريق',
    rejected: 'رفضها الفريق',
  },
  share: 'مشاركة…',
  shareText: `تميمتي من Zorvi Vantori · ${SITE_HOST}`,
  useAvatar: 'استعمالها صورةً للملف الشخصي',
  stopAvatar: 'التوقف عن استعمالها صورةً للملف الشخصي',
  avatarState: {
    pending: 'صورة الملف الشخصي: في انتظار مراجعة الفريق',
    approved: 'هذه صورة ملفك الشخصي، تظهر فورًا',
    rejected: 'أزالها الفريق من صورة الملف الشخصي',
    private: 'صورة الملف الشخصي: في انتظار مراجعة الفريق',
  },
  contentUseOn: 'مسموح بها في محتوى Zorvi Vantori',
  contentUseGrant: 'السماح في المحتوى',
  contentUseRevoke: 'سحب إذن المحتوى',
  contentUseRevoked: 'تم سحب الإذن.',
  publicLink: 'إنشاء رابط عام',
  revokeLink: 'حذف الرابط العام',
  linkPending: 'طُلب رابط عام: يصبح نشطًا بعد المراجعة.',
  linkReady: 'رابط عام (غير مفهرس):',
  copy: 'نسخ',
  copied: 'تم نسخ الرابط.',
  remove: 'حذف',
  confirmRemove: 'حذف هذه الصورة نهائيًا؟',
  yes: 'نعم، احذف',
  no: 'إلغاء',
  removed: 'تم حذف الصورة.',
  unavailable: 'إنشاء التمائم غير مفتوح حاليًا.',
  verify: 'أكّد عنوان بريدك الإلكتروني لإنشاء تميمتك.',
  errors: {
    consent_required: 'حدّد التأكيدين للمتابعة.',
    photo_refused: 'لا يمكن استعمال هذه الصورة. اختر صورة أخرى لك.',
    result_refused: 'لم تجتز الصورة المنشأة فحوصنا. جرّب صورة أو وضعية أخرى.',
    mascot_monthly_limit: 'استعملت إبداعات هذا الشهر.',
    mascot_budget: 'الإنشاء متوقف مؤقتًا هذا الشهر. حاول لاحقًا.',
    temporarily_unavailable: 'الخدمة غير متاحة مؤقتًا، حاول بعد قليل.',
    mascot_photo_off: 'إنشاء التمائم مغلق حاليًا.',
    companion_off: 'هذه الشخصية غير متاحة حاليًا.',
    mascot_pending: 'هناك إنشاء قيد التنفيذ بالفعل.',
    rate_limit: 'محاولات كثيرة. حاول بعد لحظة.',
    not_image: 'هذا الملف ليس صورة. اختر صورة JPG أو PNG أو WebP أو HEIC.',
    heic_unreadable:
      'تعذّرت قراءة صورة HEIC هذه. أرسل لقطة شاشة للصورة، أو اضبط الكاميرا على «الأكثر توافقًا» (JPEG).',
    file_too_big:
      'الملف أكبر من أن يُجهَّز على هذا الهاتف (أكثر من 40 ميغابايت أو 80 ميغابكسل). اختر صورة أصغر أو لقطة شاشة.',
    photo_too_small: 'الصورة صغيرة جدًا: يلزم 128 بكسل على الأقل لكل ضلع. اختر صورة أوضح.',
    too_large: 'حتى بعد التصغير، ما زالت الصورة ثقيلة. قصّها حول وجهك أو اختر صورة أبسط.',
    rejected: 'رفض الفريق هذه الصورة.',
    generic: 'لم ينجح ذلك. حاول بعد لحظة.',
  },
};

/** The texts of the profile-photo pose and choice, added to the main table at start. */
const extras: PerLocale<{
  /**
   * Explains the square portrait of the `profil` pose and why no characters are offered with it.
   * It has to agree with the "alone" in that pose's label in the main table.
   */
  profileHint: string;
  /**
   * Says that the photo shows at once and that the team may still remove it, the same promise as
   * in `privacy` in the main table, so the two should change together. A test compares the English
   * sentence word for word.
   */
  avatarSet: string;
  /**
   * An open record: the compiler accepts any code here and does not ask that the three locales
   * list the same ones. The main table's `errors` is stricter, since its codes are fixed by the
   * French object. A code added here for one locale has to be added to the others by hand.
   */
  errors: Record<string, string>;
}> = {
  fr: {
    profileHint:
      'Photo de profil : vous seul, un portrait carré cadré pour un cercle. Les personnages ne sont pas proposés avec cette pose.',
    avatarSet:
      'C’est votre photo de profil. Elle s’affiche tout de suite ; l’équipe peut la retirer si elle ne respecte pas les règles.',
    errors: {
      avatar_removed:
        'L’équipe a retiré cette image comme photo de profil. Choisissez-en une autre.',
    },
  },
  en: {
    profileHint:
      'Profile photo: you alone, a square portrait framed for a circle. Characters are not offered with this pose.',
    avatarSet:
      'This is your profile photo. It shows right away; the team can remove it if it breaks the rules.',
    errors: {
      avatar_removed: 'The team removed this image as profile photo. Choose another one.',
    },
  },
  ar: {
    profileHint:
      'صورة الملف الشخصي: أنت وحدك، صورة مربعة مؤطّرة لدائرة. لا تُقترح الشخصيات مع هذه الوضعية.',
    avatarSet: 'هذه صورة ملفك الشخصي. تظهر فورًا، ويمكن للفريق إزالتها إن خالفت القواعد.',
    errors: {
      avatar_removed: 'أزال الفريق هذه الصورة من صورة الملف الشخصي. اختر صورة أخرى.',
    },
  },
};

/**
 * Names the two extra texts but not the extra error codes. `avatar_removed` is in `errors` once
 * merged, yet the type does not list it, so code that wants it has to look it up by a string key.
 */
export type MascotPhotoCopy = MainCopy & { profileHint: string; avatarSet: string };

/** Adds the extras to a locale's table; an extra never replaces a key of the main table. */
function withExtras(main: MainCopy, more: (typeof extras)['fr']): MascotPhotoCopy {
  // `errors` gets its own copy because the spread is shallow: without it, adding a code below
  // would write into the locale's main table. The other nested objects, such as `poses` and
  // `status`, are still shared with that table, so this function must not write to them.
  const merged: Record<string, unknown> = { ...main, errors: { ...main.errors } };
  for (const [key, value] of Object.entries(more)) {
    // `errors` is merged key by key further down, so it is left out here. For the rest, being
    // present is what counts, not the value: a main text that is an empty string still blocks the
    // extra. `Object.hasOwn` ignores inherited names such as `toString`. With the present tables,
    // `profileHint` and `avatarSet` both pass and are added.
    if (key === 'errors' || Object.hasOwn(merged, key)) continue;
    merged[key] = value;
  }
  // This is the copy made above, not a new object, so codes written to it end up in the returned
  // table.
  const errors = merged.errors as Record<string, string>;
  for (const [code, text] of Object.entries(more.errors)) {
    // The same rule for single codes: `avatar_removed` is not in the main table and is added,
    // while an extra called `generic` would be dropped and the main text kept.
    if (!Object.hasOwn(errors, code)) errors[code] = text;
  }
  // The cast is needed because `merged` is typed as a loose record. Its truth rests on the
  // parameter types: `main` brings the keys of `MainCopy`, and `more` must have both profile
  // texts. A further text in the extras also needs adding to `MascotPhotoCopy`, or callers cannot
  // see it.
  return merged as MascotPhotoCopy;
}

/** The mascot studio's photo copy in each locale. */
export const mascotPhotoCopy: PerLocale<MascotPhotoCopy> = {
  fr: withExtras(fr, extras.fr),
  en: withExtras(en, extras.en),
  ar: withExtras(ar, extras.ar),
};
