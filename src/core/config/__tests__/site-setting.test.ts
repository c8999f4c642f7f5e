import { readBuildSettings } from '@/core/config/build-settings';

const site = (value: string | undefined) => readBuildSettings({ EXPO_PUBLIC_SITE: value }).site;

describe('the site address setting', () => {
  it.each([
    'https://learn.example.org',
    'https://learn.example.org:8443',
    'http://127.0.0.1:8790',
    'http://localhost:8790',
    'http://[::1]:8790',
  ])('accepts %p', (value) => {
    expect(site(value)).toBe(value);
  });

  it.each([
    [undefined, 'is missing'],
    ['  ', 'is missing'],
    ['learn.example.org', 'is not a web address'],
    ['http://learn.example.org', 'must use https'],
    ['http://127.0.0.1.example.org', 'must use https'],
    ['ftp://learn.example.org', 'must use https'],
    ['https://user:pass@learn.example.org', 'must not carry a user name or password'],
    ['https://learn.example.org/', 'scheme and a host only'],
    ['https://learn.example.org/api', 'scheme and a host only'],
    ['https://learn.example.org?x=1', 'scheme and a host only'],
  ])('refuses %p: %s, and says where to set it', (value, problem) => {
    expect(() => site(value)).toThrow(problem);
    expect(() => site(value)).toThrow('EXPO_PUBLIC_SITE');
  });
});
