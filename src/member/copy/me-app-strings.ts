/*
 * Holds the fixed wording of the app's own member screens in three languages, with a function
 * where a name has to be set into a question. French defines the shape, English and Arabic are
 * checked against it, and the exported table gives one of them by locale. Apart from that question
 * nothing is computed when a text is read, so the usual edit is a new key or a new wording, made
 * once per language.
 */
import type { PerLocale } from '@/core/rules/locale';

/**
 * Several sentences state how the app behaves, and nothing here ties them to the code that does
 * it: webNote says that no token is passed to the site, autoNextHelp gives the countdown as 2 s
 * and quotes a button, and chatText says that withdrawing closes the chat. Whoever changes such
 * behaviour must change these texts too, in each language. imageMascot and imagePhoto share the
 * keys pending, approved and rejected, so one status can index either; imageNone stands apart for
 * no image chosen.
 */
const fr = {
  web: 'Ouvrir sur le site',
  webNote:
    'S’ouvre dans le navigateur de l’application. Connectez-vous avec votre compte Zorvi Vantori si le site le demande : l’application ne transmet aucun jeton.',
  webManaged: 'Géré sur le site',
  badgesWeb: 'Mascotte dessinée et badges (site)',
  exportWeb:
    'L’export se fait sur le site : il demande votre mot de passe ou une connexion récente, puis enregistre le fichier JSON.',
  linkWeb:
    'La liaison d’un compte se fait sur le site (navigateur de l’application), puis revient ici.',
  studio: 'Ma mascotte, ma photo et mes badges',
  studioText:
    'La mascotte et la photo de profil se gèrent dans l’application ; la mascotte dessinée à la main et les badges visibles restent sur le site.',
  mascots: 'Mes mascottes et photos',
  mascotsText: 'Créer, choisir ma photo de profil, partager',
  imageMascot: {
    pending: 'Mascotte choisie comme photo de profil : en attente de validation par l’équipe.',
    approved: 'Votre mascotte est votre photo de profil.',
    rejected: 'Mascotte refusée comme photo de profil.',
  },
  imagePhoto: {
    pending: 'Photo de profil : en attente de validation.',
    approved: 'Photo de profil approuvée.',
    rejected: 'Photo de profil refusée.',
  },
  imageNone: 'Aucune image choisie : vos initiales sont affichées.',
  appSettings: 'Réglages de l’application',
  autoNext: 'Lecture automatique des Reels : passer au suivant à la fin',
  autoNextHelp:
    'Un compte à rebours de 2 s, avec « Rester ici », précède chaque passage. Mémorisé sur cet appareil.',
  languageApp: 'Langue de l’application',
  languageSynced: 'Vos emails et notifications suivent cette langue.',
  version: 'Version',
  links: 'Liens utiles',
  visitorPrefs: 'Même sans compte, vous pouvez régler l’application ici.',
  chat: 'Chat avec les personnages IA',
  chatText:
    'Votre accord pour discuter avec un personnage IA. Le retirer ferme le chat jusqu’à ce que vous acceptiez de nouveau.',
  chatAnalysis: 'Thèmes anonymes du chat',
  chatAnalysisText:
    'Aider Zorvi Vantori à choisir ses prochains sujets à partir des thèmes anonymes de vos conversations.',
  reauthTitle: 'Se reconnecter',
  reauthText:
    'Vous serez déconnecté de cet appareil, puis vous pourrez vous reconnecter et réessayer.',
  logoutConfirm: 'Se déconnecter de cet appareil ?',
  passwordCurrent: 'Saisissez votre mot de passe actuel.',
  thisDeviceOut: 'Cet appareil est déconnecté.',
  dangerZone: 'Zone sensible',
  // Inserts the name untouched, with no fallback for an empty one: 'Foo' gives 'Délier Foo de
  // votre compte ?'. Pass the name as the member should read it, not an internal id.
  unlinkConfirm: (name: string) => `Délier ${name} de votre compte ?`,
  conversationsOpen: 'Ouvrir le chat',
  savedOpen: 'Voir mes Reels enregistrés',
};

/**
 * The contract for a translation, taken from the French object so that the two cannot drift apart.
 * Nested groups count too: leaving out imagePhoto.rejected fails to compile just as a missing
 * top-level key does. The wording itself is not compared, so a text left in French would pass.
 */
export type MeAppStrings = typeof fr;

/**
 * Names quoted inside a sentence, such as « Stay here » in autoNextHelp, are translated along with
 * it, so rewording such a button means searching the sentences as well as the short labels.
 */
