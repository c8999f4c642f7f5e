/*
 * Holds the texts of the voice studio in French, English and Arabic, as one nested table per
 * language with the same keys. The French table is written first and its inferred type binds the
 * other two, so a caller can pick a table by locale and read any key without a fallback. Most
 * entries are plain strings; those that carry a number are functions which put it into the
 * sentence. Some groups are read by a value from outside, as the status names are by the studio's
 * status, so their keys are data and not free names.
 */
import type { ConsentLocale } from '../rules/studio';

export { CONSENT_LOCALES } from '../rules/studio';

// Numbers are written with a point for decimals in every language.
const seconds = (unit: string) => (n: number) => `${n} ${unit}`;

/**
 * The model for the other languages: a key added, renamed or removed here stops the English and
 * Arabic tables from compiling until they follow. It is not declared `as const`, so its texts have
 * the type string and a translation may differ. The keys under `status` must equal the status
 * values of a studio, because the entry row looks them up by that value; a renamed key would
 * compile in all three tables and simply no longer be found. The same care is due to keys under
 * `errors` such as `network` and `audio_too_short`, which are also failure codes of the studio
 * client.
 */
const fr = {
  eyebrow: 'Don de voix · pilote',
  title: 'Votre voix, votre exemple, votre darija',
  intro:
    'Vous avez été invité·e. En quatre étapes, vous préparez un court texte, vous enregistrez votre voix, puis vous écoutez le résultat et vous décidez. Rien n’est envoyé sans votre accord.',
  submit: 'Créer ma voix et l’aperçu',
  submitting: 'Envoi…',
  offline:
    'Pas de connexion. Votre prise est gardée sur cet appareil : renvoyez-la quand le réseau sera revenu.',
  retry: 'Réessayer',
  loadError: 'Votre espace n’a pas pu être chargé.',
  // Both numbers are printed as given, so the caller counts from one: stepOf(3, 4) gives "Étape 3
  // sur 4", while an index of 0 would show "Étape 0". The total is not taken from the `steps`
  // table below, which has four names. Adding a step therefore means changing the caller's total,
  // the `steps` group in each language, and the intro, which spells out the number four in words.
  stepOf: (n: number, total: number) => `Étape ${n} sur ${total}`,
  steps: {
    prepare: 'Préparer',
    record: 'Enregistrer',
    consent: 'Consentement',
    listen: 'Écouter et décider',
  },
  eligibility: {
    sign_in: 'Connectez-vous pour ouvrir votre espace de don de voix.',
    verify_email: 'Confirmez votre adresse email pour continuer.',
    no_invitation:
      'Ce pilote se fait sur invitation. Vous pouvez proposer votre voix avec le formulaire ci-dessous.',
    disabled: 'Le pilote du don de voix est en pause pour le moment.',
  },
  prepare: {
    title: 'Préparez votre texte',
    freeTime: 'Prenez 15 minutes si vous le souhaitez : il n’y a pas de chrono.',
    guide:
      'Écrivez un exemple personnel : un projet, un problème que vous avez résolu, un conseil pour un ami. Écrivez-le dans votre darija, comme vous parlez, pour 10 à 30 secondes de lecture à voix haute.',
    label: 'Votre texte (dans votre darija)',
    placeholder: 'Nhar lowel li bdit n9ra l-code, kont…',
    // The limit is passed in, so the sentence cannot drift from the value the caller enforces. The
    // number goes in without formatting: hint(1200) gives "1200 caractères au maximum", with no
    // separator for thousands. The promise that the text stays private is made again in
    // `explain.sent`, which says the written text is not sent, so the two must be kept in step in
    // each language.
    hint: (n: number) =>
      `${n} caractères au maximum. Ce texte reste privé : il sert seulement à vous aider à lire.`,
    // Expects whole seconds, rounded by the caller: readTime(12) reads "environ 12 s", and 12.5
    // would appear as "12.5 s", with a point. The range to compare this with, 10 to 30 seconds, is
    // written out as plain text in `guide` above and in the `intro`, `tooShort` and `tooLong` of
    // `record`. A change of that range has to be made in all four texts, in each language, since
    // no constant links them.
    readTime: (n: number) => `Lecture estimée : environ ${n} s`,
    save: 'Enregistrer le brouillon',
    saved: 'Brouillon enregistré.',
    next: 'Passer à l’enregistrement',
  },
  record: {
    title: 'Enregistrez votre voix naturelle',
    intro:
      'Lisez calmement, dans un endroit calme, avec le même micro que pour le consentement, pendant 10 à 30 secondes.',
    tips: [
      'Une pièce calme, sans musique ni télévision.',
      'Le téléphone à environ 20 cm de la bouche.',
      'Parlez comme d’habitude, sans jouer un rôle.',
    ],
    phoneOnly:
      'Le navigateur ne peut pas enregistrer votre voix : ouvrez Zorvi Vantori sur votre téléphone Android pour cette étape. Votre texte vous y attend.',
    backToText: 'Revoir mon texte',
    start: 'Commencer l’enregistrement',
    stop: 'Arrêter',
    recording: 'Enregistrement',
    elapsed: seconds('s'),
    level: 'Niveau du micro',
    next: 'Passer au consentement',
    play: 'Réécouter',
    pause: 'Pause',
    redo: 'Recommencer',
    keep: 'Garder cette prise',
    uploading: 'Envoi de la prise…',
    kept: 'Prise gardée.',
    tooShort: 'Moins de 10 secondes : recommencez et lisez tout votre texte.',
    tooLong:
      'Plus de 30 secondes : la prise sera refusée, lisez un peu plus vite ou raccourcissez le texte.',
  },
  consent: {
    title: 'Lisez la phrase de consentement',
    intro:
      'Google demande que vous lisiez vous-même sa phrase officielle, mot pour mot, avec votre propre voix. Choisissez la langue de la lecture.',
    language: 'Langue de la phrase',
    languageNames: { fr: 'Français', en: 'Anglais', ar: 'Arabe' },
    darijaNote:
      'Il n’existe pas de version officielle en darija : choisissez le français, l’anglais ou l’arabe.',
    sentenceLabel: 'Phrase à lire, mot pour mot',
    start: 'Enregistrer la phrase',
    keep: 'Garder cette prise',
  },
  explain: {
    title: 'Ce qui se passe quand vous envoyez',
    sent: 'Zorvi Vantori envoie à Google les deux enregistrements, votre voix naturelle et la phrase de consentement, sans votre nom ni votre email. Votre texte écrit n’est pas envoyé.',
    use: 'Google crée un modèle de votre voix dans le compte de Zorvi Vantori. Un seul aperçu est produit. Aucun autre usage sans un accord séparé.',
    withdraw:
      'Vous pouvez tout retirer à tout moment depuis cet espace : tout nouvel usage est bloqué aussitôt, le modèle est supprimé chez Google et vos enregistrements sont effacés.',
    two: 'Deux accords séparés : créer la voix maintenant, et l’utiliser plus tard dans des contenus, seulement si vous le décidez.',
  },
  agree: {
    create:
      'J’accepte que Zorvi Vantori envoie ces deux enregistrements à Google pour créer un modèle de ma voix et produire un aperçu.',
    adult: 'J’ai 18 ans ou plus et cette voix est la mienne.',
  },
  waiting: {
    title: 'Votre voix est en préparation',
    text: 'Cela prend en général moins de deux minutes. Vous pouvez quitter cette page : le résultat vous attendra ici.',
    check: 'Actualiser',
  },
  preview: {
    title: 'Écoutez votre aperçu',
    intro: 'Voici une seule phrase lue avec le modèle de votre voix. Écoutez-la avant de décider.',
    textLabel: 'Phrase lue',
    play: 'Écouter l’aperçu',
    pause: 'Pause',
    compare: 'Écouter ma prise originale',
    approve: 'Ça me ressemble, j’approuve',
    refuse: 'Ça ne me convient pas',
    refuseNote: 'Si vous refusez, nous supprimons le modèle chez Google et vos enregistrements.',
    loadError: 'L’audio n’a pas pu être chargé. Réessayez.',
  },
  approved: {
    title: 'Votre voix est approuvée',
    text: 'Merci ! Votre voix existe dans le compte de Zorvi Vantori, mais elle n’est utilisée dans aucun contenu tant que vous ne l’autorisez pas.',
  },
  contentUse: {
    saved: 'Choix enregistré.',
    label:
      'J’autorise Zorvi Vantori à utiliser ma voix dans ses contenus (vidéos, Reels, réseaux sociaux). Révocable à tout moment.',
    granted: 'Usage dans les contenus : autorisé',
    revoked: 'Usage dans les contenus : non autorisé',
  },
  refused: {
    title: 'Aperçu refusé',
    text: 'Merci pour votre retour. Le modèle est supprimé chez Google et vos enregistrements sont effacés.',
    pending: 'Tout nouvel usage est bloqué. L’équipe vérifie la suppression chez Google.',
  },
  failed: {
    title: 'Ça n’a pas marché',
    text: 'La création n’a pas abouti. Rien n’a été relancé automatiquement : l’équipe est prévenue et reviendra vers vous.',
  },
  withdrawn: {
    title: 'Don de voix retiré',
    text: 'Tout nouvel usage est bloqué. La suppression chez Google et l’effacement de vos enregistrements sont faits.',
    pending: 'Tout nouvel usage est bloqué. L’équipe vérifie la suppression chez Google.',
  },
  withdraw: {
    button: 'Tout retirer',
    confirm:
      'Retirer votre don de voix ? Le modèle sera supprimé chez Google et vos enregistrements effacés. Impossible de revenir en arrière.',
    yes: 'Oui, tout retirer',
    no: 'Annuler',
  },
  mic: {
    denied: 'Le micro est bloqué. Autorisez-le dans les réglages pour enregistrer.',
    settings: 'Ouvrir les réglages',
  },
  checks: {
    seconds: seconds('s'),
    ok: 'Son propre',
    clipped: 'Son saturé : éloignez un peu le micro et réessayez.',
    quiet: 'Son très faible : rapprochez-vous du micro et réessayez.',
  },
  status: {
    draft: 'Brouillon',
    creating: 'En préparation',
    preview_ready: 'Aperçu prêt',
    approved: 'Approuvée',
    refused: 'Refusée',
    failed: 'Échec',
    withdrawn: 'Retirée',
  },
  errors: {
    audio_type: 'Format audio non accepté.',
    audio_invalid: 'Fichier audio illisible : enregistrez la prise à nouveau.',
    audio_too_large: 'Prise trop lourde : faites-la plus courte.',
    audio_too_short: 'Prise trop courte.',
    audio_too_long: 'Prise trop longue.',
    audio_silent: 'On n’entend presque rien : recommencez plus près du micro.',
    audio_clipped: 'Son saturé : recommencez un peu plus loin du micro.',
    consent_required: 'Coche les deux accords pour continuer.',
    not_ready: 'Il manque votre texte ou l’une des deux prises.',
    studio_locked: 'Votre voix est déjà en création : ces éléments ne peuvent plus changer.',
    script_too_long: 'Texte trop long.',
    invitation_required: 'Ce pilote se fait sur invitation.',
    verification_required: 'Confirmez votre adresse email pour continuer.',
    voice_quota: 'La file de création est pleine aujourd’hui. Réessayez demain.',
    voice_disabled: 'Le pilote est en pause.',
    rate_limit: 'Trop de tentatives. Réessayez dans un moment.',
    validation: 'Données invalides : vérifiez et réessayez.',
    network: 'Connexion perdue. Rien n’est perdu : réessayez.',
    generic: 'Ça n’a pas marché. Réessayez.',
  },
};

