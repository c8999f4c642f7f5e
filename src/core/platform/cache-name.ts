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

/** True when `address` names something below the folder `root` (ending in "/"), with no way back up. */
export function isBelow(root: string, address: string): boolean {
  if (typeof address !== 'string' || !address.startsWith(root)) return false;
  let rest: string;
  try {
    rest = decodeURIComponent(address.slice(root.length));
  } catch {
    return false;
  }
  return (
    rest !== '' &&
    !rest.includes('\0') &&
    rest.split(/[/\\]/).every((part) => part !== '..' && part !== '.')
  );
}
