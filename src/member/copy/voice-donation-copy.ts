/*
 * Provides the wording for offering one's voice, from the form and its consent lines to the status
 * of a sent offer and the errors. French sets the shape, with its keyed groups typed by the voice,
 * availability, status and error unions, and the English and Arabic objects must fill the same
 * keys. useVoiceDonation picks one object by locale, takes its notices and dialog texts from it
 * and looks error texts up by key, with generic as the last resort.
 */
import type { PerLocale } from '@/core/rules/locale';
import type { VoiceAvailability, VoiceLanguage } from '../rules/member-rules';

/**
 * Stages of an offer as the member reads them: two while it waits and two once it is answered.
 * After adding one here, en and ar fail to compile until they name it.
 */
type OfferStatus = 'new' | 'in_progress' | 'accepted' | 'refused';
/**
 * Keys of the errors group. generic must stay, because useVoiceDonation falls back to it for a
 * code that has no text. rate_limit is the spelling used here: when sending fails, that hook turns
 * the code 'rate_limited' into it before the lookup.
 */
type OfferErrorKey =
  | 'consent_required'
  | 'languages'
  | 'availability'
  | 'message_too_long'
  | 'voice_open'
  | 'rate_limit'
  | 'verification_required'
  | 'generic';

/**
 * The as Record assertions type the groups by their unions, which holds English and Arabic to
 * exactly those keys. An assertion is looser than an annotation: a key left out of a group is
 * accepted in this object but reported in the other two, so add a new language, status or error
 * here by hand. privacy, confirmWithdraw and withdrawn make the same promise, that withdrawing
 * erases the details, and have to change together.
 */
const fr = {
  eyebrow: 'Don de voix',
  title: 'Prêt à prêter votre voix ?',
  intro:
    'Zorvi Vantori cherche des voix en darija, en français, en anglais et en arabe pour ses vidéos et ses Reels. Proposez la vôtre : nous vous répondons par email.',
  languages: 'Langues et dialectes que vous parlez',
  languageNames: { darija: 'Darija', fr: 'Français', en: 'Anglais', ar: 'Arabe' } as Record<
    VoiceLanguage,
    string
  >,
  availability: 'Disponibilités',
  availabilityNames: {
    weekdays: 'En semaine, en journée',
    evenings: 'En soirée',
    weekends: 'Le week-end',
    flexible: 'Flexible',
  } as Record<VoiceAvailability, string>,
  message: 'Message (facultatif)',
  // The limit comes in as an argument, so the hint can follow whatever rule checks the length: 500
  // gives '500 caractères au maximum.' followed by the phone-number sentence.
  messageHint: (n: number) =>
    `${n} caractères au maximum. Pas de numéro de téléphone : nous répondons par email.`,
  consentRequest:
    'Je suis prêt·e à prêter ma voix pour créer les contenus de Zorvi Vantori. Ce n’est qu’une demande : rien n’est enregistré à ce stade et la réponse arrive par email.',
  consentAge: 'J’ai 18 ans ou plus.',
  privacy:
    'Le site ne conserve que vos langues, vos disponibilités, votre message et la date de votre accord, et seulement tant que la demande est ouverte. Vous pouvez la retirer à tout moment, ce qui efface ses détails.',
  send: 'Envoyer ma proposition',
  sending: 'Envoi…',
  sent: 'Merci ! Votre proposition est envoyée. Un email de confirmation est en route.',
  yours: 'Votre proposition',
  status: {
    new: 'Reçue',
    in_progress: 'En cours d’examen',
    accepted: 'Acceptée : nous vous contactons par email',
    refused: 'Pas retenue pour le moment',
  } as Record<OfferStatus, string>,
  sentOn: 'Envoyée le',
  withdraw: 'Retirer ma demande',
  confirmWithdraw: 'Retirer votre demande et effacer ses détails ?',
  yes: 'Oui, retirer',
  no: 'Annuler',
  withdrawn: 'Votre demande est retirée et ses détails sont effacés.',
  verify: 'Confirmez votre adresse email pour proposer votre voix.',
  loadError: 'Votre demande n’a pas pu être chargée.',
  retry: 'Réessayer',
  errors: {
    consent_required: 'Cochez les deux confirmations pour continuer.',
    languages: 'Choisissez au moins une langue.',
    availability: 'Choisissez vos disponibilités.',
    message_too_long: 'Message trop long.',
    voice_open: 'Vous avez déjà une proposition ouverte.',
    rate_limit: 'Trop de tentatives. Réessayez dans un instant.',
    verification_required: 'Confirmez votre adresse email pour proposer votre voix.',
    generic: 'Cela n’a pas fonctionné. Réessayez dans un instant.',
  } as Record<OfferErrorKey, string>,
};

/**
 * The language names are keyed by VoiceLanguage, which is not the set of interface locales: darija
 * has a name in each translation but no object of texts of its own. Do not swap one type for the
 * other.
 */
export type VoiceDonationCopy = typeof fr;

/**
 * No assertions are needed here, since the annotation already gives each group its record type and
 * rejects both missing and unknown keys.
 */
