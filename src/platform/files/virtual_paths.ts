import { FileSystemError, type PlatformFolder } from './port';

/** Adapters without real absolute paths expose each platform folder under a fixed root. */
export const virtualRoots: Record<PlatformFolder, string> = {
  documents: '/documents',
  applicationSupport: '/support',
  temporary: '/tmp',
  databases: '/databases',
};

/** Splits a virtual path into its platform folder and the parts below it; refuses ".." and unknown roots. */
export function splitVirtualPath(path: string): { folder: PlatformFolder; parts: string[] } {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new FileSystemError(`Refused path: ${path}`, path);
  const root = `/${parts[0] ?? ''}`;
  const folder = (Object.keys(virtualRoots) as PlatformFolder[]).find((f) => virtualRoots[f] === root);
  if (!folder) throw new FileSystemError(`Path outside the app folders: ${path}`, path);
  return { folder, parts: parts.slice(1) };
}