const en: MeAppStrings = {
  web: 'Open on the site',
  webNote:
    'Opens in the in-app browser. Sign in with your Zorvi Vantori account if the site asks: the app passes no token.',
  webManaged: 'Managed on the site',
  badgesWeb: 'Drawn mascot and badges (site)',
  exportWeb:
    'The export happens on the site: it asks for your password or a recent sign-in, then saves the JSON file.',
  linkWeb: 'Linking an account happens on the site (in-app browser), then comes back here.',
  studio: 'My mascot, photo and badges',
  studioText:
    'Your mascot and profile photo are managed in the app; the hand-drawn mascot and the visible badges stay on the site.',
  mascots: 'My mascots and photos',
  mascotsText: 'Create, pick my profile photo, share',
  imageMascot: {
    pending: 'Mascot chosen as profile picture: awaiting team approval.',
    approved: 'Your mascot is your profile picture.',
    rejected: 'Mascot refused as profile picture.',
  },
  imagePhoto: {
    pending: 'Profile photo: awaiting approval.',
    approved: 'Profile photo approved.',
    rejected: 'Profile photo refused.',
  },
  imageNone: 'No image chosen: your initials are shown.',
  appSettings: 'App settings',
  autoNext: 'Reels autoplay: go to the next one at the end',
  autoNextHelp:
    'A 2 s countdown, with « Stay here », comes before each move. Remembered on this device.',
  languageApp: 'App language',
  languageSynced: 'Your emails and notifications follow this language.',
  version: 'Version',
  links: 'Useful links',
  visitorPrefs: 'Even without an account, you can set up the app here.',
  chat: 'Chat with the AI characters',
  chatText:
    'Your agreement to chat with an AI character. Withdrawing it closes the chat until you agree again.',
  chatAnalysis: 'Anonymous chat themes',
  chatAnalysisText:
    'Help Zorvi Vantori choose its next topics from anonymous themes of your conversations.',
  reauthTitle: 'Sign in again',
  reauthText: 'You will be signed out of this device, then you can sign in again and retry.',
  logoutConfirm: 'Sign out of this device?',
  passwordCurrent: 'Enter your current password.',
  thisDeviceOut: 'This device is signed out.',
  dangerZone: 'Sensitive zone',
  // The name stands in the middle, 'Unlink Foo from your account?', so callers pass the bare name
  // and add no words or punctuation of their own.
  unlinkConfirm: (name: string) => `Unlink ${name} from your account?`,
  conversationsOpen: 'Open the chat',
  savedOpen: 'See my saved Reels',
};

/**
 * The countdown in autoNextHelp is written as the word for two seconds and not as a digit, so a
 * search for '2 s' finds the French and English sentences but misses this one.
 */
const ar: MeAppStrings = {
  web: 'فتح على الموقع',
  webNote:
    'يُفتح في متصفح التطبيق. سجّل الدخول بحسابك في Zorvi Vantori إن طلب الموقع ذلك: التطبيق لا يمرّر أي رمز.',
  webManaged: 'تتم إدارته على الموقع',
  badgesWeb: 'التميمة المرسومة والشارات (الموقع)',
  exportWeb: 'يتم التصدير على الموقع: يطلب كلمة مرورك أو تسجيل دخول حديثًا، ثم يحفظ ملف JSON.',
  linkWeb: 'ربط الحساب يتم على الموقع (متصفح التطبيق)، ثم تعود إلى هنا.',
  studio: 'تميمتي وصورتي وشاراتي',
  studioText:
    'تُدار التميمة وصورة الملف في التطبيق؛ أما التميمة المرسومة باليد والشارات الظاهرة فتبقى على الموقع.',
  mascots: 'تمائمي وصوري',
  mascotsText: 'إنشاء، اختيار صورة ملفي، مشاركة',
  imageMascot: {
    pending: 'التميمة مختارة كصورة للملف: بانتظار موافقة الفريق.',
    approved: 'تميمتك هي صورة ملفك.',
    rejected: 'رُفضت التميمة كصورة للملف.',
  },
  imagePhoto: {
    pending: 'صورة الملف: بانتظار الموافقة.',
    approved: 'تمت الموافقة على صورة الملف.',
    rejected: 'رُفضت صورة الملف.',
  },
  imageNone: 'لم تُختر أي صورة: تظهر الأحرف الأولى من اسمك.',
  appSettings: 'إعدادات التطبيق',
  autoNext: 'التشغيل التلقائي لمقاطع Reels: الانتقال إلى التالي عند النهاية',
  autoNextHelp: 'عدّ تنازلي لثانيتين، مع «البقاء هنا»، يسبق كل انتقال. يُحفظ على هذا الجهاز.',
  languageApp: 'لغة التطبيق',
  languageSynced: 'رسائلك البريدية وإشعاراتك تتبع هذه اللغة.',
  version: 'الإصدار',
  links: 'روابط مفيدة',
  visitorPrefs: 'حتى بدون حساب، يمكنك ضبط التطبيق هنا.',
  chat: 'الدردشة مع الشخصيات الذكية',
  chatText: 'موافقتك على الدردشة مع شخصية ذكاء اصطناعي. سحبها يغلق الدردشة حتى توافق من جديد.',
  chatAnalysis: 'مواضيع الدردشة المجهولة',
  chatAnalysisText: 'ساعد Zorvi Vantori على اختيار مواضيعه القادمة من المواضيع المجهولة لمحادثاتك.',
  reauthTitle: 'تسجيل الدخول من جديد',
  reauthText: 'سيتم تسجيل خروجك من هذا الجهاز، ثم يمكنك تسجيل الدخول من جديد وإعادة المحاولة.',
  logoutConfirm: 'تسجيل الخروج من هذا الجهاز؟',
  passwordCurrent: 'أدخل كلمة مرورك الحالية.',
  thisDeviceOut: 'تم تسجيل خروج هذا الجهاز.',
  dangerZone: 'منطقة حساسة',
  // The Arabic question mark is part of the string; a caller that appended its own would show two.
  unlinkConfirm: (name: string) => `فك ربط ${name} من حسابك؟`,
  conversationsOpen: 'فتح الدردشة',
  savedOpen: 'عرض مقاطع Reels المحفوظة',
};

/** Texts only the app has: in-app settings, site links, the sign-in-again dialog, image states. */
export const meAppStrings: PerLocale<MeAppStrings> = { fr, en, ar };
