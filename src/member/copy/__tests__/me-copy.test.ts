/*
 * Guards the member copy across locales: French is the reference whose shape the others must
 * repeat, and each plain text has to hold visible characters. Two recursive walkers turn the
 * nested copy into something a simple assertion can compare.
 */
import { LOCALES } from '@/core/rules/locale';
import { ME_SECTIONS } from '../../rules/me-sections';
import { meCopy } from '../me-copy';

/**
 * Swaps each leaf for its typeof name, so { a: 'x', b: ['y'] } becomes { a: 'string', b:
 * ['string'] } and two translations compare equal while their words differ.
 */
function layout(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(layout);
  if (typeof value !== 'object' || value === null) return typeof value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, layout(inner)]));
}

/**
 * Gathers the strings at any depth; functions and other non-string leaves contribute nothing.
 */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(texts);
}

describe('meCopy', () => {
  it('has one layout in every locale', () => {
    expect(layout(meCopy.en)).toEqual(layout(meCopy.fr));
    expect(layout(meCopy.ar)).toEqual(layout(meCopy.fr));
  });

  it('greets with Marhba in French and English and in Arabic script in Arabic', () => {
    expect([meCopy.fr.hello, meCopy.en.hello, meCopy.ar.hello]).toEqual([
      'Marhba',
      'Marhba',
      'مرحبا',
    ]);
  });

  it.each(LOCALES)(
    '%s: one title and subtitle per section, in section order, no empty text',
    (locale) => {
      const copy = meCopy[locale];
      expect(Object.keys(copy.sections)).toEqual([...ME_SECTIONS]);
      for (const entry of Object.values(copy.sections)) expect(entry).toHaveLength(2);
      for (const entry of Object.values(copy.counters)) expect(entry).toHaveLength(2);
      for (const text of texts(copy)) expect(text.trim()).not.toBe('');
      expect(copy.profile.nameSoon).toMatch(/\S+@\S+\.\S+/);
    },
  );
});