/**
 * Takes keys, nesting and function signatures from the French table. `tips` becomes string[], so a
 * list of another length still compiles; nor does the type notice a blank text or a function that
 * ignores its number. The test beside this module covers those cases by comparing the layout of
 * the tables.
 */
export type VoiceStudioCopy = typeof fr;

/**
 * The annotation makes a missing, misspelt or surplus key a compile error at this table, not a gap
 * on the screen. It also gives the functions below their parameter types, so `n` and `total` need
 * none of their own. A text left in French would pass both the compiler and the layout test, so
 * translations have to be read by a person. The short unit "s" is shared with French, and the
 * placeholder is the same in both tables because it is an example in Darija, not a text to
 * translate.
 */
const en: VoiceStudioCopy = {
  eyebrow: 'Voice donation · pilot',
  title: 'Your voice, your example, your Darija',
  intro:
    'You have been invited. In four steps you prepare a short text, record your voice, then listen to the result and decide. Nothing is sent without your agreement.',
  submit: 'Create my voice and the preview',
  submitting: 'Sending…',
  offline:
    'No connection. Your take is kept on this device: send it again when the network is back.',
  retry: 'Try again',
  loadError: 'Your space could not be loaded.',
  // Both parameters are numbers, so swapping them would still compile: the position comes first
  // and the total second, as in stepOf(3, 4), "Step 3 of 4". The test checks this very pair in the
  // three languages, which is what guards the order.
  stepOf: (n, total) => `Step ${n} of ${total}`,
  steps: {
    prepare: 'Prepare',
    record: 'Record',
    consent: 'Consent',
    listen: 'Listen and decide',
  },
  eligibility: {
    sign_in: 'Sign in to open your voice donation space.',
    verify_email: 'Confirm your email address to continue.',
    no_invitation: 'This pilot is by invitation. You can offer your voice with the form below.',
    disabled: 'The voice donation pilot is paused for now.',
  },
  prepare: {
    title: 'Prepare your text',
    freeTime: 'Take 15 minutes if you like: there is no timer.',
    guide:
      'Write a personal example: a project, a problem you solved, a piece of advice for a friend. Write it in your own Darija, the way you speak, for 10 to 30 seconds of reading aloud.',
    label: 'Your text (in your Darija)',
    placeholder: 'Nhar lowel li bdit n9ra l-code, kont…',
    // Called with the same limit as the French text, so the languages cannot show different
    // limits: hint(1200) gives "1200 characters at most." The noun has one fixed plural form, as
    // no plural rule is applied to n.
    hint: (n) => `${n} characters at most. This text stays private: it only helps you read.`,
    // The unit is written by hand because it sits inside a sentence; the `seconds` helper covers
    // bare values such as "12 s". A new unit for English has to be set here as well as in
    // `record.elapsed` and `checks.seconds`.
    readTime: (n) => `Estimated reading: about ${n} s`,
    save: 'Save draft',
    saved: 'Draft saved.',
    next: 'Go to recording',
  },
  record: {
    title: 'Record your natural voice',
    intro:
      'Read calmly in a quiet place, with the same microphone as for the consent, for 10 to 30 seconds.',
    tips: [
      'A quiet room, with no music or television.',
      'The phone about 20 cm from your mouth.',
      'Speak as you usually do, without acting.',
    ],
    phoneOnly:
      'The browser cannot record your voice: open Zorvi Vantori on your Android phone for this step. Your text will be waiting there.',
    backToText: 'Review my text',
    start: 'Start recording',
    stop: 'Stop',
    recording: 'Recording',
    elapsed: seconds('s'),
    level: 'Microphone level',
    next: 'Go to consent',
    play: 'Play back',
    pause: 'Pause',
    redo: 'Record again',
    keep: 'Keep this take',
    uploading: 'Sending the take…',
    kept: 'Take kept.',
    tooShort: 'Under 10 seconds: record again and read your whole text.',
    tooLong: 'Over 30 seconds: the take will be refused, read a little faster or shorten the text.',
  },
  consent: {
    title: 'Read the consent sentence',
    intro:
      'Google asks you to read its official sentence yourself, word for word, in your own voice. Choose the language of the reading.',
    language: 'Sentence language',
    languageNames: { fr: 'French', en: 'English', ar: 'Arabic' },
    darijaNote: 'There is no official Darija version: choose French, English or Arabic.',
    sentenceLabel: 'Sentence to read, word for word',
    start: 'Record the sentence',
    keep: 'Keep this take',
  },
  explain: {
    title: 'What happens when you send',
    sent: 'Zorvi Vantori sends Google the two recordings, your natural voice and the consent sentence, without your name or email. Your written text is not sent.',
    use: 'Google creates a model of your voice in the Zorvi Vantori account. One single preview is produced. No other use without a separate agreement.',
    withdraw:
      'You can withdraw everything at any time from this space: any new use is blocked at once, the model is deleted at Google and your recordings are erased.',
    two: 'Two separate agreements: creating the voice now, and using it in content later, only if you decide so.',
  },
  agree: {
    create:
      'I agree that Zorvi Vantori sends these two recordings to Google to create a model of my voice and produce a preview.',
    adult: 'I am 18 or older and this voice is my own.',
  },
  waiting: {
    title: 'Your voice is being prepared',
    text: 'This usually takes under two minutes. You can leave this page: the result will wait for you here.',
    check: 'Refresh',
  },
  preview: {
    title: 'Listen to your preview',
    intro: 'Here is a single sentence read with the model of your voice. Listen before you decide.',
    textLabel: 'Sentence read',
    play: 'Play the preview',
    pause: 'Pause',
    compare: 'Play my original take',
    approve: 'It sounds like me, I approve',
    refuse: 'It does not suit me',
    refuseNote: 'If you refuse, we delete the model at Google and your recordings.',
    loadError: 'The audio could not be loaded. Try again.',
  },
  approved: {
    title: 'Your voice is approved',
    text: 'Thank you! Your voice exists in the Zorvi Vantori account, but it is used in no content until you allow it.',
  },
  contentUse: {
    saved: 'Choice saved.',
    label:
      'I allow Zorvi Vantori to use my voice in its content (videos, Reels, social media). Revocable at any time.',
    granted: 'Use in content: allowed',
    revoked: 'Use in content: not allowed',
  },
  refused: {
    title: 'Preview refused',
    text: 'Thanks for your feedback. The model is deleted at Google and your recordings are erased.',
    pending: 'Any new use is blocked. The team is verifying the deletion at Google.',
  },
  failed: {
    title: 'That did not work',
    text: 'The creation did not complete. Nothing was restarted automatically: the team is notified and will get back to you.',
  },
  withdrawn: {
    title: 'Voice donation withdrawn',
    text: 'Any new use is blocked. The deletion at Google and the erasure of your recordings are done.',
    pending: 'Any new use is blocked. The team is verifying the deletion at Google.',
  },
  withdraw: {
    button: 'Withdraw everything',
    confirm:
      'Withdraw your voice donation? The model will be deleted at Google and your recordings erased. This cannot be undone.',
    yes: 'Yes, withdraw everything',
    no: 'Cancel',
  },
  mic: {
    denied: 'The microphone is blocked. Allow it in settings to record.',
    settings: 'Open settings',
  },
  checks: {
    seconds: seconds('s'),
    ok: 'Clean sound',
    clipped: 'Distorted sound: move the mic a little away and try again.',
    quiet: 'Very quiet sound: move closer to the mic and try again.',
  },
  status: {
    draft: 'Draft',
    creating: 'Being prepared',
    preview_ready: 'Preview ready',
    approved: 'Approved',
    refused: 'Refused',
    failed: 'Failed',
    withdrawn: 'Withdrawn',
  },
  errors: {
    audio_type: 'Audio format not accepted.',
    audio_invalid: 'Unreadable audio file: record the take again.',
    audio_too_large: 'Take too large: make it shorter.',
    audio_too_short: 'Take too short.',
    audio_too_long: 'Take too long.',
    audio_silent: 'We can barely hear anything: record again closer to the mic.',
    audio_clipped: 'Distorted sound: record again a little further from the mic.',
    consent_required: 'Tick both agreements to continue.',
    not_ready: 'Your text or one of the two takes is missing.',
    studio_locked: 'Your voice is already being created: these items can no longer change.',
    script_too_long: 'Text too long.',
    invitation_required: 'This pilot is by invitation.',
    verification_required: 'Confirm your email address to continue.',
    voice_quota: 'The creation queue is full today. Try again tomorrow.',
    voice_disabled: 'The pilot is paused.',
    rate_limit: 'Too many attempts. Try again in a moment.',
    validation: 'Invalid data: check and try again.',
    network: 'Connection lost. Nothing is lost: try again.',
    generic: 'That did not work. Try again.',
  },
};

