import { NEW_ERROR_CODES, errorTexts, needsReauth, newErrorText } from '@/core/copy/error-texts';

describe('errorTexts', () => {
  it('hold one text per newer code in every locale', () => {
    for (const texts of [errorTexts.fr, errorTexts.en, errorTexts.ar]) {
      expect(Object.keys(texts)).toEqual([...NEW_ERROR_CODES]);
    }
  });
});

describe('newErrorText', () => {
  it.each([
    [
      'en',
      'rules_outdated',
      'The code of conduct has just changed. Read the new version, then accept it.',
    ],
    ['fr', 'signup_closed', errorTexts.fr.signup_closed],
    ['ar', 'password_or_recent_login_required', errorTexts.ar.password_or_recent_login_required],
    [
      'de',
      'rules_outdated',
      'Le code de conduite vient de changer. Relis la nouvelle version puis accepte-la.',
    ],
    [undefined, 'rules_required', errorTexts.fr.rules_required],
  ])('with locale %p and %p gives its text', (locale, code, text) => {
    expect(newErrorText(locale, code)).toBe(text);
  });

  it.each(['generic', '', 'constructor', '__proto__', 'http_403', null, undefined, 42, {}])(
    'gives null for %p',
    (code) => {
      expect(newErrorText('fr', code)).toBeNull();
    },
  );
});

describe('needsReauth', () => {
  it.each([
    ['recent_login_required', true],
    ['password_or_recent_login_required', true],
    ['unauthenticated', false],
    ['unauthorized', false],
    ['http_401', false],
    ['http_403', false],
    ['rules_required', false],
    [undefined, false],
  ])('%p gives %p', (code, expected) => {
    expect(needsReauth(code)).toBe(expected);
  });
});
