import { commentDate } from '../comment-card';

describe('commentDate reads the date as the app reads every date', () => {
  it.each([
    ['2026-11-02T10:00:00Z', 'Nov 2, 2026'],
    // Six fraction digits and an offset: forms the phone's engine refuses to parse itself.
    ['2026-11-02T10:00:00.123456+01:00', 'Nov 2, 2026'],
    ['2026-11-02', 'Nov 2, 2026'],
    ['Nov 2, 2026', ''],
    ['2026-02-31', ''],
    ['1762077600000', ''],
    ['', ''],
  ])('%p gives %p', (value, shown) => {
    expect(commentDate(value, 'en')).toBe(shown);
  });

  it.each([[1762077600000], [null], [{ at: '2026-11-02' }]])(
    '%p, not a text, gives nothing',
    (value) => {
      expect(commentDate(value, 'en')).toBe('');
    },
  );
});