/**
 * The strings are stored in reading order, and the right-to-left layout is produced on display. An
 * editor may therefore show a number or a Latin word in another place than it has in the string,
 * so edits should follow the reading order, not the look. Numbers keep the digits 0 to 9, as
 * JavaScript prints them, which matches digits written by hand such as 10 and 30. The unit of
 * seconds is "ث" in place of "s", and the placeholder is written in Arabic script, unlike the
 * Latin letters of the other two tables.
 */
const ar: VoiceStudioCopy = {
  eyebrow: 'التبرع بالصوت · تجربة',
  title: 'صوتك، مثالك، دارجتك',
  intro:
    'لقد تمت دعوتك. في أربع خطوات تحضّر نصًا قصيرًا، وتسجّل صوتك، ثم تستمع إلى النتيجة وتقرّر. لا يُرسَل شيء دون موافقتك.',
  submit: 'إنشاء صوتي والمعاينة',
  submitting: 'جارٍ الإرسال…',
  offline: 'لا يوجد اتصال. تسجيلك محفوظ على هذا الجهاز: أرسله من جديد عند عودة الشبكة.',
  retry: 'أعد المحاولة',
  loadError: 'تعذّر تحميل مساحتك.',
  // n stands before total in the string although the eye meets them from right to left: stepOf(3,
  // 4) gives "الخطوة 3 من 4". Swapping them because of how the line looks in an editor would show
  // the wrong step.
  stepOf: (n, total) => `الخطوة ${n} من ${total}`,
  steps: {
    prepare: 'التحضير',
    record: 'التسجيل',
    consent: 'الموافقة',
    listen: 'الاستماع والقرار',
  },
  eligibility: {
    sign_in: 'سجّل الدخول لفتح مساحة التبرع بالصوت.',
    verify_email: 'أكّد عنوان بريدك الإلكتروني للمتابعة.',
    no_invitation: 'هذه التجربة بالدعوة فقط. يمكنك عرض صوتك عبر الاستمارة أدناه.',
    disabled: 'تجربة التبرع بالصوت متوقفة حاليًا.',
  },
  prepare: {
    title: 'حضّر نصك',
    freeTime: 'خذ 15 دقيقة إن شئت: لا يوجد مؤقّت.',
    guide:
      'اكتب مثالًا شخصيًا: مشروعًا، أو مشكلة حللتها، أو نصيحة لصديق. اكتبه بدارجتك كما تتكلم، لمدة 10 إلى 30 ثانية من القراءة بصوت عالٍ.',
    label: 'نصك (بدارجتك)',
    placeholder: 'نهار اللول اللي بديت نقرا الكود، كنت…',
    // The sentence opens with the number. Digits carry no strong direction of their own, so where
    // the direction is detected from the content, the first Arabic letter decides it and the line
    // still runs from right to left. A Latin word put in front of the number would turn that
    // around.
    hint: (n) => `${n} حرفًا على الأكثر. يبقى هذا النص خاصًا: هو فقط لمساعدتك على القراءة.`,
    // Repeats the unit "ث" that `record.elapsed` and `checks.seconds` get through the helper, so
    // the three places must change together. readTime(12) ends in "12 ث", the same form the
    // recording timer shows for 12 seconds.
    readTime: (n) => `مدة القراءة التقديرية: حوالي ${n} ث`,
    save: 'حفظ المسودة',
    saved: 'تم حفظ المسودة.',
    next: 'الانتقال إلى التسجيل',
  },
  record: {
    title: 'سجّل صوتك الطبيعي',
    intro: 'اقرأ بهدوء في مكان هادئ، بنفس الميكروفون المستعمل للموافقة، لمدة 10 إلى 30 ثانية.',
    tips: [
      'غرفة هادئة، بلا موسيقى ولا تلفاز.',
      'الهاتف على بعد 20 سم تقريبًا من فمك.',
      'تكلّم كعادتك، دون تمثيل.',
    ],
    phoneOnly:
      'لا يستطيع المتصفح تسجيل صوتك: افتح Zorvi Vantori على هاتفك Android لهذه الخطوة. نصّك في انتظارك هناك.',
    backToText: 'مراجعة نصّي',
    start: 'بدء التسجيل',
    stop: 'إيقاف',
    recording: 'جارٍ التسجيل',
    elapsed: seconds('ث'),
    level: 'مستوى الميكروفون',
    next: 'الانتقال إلى الموافقة',
    play: 'استمع',
    pause: 'إيقاف مؤقت',
    redo: 'سجّل من جديد',
    keep: 'احتفظ بهذا التسجيل',
    uploading: 'جارٍ إرسال التسجيل…',
    kept: 'تم الاحتفاظ بالتسجيل.',
    tooShort: 'أقل من 10 ثوانٍ: سجّل من جديد واقرأ نصك كاملًا.',
    tooLong: 'أكثر من 30 ثانية: سيُرفض التسجيل، اقرأ أسرع قليلًا أو اختصر النص.',
  },
  consent: {
    title: 'اقرأ جملة الموافقة',
    intro: 'تطلب Google أن تقرأ جملتها الرسمية بنفسك، كلمة بكلمة، بصوتك أنت. اختر لغة القراءة.',
    language: 'لغة الجملة',
    languageNames: { fr: 'الفرنسية', en: 'الإنجليزية', ar: 'العربية' },
    darijaNote: 'لا توجد نسخة رسمية بالدارجة: اختر الفرنسية أو الإنجليزية أو العربية.',
    sentenceLabel: 'الجملة المطلوب قراءتها، كلمة بكلمة',
    start: 'سجّل الجملة',
    keep: 'احتفظ بهذا التسجيل',
  },
  explain: {
    title: 'ماذا يحدث عند الإرسال',
    sent: 'ترسل Zorvi Vantori إلى Google التسجيلين، صوتك الطبيعي وجملة الموافقة، دون اسمك أو بريدك الإلكتروني. لا يُرسَل نصك المكتوب.',
    use: 'تنشئ Google نموذجًا لصوتك في حساب Zorvi Vantori. تُنتَج معاينة واحدة فقط. لا استعمال آخر دون موافقة منفصلة.',
    withdraw:
      'يمكنك سحب كل شيء في أي وقت من هذه المساحة: يُمنع أي استعمال جديد فورًا، ويُحذف النموذج لدى Google وتُمحى تسجيلاتك.',
    two: 'موافقتان منفصلتان: إنشاء الصوت الآن، واستعماله لاحقًا في المحتوى، فقط إن قررت ذلك.',
  },
  agree: {
    create:
      'أوافق على أن ترسل Zorvi Vantori هذين التسجيلين إلى Google لإنشاء نموذج لصوتي وإنتاج معاينة.',
    adult: 'عمري 18 سنة أو أكثر وهذا الصوت صوتي.',
  },
  waiting: {
    title: 'صوتك قيد التحضير',
    text: 'يستغرق هذا عادةً أقل من دقيقتين. يمكنك مغادرة هذه الصفحة: ستجد النتيجة هنا.',
    check: 'تحديث',
  },
  preview: {
    title: 'استمع إلى معاينتك',
    intro: 'هذه جملة واحدة مقروءة بنموذج صوتك. استمع إليها قبل أن تقرر.',
    textLabel: 'الجملة المقروءة',
    play: 'تشغيل المعاينة',
    pause: 'إيقاف مؤقت',
    compare: 'تشغيل تسجيلي الأصلي',
    approve: 'يشبهني، أوافق',
    refuse: 'لا يناسبني',
    refuseNote: 'إن رفضت، نحذف النموذج لدى Google وتسجيلاتك.',
    loadError: 'تعذّر تحميل الصوت. أعد المحاولة.',
  },
  approved: {
    title: 'تمت الموافقة على صوتك',
    text: 'شكرًا! صوتك موجود في حساب Zorvi Vantori، لكنه لا يُستعمل في أي محتوى ما لم تسمح بذلك.',
  },
  contentUse: {
    saved: 'تم حفظ اختيارك.',
    label:
      'أسمح لـ Zorvi Vantori باستعمال صوتي في محتواها (فيديوهات، Reels، شبكات اجتماعية). يمكن التراجع في أي وقت.',
    granted: 'الاستعمال في المحتوى: مسموح',
    revoked: 'الاستعمال في المحتوى: غير مسموح',
  },
  refused: {
    title: 'تم رفض المعاينة',
    text: 'شكرًا على رأيك. حُذف النموذج لدى Google ومُحيت تسجيلاتك.',
    pending: 'يُمنع أي استعمال جديد. يتحقق الفريق من الحذف لدى Google.',
  },
  failed: {
    title: 'لم ينجح الأمر',
    text: 'لم يكتمل الإنشاء. لم يُعَد تشغيل أي شيء تلقائيًا: تم إبلاغ الفريق وسيعود إليك.',
  },
  withdrawn: {
    title: 'تم سحب التبرع بالصوت',
    text: 'يُمنع أي استعمال جديد. تم الحذف لدى Google ومحو تسجيلاتك.',
    pending: 'يُمنع أي استعمال جديد. يتحقق الفريق من الحذف لدى Google.',
  },
  withdraw: {
    button: 'سحب كل شيء',
    confirm:
      'هل تريد سحب تبرعك بالصوت؟ سيُحذف النموذج لدى Google وتُمحى تسجيلاتك. لا يمكن التراجع عن ذلك.',
    yes: 'نعم، اسحب كل شيء',
    no: 'إلغاء',
  },
  mic: {
    denied: 'الميكروفون محظور. اسمح به في الإعدادات للتسجيل.',
    settings: 'فتح الإعدادات',
  },
  checks: {
    seconds: seconds('ث'),
    ok: 'صوت نقي',
    clipped: 'صوت مشوّش: أبعد الميكروفون قليلًا وأعد المحاولة.',
    quiet: 'صوت خافت جدًا: اقترب من الميكروفون وأعد المحاولة.',
  },
  status: {
    draft: 'مسودة',
    creating: 'قيد التحضير',
    preview_ready: 'المعاينة جاهزة',
    approved: 'تمت الموافقة',
    refused: 'مرفوض',
    failed: 'فشل',
    withdrawn: 'مسحوب',
  },
  errors: {
    audio_type: 'صيغة الصوت غير مقبولة.',
    audio_invalid: 'ملف صوتي غير مقروء: سجّل من جديد.',
    audio_too_large: 'التسجيل كبير جدًا: اجعله أقصر.',
    audio_too_short: 'التسجيل قصير جدًا.',
    audio_too_long: 'التسجيل طويل جدًا.',
    audio_silent: 'لا نكاد نسمع شيئًا: سجّل من جديد وأنت أقرب إلى الميكروفون.',
    audio_clipped: 'صوت مشوّش: سجّل من جديد وأنت أبعد قليلًا عن الميكروفون.',
    consent_required: 'ضع علامة على الموافقتين للمتابعة.',
    not_ready: 'ينقص نصك أو أحد التسجيلين.',
    studio_locked: 'صوتك قيد الإنشاء بالفعل: لم يعد بالإمكان تغيير هذه العناصر.',
    script_too_long: 'النص طويل جدًا.',
    invitation_required: 'هذه التجربة بالدعوة فقط.',
    verification_required: 'أكّد عنوان بريدك الإلكتروني للمتابعة.',
    voice_quota: 'قائمة الإنشاء ممتلئة اليوم. أعد المحاولة غدًا.',
    voice_disabled: 'التجربة متوقفة.',
    rate_limit: 'محاولات كثيرة جدًا. أعد المحاولة بعد قليل.',
    validation: 'بيانات غير صالحة: تحقّق وأعد المحاولة.',
    network: 'انقطع الاتصال. لم يضع شيء: أعد المحاولة.',
    generic: 'لم ينجح الأمر. أعد المحاولة.',
  },
};

/** The voice studio's own texts, kept apart from the member space's tables. */
export const voiceStudioCopy = { fr, en, ar };

/** The consent sentences read word for word when the server gives none for the chosen language. */
export const GOOGLE_CONSENT_SENTENCES: Record<ConsentLocale, string> = {
  fr: "Je suis le propriétaire de cette voix et j'autorise Google à utiliser cette voix pour créer un modèle de voix synthétique.",
  en: 'I am the owner of this voice and I consent to Google using this voice to create a synthetic voice model.',
  ar: 'أنا مالك هذا الصوت وأوافق على أن تستخدم Google هذا الصوت لإنشاء نموذج صوتي اصطناعي.',
};
