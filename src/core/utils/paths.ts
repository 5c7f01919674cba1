/**
 * Joins path components with "/". An empty component adds nothing; a component starting with
 * "/" does not restart the path. A "." or ".." segment is refused, so that no name made from
 * outside input can climb out of the folder it is joined to.
 */
export function joinPath(...components: readonly string[]): string {
  const absolute = components.find((c) => c !== '')?.startsWith('/') ?? false;
  const segments = components.flatMap((c) => c.split('/')).filter((s) => s !== '');
  const bad = segments.find((s) => s === '.' || s === '..');
  if (bad !== undefined) throw new Error(`Invalid path component: ${bad}`);
  return (absolute ? '/' : '') + segments.join('/');
}
