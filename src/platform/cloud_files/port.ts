/** A failure of the file store, with its code as the store gives it ("storage/object-not-found", …). */
export class CloudFilesError extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CloudFilesError';
  }
}

/** The store's code for an object that does not exist. */
export const objectNotFoundCode = 'storage/object-not-found';

/**
 * The cloud file store. Remote paths are "/"-separated object paths ("users/u/img/profile.jpg");
 * local paths are files of the app's file system (`FilesPort`).
 */
export interface CloudFilesPort {
  /** Uploads the local file to the remote path, replacing any object there. */
  uploadFile(localPath: string, remotePath: string): Promise<void>;
  uploadBytes(remotePath: string, bytes: Uint8Array, contentType?: string): Promise<void>;
  /** Writes the object into the local file (its folders are created). */
  downloadToFile(remotePath: string, localPath: string): Promise<void>;
  /** An address from which the object can be fetched. */
  downloadUrl(remotePath: string): Promise<string>;
  delete(remotePath: string): Promise<void>;
}

/** The content type the app stores its images with. */
export function contentTypeFor(path: string): string | undefined {
  return /\.jpe?g$/i.test(path) ? 'image/jpeg' : undefined;
}
