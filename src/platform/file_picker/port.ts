/** A picked file: its name as the picker reports it and the path of its copy (files port). */
export interface PickedFile {
  readonly name: string;
  readonly path: string;
}

/** What the picker reports while a picked file is loaded. */
export type FilePickerStatus = 'picking' | 'done';

export interface PickFilesOptions {
  /** Allowed extensions without the dot, such as "zip". */
  readonly allowedExtensions: readonly string[];
  readonly allowMultiple?: boolean;
  readonly onStatus?: (status: FilePickerStatus) => void;
}

/**
 * The system file picker. Each picked file is copied into the app's temporary folder; a cancelled
 * pick gives an empty list. A failure carries the platform's `code` when it has one.
 */
export interface FilePickerPort {
  pickFiles(options: PickFilesOptions): Promise<readonly PickedFile[]>;
}

/** A failed pick with the platform's error code (such as "read_external_storage_denied"). */
export class FilePickerError extends Error {
  constructor(
    message: string,
    readonly code: string | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FilePickerError';
  }
}
