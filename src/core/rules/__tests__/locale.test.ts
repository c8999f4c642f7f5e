/*
 * Pins the language choice: an exactly matching stored value wins, then the device's language
 * whatever its case or region, and French if neither is supported.
 */
import { chooseLocale } from '@/core/rules/locale';

describe('chooseLocale', () => {
  it.each([
    ['ar', 'en', 'ar'],
    ['en', 'ar', 'en'],
    ['fr', 'en', 'fr'],
    [null, 'ar', 'ar'],
    [null, 'AR-eg', 'ar'],
    [undefined, 'en_GB', 'en'],
    [null, 'de', 'fr'],
    [null, null, 'fr'],
    ['EN', 'de', 'fr'],
    ['de', 'en', 'en'],
    [42, 'en', 'en'],
    ['', '', 'fr'],
  ])('stored %p with device %p gives %p', (stored, device, expected) => {
    expect(chooseLocale(stored, device)).toBe(expected);
  });
});
