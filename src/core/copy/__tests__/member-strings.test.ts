import * as fc from 'fast-check';
import { ApiError } from '@/core/api/api-error';
import { dictionaries, dictionaryLayers } from '@/core/copy/dictionary';
import { NEW_ERROR_CODES, newErrorText } from '@/core/copy/error-texts';
import {
  loadFailureText,
  memberErrorText,
  memberStrings,
  type MemberTexts,
} from '@/core/copy/member-strings';
import { LOCALES } from '@/core/rules/locale';

/** The key layout of a table, with every leaf reduced to its type. */
function layoutOf(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return typeof value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, layoutOf((value as Record<string, unknown>)[key])]),
  );
}

function leaves(value: unknown): unknown[] {
  if (typeof value !== 'object' || value === null) return [value];
  return Object.values(value).flatMap(leaves);
}

const fr = memberStrings.fr.member;
const en = memberStrings.en.member;
const ar = memberStrings.ar.member;

describe('member texts', () => {
  it('have the same keys and nesting in every locale', () => {
    expect(layoutOf(memberStrings.en)).toEqual(layoutOf(memberStrings.fr));
    expect(layoutOf(memberStrings.ar)).toEqual(layoutOf(memberStrings.fr));
  });

  it.each(LOCALES)('hold only non-empty plain texts in %s', (locale) => {
    for (const leaf of leaves(memberStrings[locale])) {
      expect(typeof leaf).toBe('string');
      expect(leaf).not.toBe('');
    }
  });

  it('key the small maps and groups by their protocol values', () => {
    expect(Object.keys(fr.reasons)).toEqual([
      'like',
      'save',
      'comment',
      'feedback',
      'enroll',
      'saved',
      'chat',
      'report',
    ]);
    expect(Object.keys(fr.reportReasons)).toEqual(['spam', 'abuse', 'other']);
    expect(Object.keys(fr.assistantModes)).toEqual(['orient', 'explain', 'practice']);
    expect(Object.keys(fr.assistantChoices)).toEqual(['orient', 'explain', 'practice']);
    expect(Object.keys(fr.topics)).toEqual(['new_video', 'premiere']);
    expect(Object.keys(fr.errors).slice(0, 5)).toEqual([...NEW_ERROR_CODES]);
  });

  it('reach every screen under `member` of the dictionary', () => {
    for (const locale of LOCALES) {
      expect(dictionaries[locale].member).toBe(memberStrings[locale].member);
    }
    expect(dictionaries.ar.member.soonTitle).toBe('قريباً');
  });

  it('share no top-level key with another layer of the dictionary', () => {
    for (const locale of LOCALES) {
      const seen = new Set<string>();
      for (const layer of dictionaryLayers) {
        for (const key of Object.keys(layer[locale])) {
          expect(seen.has(key)).toBe(false);
          seen.add(key);
        }
      }
    }
  });
});

describe('memberErrorText', () => {
  it.each([
    ['network', 'Connexion impossible. Vérifiez votre réseau.'],
    ['route_absent', 'Cette fonction arrive bientôt.'],
    ['unauthenticated', 'Connectez-vous pour continuer.'],
    ['rate_limit', 'Trop de tentatives rapprochées. Patientez avant de réessayer.'],
    ['rate_limited', 'Trop de tentatives rapprochées. Patientez avant de réessayer.'],
    ['validation', 'Vérifiez les informations saisies.'],
    ['invalid_input', 'Vérifiez les informations saisies.'],
    ['invalid_credentials', 'L’adresse email ou le mot de passe est incorrect.'],
    ['forbidden', 'Vous n’avez pas accès à cette action.'],
    ['account_exists', 'Un compte utilise déjà cette adresse. Connectez-vous par email.'],
    ['oauth_account_exists', 'Un compte utilise déjà cette adresse. Connectez-vous par email.'],
    [
      'oauth_cancelled',
      'Vous avez annulé la connexion. Vous pouvez réessayer ou utiliser votre email.',
    ],
    ['oauth_expired', 'Cette tentative de connexion a expiré. Recommencez.'],
    ['email_required', fr.oauthEmailRequired],
    ['account_blocked', 'Cette action n’est pas disponible pour votre compte. Contactez ZORVI.'],
    ['oauth_unavailable', fr.oauthUnavailable],
    ['oauth_provider', fr.oauthProviderError],
    ['oauth_state_mismatch', fr.oauthProviderError],
    [
      'rules_required',
      'Accepte d’abord le code de conduite de la communauté pour participer. Tu peux toujours tout consulter sans accepter.',
    ],
    ['http_500', 'L’action n’a pas abouti. Réessayez dans un instant.'],
    ['http_401', 'L’action n’a pas abouti. Réessayez dans un instant.'],
    ['http_403', 'L’action n’a pas abouti. Réessayez dans un instant.'],
  ])('gives in French for %p: %p', (code, text) => {
    expect(memberErrorText(fr, new ApiError(code, 500))).toBe(text);
    expect(memberErrorText(fr, { code })).toBe(text);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a plain error', new Error('http_500')],
    ['a text', 'network'],
    ['a code that is not a text', { code: 42 }],
    ['an empty code', { code: '' }],
  ])('gives the generic text for %s', (_, failure) => {
    expect(memberErrorText(fr, failure)).toBe(fr.errors.generic);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'reads only its own entries: %p gives the generic text in every locale',
    (code) => {
      for (const m of [fr, en, ar]) {
        expect(memberErrorText(m, new ApiError(code, 400))).toBe(m.errors.generic);
      }
    },
  );

  it('gives the newer texts as newErrorText does', () => {
    for (const locale of LOCALES) {
      for (const code of NEW_ERROR_CODES) {
        expect(memberErrorText(memberStrings[locale].member, { code })).toBe(
          newErrorText(locale, code),
        );
      }
    }
    expect(memberErrorText(ar, { code: 'recent_login_required' })).toBe(
      'للتأكد من أنك أنت، سجّل الدخول من جديد ثم أعد المحاولة خلال 15 دقيقة.',
    );
  });

  it('survives a failure whose code cannot be read', () => {
    const hostile = Object.defineProperty({}, 'code', {
      get() {
        throw new Error('no');
      },
    });
    expect(memberErrorText(en, hostile)).toBe(en.errors.generic);
  });

  it('always gives a text of the locale, whatever the code', () => {
    const texts = new Set(leaves(en));
    fc.assert(
      fc.property(fc.string(), (code) => {
        const text = memberErrorText(en, { code });
        expect(texts.has(text)).toBe(true);
        expect(text).not.toBe('');
      }),
    );
  });

  it('falls back to the generic text where a table lacks the mapped one', () => {
    const partial = { ...en, errors: { ...en.errors, forbidden: '' } } as MemberTexts;
    expect(memberErrorText(partial, { code: 'forbidden' })).toBe(en.errors.generic);
  });
});

describe('loadFailureText', () => {
  const { member: en } = memberStrings.en;
  it.each([
    ['network', 'The list is down.', en.offline],
    ['network', undefined, en.offline],
    ['http_503', 'The list is down.', 'The list is down.'],
    ['maintenance', undefined, en.errors.unavailable],
    [null, '', en.errors.unavailable],
  ])('%p with the text %p reads %p', (code, refused, text) => {
    expect(loadFailureText(en, code, refused)).toBe(text);
  });

  it('in Arabic says the connection failed for a lost connection', () => {
    const { member: ar } = memberStrings.ar;
    expect(loadFailureText(ar, 'network', 'الخدمة متوقفة')).toBe('تعذّر الاتصال. تحقّق من الشبكة.');
  });
});
