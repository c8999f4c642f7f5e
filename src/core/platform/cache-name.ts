/** Throws unless `name` is a plain file name that cannot leave the cache directory. */
export function checkCacheName(name: string): string {
  if (
    typeof name !== 'string' ||
    name === '' ||
    name.length > 200 ||
    name.includes('..') ||
    /[/\\\0]/.test(name)
  ) {
    throw new Error('bad_file_name');
  }
  return name;
}

/**
 * The path of a local file address as decoded segments, or null when the text is not one.
 * Android writes the same file as "file:/data/…" (java.io.File's URI) and "file:///data/…", and
 * may percent-encode any character, so addresses are compared in this form, never as texts.
 */
export function fileSegments(address: string): string[] | null {
  if (typeof address !== 'string') return null;
  const match = /^file:(\/*)(.*)$/is.exec(address);
  if (!match) return null;
  // Two slashes start a host name: another machine's file, or a misread path.
  const slashes = match[1]!.length;
  if (slashes !== 1 && slashes < 3) return null;
  const segments: string[] = [];
  for (const raw of match[2]!.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

/** True when `address` names something below the folder `root`, however either is written. */
export function isBelow(root: string, address: string): boolean {
  const top = fileSegments(root);
  const path = fileSegments(address);
  if (!top || !path || path.length <= top.length) return false;
  return top.every((segment, index) => path[index] === segment);
}

/** True when two local file addresses name the same file. */
export function sameFile(a: string, b: string): boolean {
  const first = fileSegments(a);
  const second = fileSegments(b);
  return (
    !!first &&
    !!second &&
    first.length === second.length &&
    first.every((segment, index) => second[index] === segment)
  );
}
