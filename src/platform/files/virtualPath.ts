/**
 * Normalises a path of the browser's virtual file system: absolute, "/"-separated, without empty
 * segments; "." and ".." are refused so that no path reaches outside the directory it names.
 */
export function normalizePath(path: string): string {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) throw new Error(`Invalid path: ${path}`);
  return `/${segments.join('/')}`;
}

export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

export function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** "/a/b/c" gives "/a" and "/a/b". */
export function ancestorsOf(path: string): string[] {
  const result: string[] = [];
  for (let p = parentOf(path); p !== '/'; p = parentOf(p)) result.unshift(p);
  return result;
}
