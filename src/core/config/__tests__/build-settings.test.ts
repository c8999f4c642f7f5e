import { ABOUT_DEFAULTS, readBuildSettings } from '@/core/config/build-settings';

const SITE_ONLY = { EXPO_PUBLIC_SITE: 'https://zorvi.test' };

function about(env: Record<string, string | undefined>) {
  const { aboutTitle, aboutProfileUrl, aboutContactEmail } = readBuildSettings({
    ...SITE_ONLY,
    ...env,
  });
  return { aboutTitle, aboutProfileUrl, aboutContactEmail };
}

describe('About build settings', () => {
  it.each([
    ['left out', {}],
    [
      'blank',
      {
        EXPO_PUBLIC_ABOUT_TITLE: '  ',
        EXPO_PUBLIC_ABOUT_PROFILE_URL: '',
        EXPO_PUBLIC_ABOUT_CONTACT_EMAIL: ' ',
      },
    ],
  ])('take their defaults when %s', (_, env) => {
    expect(about(env)).toEqual(ABOUT_DEFAULTS);
  });

  it('has defaults that pass their own checks', () => {
    expect(
      about({
        EXPO_PUBLIC_ABOUT_TITLE: ABOUT_DEFAULTS.aboutTitle,
        EXPO_PUBLIC_ABOUT_PROFILE_URL: ABOUT_DEFAULTS.aboutProfileUrl,
        EXPO_PUBLIC_ABOUT_CONTACT_EMAIL: ABOUT_DEFAULTS.aboutContactEmail,
      }),
    ).toEqual(ABOUT_DEFAULTS);
  });

  it('keep the values a build gives', () => {
    expect(
      about({
        EXPO_PUBLIC_ABOUT_TITLE: '  Atelier Nord ',
        EXPO_PUBLIC_ABOUT_PROFILE_URL: 'https://www.linkedin.com/in/someone?lang=fr',
        EXPO_PUBLIC_ABOUT_CONTACT_EMAIL: 'hello@atelier.example',
      }),
    ).toEqual({
      aboutTitle: 'Atelier Nord',
      aboutProfileUrl: 'https://www.linkedin.com/in/someone?lang=fr',
      aboutContactEmail: 'hello@atelier.example',
    });
  });

  it.each([
    ['EXPO_PUBLIC_ABOUT_TITLE', 'Two\nlines', 'one line'],
    ['EXPO_PUBLIC_ABOUT_PROFILE_URL', 'http://www.linkedin.com/in/someone', 'https'],
    ['EXPO_PUBLIC_ABOUT_PROFILE_URL', 'javascript:alert(1)', 'https'],
    ['EXPO_PUBLIC_ABOUT_PROFILE_URL', 'linkedin.com/in/someone', 'not a web address'],
    ['EXPO_PUBLIC_ABOUT_PROFILE_URL', 'https://me:pw@www.linkedin.com/', 'user name'],
    ['EXPO_PUBLIC_ABOUT_PROFILE_URL', 'https://www.linkedin.com/in/some one', 'spaces'],
    ['EXPO_PUBLIC_ABOUT_CONTACT_EMAIL', 'contact@localhost', 'e-mail'],
    ['EXPO_PUBLIC_ABOUT_CONTACT_EMAIL', 'a@b@c.org', 'e-mail'],
    ['EXPO_PUBLIC_ABOUT_CONTACT_EMAIL', 'contact@site.org ', 'e-mail'],
  ])('stop the build when %s is %j, naming the setting', (name, value, reason) => {
    expect(() => about({ [name]: value })).toThrow(name);
    expect(() => about({ [name]: value })).toThrow(reason);
  });
});
