/** A text of a keyed group, or the fallback when the key is not one of the group's own (so "constructor" reads nothing). */
export function ownText(
  group: Readonly<Record<string, string>>,
  key: unknown,
  fallback: string,
): string {
  if (typeof key !== 'string' || !Object.hasOwn(group, key)) return fallback;
  const text = group[key];
  return typeof text === 'string' ? text : fallback;
}
