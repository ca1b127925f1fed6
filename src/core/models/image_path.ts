/**
 * The accepted shape of a stored relative image path: "img/entries/" followed by one or more
 * "/"-separated segments, none of them empty, "." or "..", none holding a backslash or a NUL,
 * none starting with a drive letter ("C:"). Any name and extension is accepted below that folder
 * (the app writes "<day>/<time>/<id>.jpg"; other devices and backups may hold other names).
 * Anything else is refused, and no file path is ever built from it.
 */
import { joinPath } from '../../platform/files/port';

const _entryImagesPrefix = 'img/entries/';

function _isSafeSegment(segment: string): boolean {
  return (
    segment !== '' &&
    segment !== '.' &&
    segment !== '..' &&
    !segment.includes('\\') &&
    !segment.includes('\0') &&
    !/^[A-Za-z]:/.test(segment)
  );
}

/** Whether a stored relative path has the accepted shape. */
export function isValidEntryImageRelativePath(path: string | null | undefined): path is string {
  if (typeof path !== 'string' || !path.startsWith(_entryImagesPrefix)) return false;
  return path.slice(_entryImagesPrefix.length).split('/').every(_isSafeSegment);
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
