/**
 * A link from the server that must stay on the site: a text that begins with one "/"
 * and holds no backslash. Control characters are refused too, since address parsers
 * drop tabs and line breaks, which would turn "/\t/host" into "//host".
 */
export function safeSitePath(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (!value.startsWith('/') || value.startsWith('//')) return null;
  if (value.includes('\\') || /[\u0000-\u001f\u007f]/.test(value)) return null;
  return value;
}