const en: VoiceDonationCopy = {
  eyebrow: 'Voice donation',
  title: 'Ready to lend your voice?',
  intro:
    'Zorvi Vantori is looking for voices in Darija, French, English and Arabic for its videos and Reels. Offer yours: we answer by email.',
  languages: 'Languages and dialects you speak',
  languageNames: { darija: 'Darija', fr: 'French', en: 'English', ar: 'Arabic' },
  availability: 'Availability',
  availabilityNames: {
    weekdays: 'Weekdays, daytime',
    evenings: 'Evenings',
    weekends: 'Weekends',
    flexible: 'Flexible',
  },
  message: 'Message (optional)',
  messageHint: (n: number) => `${n} characters at most. No phone number: we answer by email.`,
  consentRequest:
    'I am ready to lend my voice to create Zorvi Vantori’s content. This is only a request: nothing is recorded at this stage and the answer comes by email.',
  consentAge: 'I am 18 or older.',
  privacy:
    'The site keeps only your languages, availability, message and the date of your agreement, and only while the request is open. You can withdraw it at any time, which erases its details.',
  send: 'Send my offer',
  sending: 'Sending…',
  sent: 'Thank you! Your offer is sent. A confirmation email is on its way.',
  yours: 'Your offer',
  status: {
    new: 'Received',
    in_progress: 'Under review',
    accepted: 'Accepted: we will contact you by email',
    refused: 'Not taken forward for now',
  },
  sentOn: 'Sent on',
  withdraw: 'Withdraw my request',
  confirmWithdraw: 'Withdraw your request and erase its details?',
  yes: 'Yes, withdraw',
  no: 'Cancel',
  withdrawn: 'Your request is withdrawn and its details are erased.',
  verify: 'Confirm your email address to offer your voice.',
  loadError: 'Your request could not be loaded.',
  retry: 'Try again',
  errors: {
    consent_required: 'Tick both confirmations to continue.',
    languages: 'Choose at least one language.',
    availability: 'Choose your availability.',
    message_too_long: 'Message too long.',
    voice_open: 'You already have an open offer.',
    rate_limit: 'Too many attempts. Try again in a moment.',
    verification_required: 'Confirm your email address to offer your voice.',
    generic: 'That did not work. Try again in a moment.',
  },
};

/**
 * The age in consentAge is typed as 18 in each of the three languages, so a different minimum
 * means three edits to the copy besides the rule itself.
 */
const ar: VoiceDonationCopy = {
  eyebrow: 'التبرع بالصوت',
  title: 'مستعد لإعارة صوتك؟',
  intro:
    'يبحث Zorvi Vantori عن أصوات بالدارجة والفرنسية والإنجليزية والعربية لفيديوهاته ومقاطع Reels. اقترح صوتك: نجيبك عبر البريد الإلكتروني.',
  languages: 'اللغات واللهجات التي تتحدثها',
  languageNames: { darija: 'الدارجة', fr: 'الفرنسية', en: 'الإنجليزية', ar: 'العربية' },
  availability: 'أوقات التفرغ',
  availabilityNames: {
    weekdays: 'أيام الأسبوع، نهارًا',
    evenings: 'المساء',
    weekends: 'عطلة نهاية الأسبوع',
    flexible: 'مرن',
  },
  message: 'رسالة (اختيارية)',
  messageHint: (n: number) => `${n} حرف كحد أقصى. لا رقم هاتف: نجيب عبر البريد الإلكتروني.`,
  consentRequest:
    'أنا مستعد لإعارة صوتي لإنشاء محتوى Zorvi Vantori. هذا مجرد طلب: لا يُسجَّل شيء في هذه المرحلة ويأتي الرد عبر البريد الإلكتروني.',
  consentAge: 'عمري 18 سنة أو أكثر.',
  privacy:
    'لا يحتفظ الموقع إلا بلغاتك وأوقات تفرغك ورسالتك وتاريخ موافقتك، وفقط ما دام الطلب مفتوحًا. يمكنك سحبه في أي وقت، مما يمحو تفاصيله.',
  send: 'إرسال عرضي',
  sending: 'جارٍ الإرسال…',
  sent: 'شكرًا! تم إرسال عرضك. رسالة تأكيد في الطريق إليك.',
  yours: 'عرضك',
  status: {
    new: 'تم الاستلام',
    in_progress: 'قيد الدراسة',
    accepted: 'مقبول: سنتواصل معك عبر البريد الإلكتروني',
    refused: 'لم يُعتمد حاليًا',
  },
  sentOn: 'أُرسل في',
  withdraw: 'سحب طلبي',
  confirmWithdraw: 'سحب طلبك ومحو تفاصيله؟',
  yes: 'نعم، اسحب',
  no: 'إلغاء',
  withdrawn: 'تم سحب طلبك ومحو تفاصيله.',
  verify: 'أكّد بريدك الإلكتروني لتقترح صوتك.',
  loadError: 'تعذّر تحميل طلبك.',
  retry: 'إعادة المحاولة',
  errors: {
    consent_required: 'ضع علامة على التأكيدين للمتابعة.',
    languages: 'اختر لغة واحدة على الأقل.',
    availability: 'اختر أوقات تفرغك.',
    message_too_long: 'الرسالة طويلة جدًا.',
    voice_open: 'لديك بالفعل عرض مفتوح.',
    rate_limit: 'محاولات كثيرة جدًا. حاول مرة أخرى بعد لحظة.',
    verification_required: 'أكّد بريدك الإلكتروني لتقترح صوتك.',
    generic: 'لم ينجح ذلك. حاول مرة أخرى بعد لحظة.',
  },
};

/** Texts of the voice-donation offer. */
export const voiceDonationCopy: PerLocale<VoiceDonationCopy> = { fr, en, ar };
