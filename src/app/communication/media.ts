import { settings } from '../core/settings';

/** The storage root: the service's host and "/", that is `apiRootUrl` without its final "api". */
export const URL_GLOBAL = settings.apiRootUrl.replace(/api\/?$/, '');

/**
 * The address of a stored picture or video: the storage root, "storage/" and the stored path.
 * A path that could leave the storage folder (a scheme, "//", "..", a backslash) gives none.
 */
export function mediaUrl(arquivo: unknown, root = URL_GLOBAL): string | null {
  if (typeof arquivo !== 'string' || arquivo === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(arquivo) || /^[\\/]/.test(arquivo) || arquivo.includes('\\')) {
    return null;
  }
  const segments = arquivo.split('/');
  if (segments.some((s) => s === '..' || s === '.' || s === '')) return null;
  const base = `${root}storage/`;
  const url = base + segments.map((s) => encodeURIComponent(s)).join('/');
  return url.startsWith(base) ? url : null;
}

/**
 * Where the picker's reference is looked up: split at the last "/", the first "content" of the
 * directory read as "file", and on Android a missing "file:" scheme put in front.
 */
export function localReference(
  reference: string,
  android: boolean,
): { directory: string; name: string } {
  const cut = reference.lastIndexOf('/');
  const name = reference.slice(cut + 1);
  let directory = reference.slice(0, cut + 1).replace('content', 'file');
  if (android && !directory.includes('file:')) directory = `file://${directory}`;
  return { directory, name };
}
