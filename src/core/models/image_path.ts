/**
 * The one accepted shape of a stored relative image path:
 * "img/entries/<day>/<time>/<name>.jpg", the day id (year of at least four digits, month, day),
 * the time id (hour, minute) and a file name of letters, digits, "_" or "-". Anything else
 * (absolute paths, "..", backslashes, empty segments, other extensions) is refused, and no file
 * path is ever built from it.
 */
import { joinPath } from '../../platform/files/port';

const ENTRY_IMAGE_PATH_RE = /^img\/entries\/\d{4,}-\d{2}-\d{2}\/\d{2}-\d{2}\/[A-Za-z0-9_-]+\.jpg$/;

/** Whether a stored relative path has the accepted shape. */
export function isValidEntryImageRelativePath(path: string | null | undefined): path is string {
  return typeof path === 'string' && ENTRY_IMAGE_PATH_RE.test(path);
}

/**
 * The validated join: a folder path and an accepted relative path as path segments; null when the
 * relative path is not of the accepted shape.
 */
export function joinEntryImagePath(
  folderPath: string,
  relativePath: string | null | undefined,
): string | null {
  if (!isValidEntryImageRelativePath(relativePath)) return null;
  return joinPath(folderPath, relativePath);
}
