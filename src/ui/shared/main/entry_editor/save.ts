/*
 * Turns a form model into database rows and stores them, running attached images through an
 * optimizer first. saveEntries drives the work: entryDateOf fixes one date for all rows,
 * imageRequestsOf prepares the image files, and entryCompanionOf maps each item to its columns.
 * The rows are inserted in a single call after the optimizer has finished. Failures on the way are
 * reported and turned into an outcome with a message, and image files already produced are
 * removed.
 */
import { DateTime } from '../../../../core/models';
import { AppDirectories, EntryCompanion, type LocalDatabase } from '../../../../core/services/sqlite';
import { isNullOrWhiteSpace } from '../../../../core/utils/extensions';
import type { AppLocalizations } from '../../../../l10n';
import { type ClockPort, type FilesPort, FileNotFoundError } from '../../../../platform';
import {
  type ImageOptimizationRequest,
  type ImageOptimizationResult,
  type OptimizeImageFor,
  optimizeImageForOptions,
} from '../../widgets/image_optimizer/optimizer_types';
import {
  type _EntryToInsert,
  type _ImageEntryToInsert,
  type _InsertItemModalWindowModel,
  toEntriesToInsertList,
} from './model';

/** The one date of all rows of a save: the chosen day and time, in UTC. */
export function entryDateOf(model: _InsertItemModalWindowModel): DateTime {
  // the day is a local midnight: only the hour and minute are set
  const { hour, minute } = model.currentTime;
  // Hour and minute are set in local time and converted afterwards; converting first could move
  // them to another day. At five hours behind UTC, 1 March 00:30 becomes 05:30 UTC on the same
  // day.
  return model.currentDate.dateOnly().copyWith({ hour, minute, second: 0 }).toUtc();
}

function _notes(item: _EntryToInsert): string | null {
  // Notes typed for a type that does not take them are dropped. The image test also narrows the
  // type, since image items have no notes field.
  if (!item.baseEntryType.hasNotes || item.kind === 'image') return null;
  // Blank only decides between null and the text; kept text is stored as typed, with its outer
  // spaces.
  return isNullOrWhiteSpace(item.notes) ? null : item.notes;
}

/** The insert form of one item. */
export function entryCompanionOf(item: _EntryToInsert, utcDate: DateTime, createdAtUtcDate: DateTime) {
  const base = { typeId: item.baseEntryType.id, utcDate, innerType: item.kind, createdAtUtcDate };
  // Spread before the real values in each case below, so that those override the nulls. Placed
  // after them, it would erase them.
  const empty = {
    numberValue1: null,
    numberValue2: null,
    numberValue3: null,
    textValue1: null,
    textValue2: null,
    textValue3: null,
    clientFilePath: null,
    hasClientFile: null,
    blurHash: null,
    hasServerFile: null,
  };
  const notes = _notes(item);
  switch (item.kind) {
    case 'number':
    case 'journal':
    case 'duration':
      return EntryCompanion.insert({ ...base, ...empty, numberValue1: item.numberValue, notes });
    case 'weight':
    case 'length':
      // The unit is stored beside the number in the first text column, because the number has no
      // meaning without it.
      return EntryCompanion.insert({
        ...base,
        ...empty,
        numberValue1: item.numberValue,
        textValue1: item.unit,
        notes,
      });
    case 'numberPerNumber':
    case 'numberPlusNumber':
      return EntryCompanion.insert({
        ...base,
        ...empty,
        numberValue1: item.numberValue1,
        numberValue2: item.numberValue2,
        notes,
      });
    case 'numberPerNumberPerNumber':
    case 'numberPlusNumberPlusNumber':
      return EntryCompanion.insert({
        ...base,
        ...empty,
        numberValue1: item.numberValue1,
        numberValue2: item.numberValue2,
        numberValue3: item.numberValue3,
        notes,
      });
    case 'text':
      return EntryCompanion.insert({ ...base, ...empty, textValue1: item.textValue, notes });
    case 'textPlusText':
      return EntryCompanion.insert({
        ...base,
        ...empty,
        textValue1: item.textValue1,
        textValue2: item.textValue2,
        notes,
      });
    case 'textPlusTextPlusText':
      return EntryCompanion.insert({
        ...base,
        ...empty,
        textValue1: item.textValue1,
        textValue2: item.textValue2,
        textValue3: item.textValue3,
        notes,
      });
    case 'note':
      // Takes the notes directly instead of through the hasNotes check, as they are the whole
      // content of a note.
      return EntryCompanion.insert({ ...base, ...empty, notes: item.notes });
    case 'image':
      // Images reuse the general columns: width, height and size go into the three numbers and the
      // description into the notes. The file is marked as present on the client and not yet on the
      // server.
      return EntryCompanion.insert({
        ...base,
        ...empty,
        numberValue1: item.width,
        numberValue2: item.height,
        numberValue3: item.size,
        notes: isNullOrWhiteSpace(item.description) ? null : item.description,
        clientFilePath: item.relativeFilePath,
        hasClientFile: true,
        blurHash: item.blurHash,
        hasServerFile: false,
      });
  }
}

/** One optimizer request per image item, in list order. */
export async function imageRequestsOf(
  items: readonly _EntryToInsert[],
  entryDate: DateTime,
  optimizeFor: OptimizeImageFor,
): Promise<ImageOptimizationRequest<_ImageEntryToInsert>[]> {
  const { minSide, quality } = optimizeImageForOptions(optimizeFor);
  const requests: ImageOptimizationRequest<_ImageEntryToInsert>[] = [];
  for (const item of items) {
    if (item.kind !== 'image') continue;
    const fileName = `${item.uid}.jpg`;
    // Both paths come from the same name and date, so the relative one kept in the row and the
    // full one written to point to the same image.
    const relativeFilePath = await AppDirectories.getImageEntryClientFileRelativePath(fileName, entryDate);
    const outputPath = await AppDirectories.getImageEntryClientFilePath(fileName, entryDate);
    // The frozen copy of the item travels with the request and returns in the result, which is how
    // the relative path reaches the row.
    requests.push({
      inputPath: item.file,
      outputPath,
      name: item.description.length > 0 ? item.description : null,
      model: Object.freeze({ ...item, relativeFilePath }),
      minWidth: minSide,
      minHeight: minSide,
      quality,
      format: 'jpeg',
      keepExif: false,
    });
  }
  return requests;
}

/** Raised for a failed read, write or folder creation. */
export class FileSystemError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FileSystemError';
  }
}

/** Thrown when the optimizer dialog closed without results. */
export const optimizerReturnedNullMessage = 'Unexpected error: showOptimizingImagesDialog returned null';

export interface SaveDependencies {
  readonly model: _InsertItemModalWindowModel;
  readonly optimizeFor: OptimizeImageFor;
  readonly database: LocalDatabase;
  readonly clock: ClockPort;
  readonly files: FilesPort;
  /** Shows the optimizer with the requests; null when it failed itself. */
  readonly optimize: (
    requests: readonly ImageOptimizationRequest<_ImageEntryToInsert>[],
  ) => Promise<readonly ImageOptimizationResult<_ImageEntryToInsert>[] | null>;
  /** False once the window is gone. */
  readonly isMounted: () => boolean;
  /** Reports a non-fatal error; not awaited. */
  readonly recordError: (error: unknown) => void;
}

/** What a save did; `message` is the snack bar text of a failed one. */
export type SaveOutcome =
  | { readonly stored: true; readonly rows: readonly EntryCompanion[] }
  | { readonly stored: false; readonly message: ((l10n: AppLocalizations) => string) | null };

function _isFileSystemFailure(error: unknown): boolean {
  // Looks only at the error itself, not at its `cause`, so a file error wrapped in a plain Error
  // does not count.
  return (
    error instanceof FileSystemError ||
    error instanceof FileNotFoundError ||
    (error instanceof DOMException &&
      ['NotFoundError', 'NotReadableError', 'QuotaExceededError'].includes(error.name))
  );
}

/**
 * Builds the rows and writes them in one call. A save that stores no row (every image canceled)
 * reports nothing stored; when the write fails, the image files it produced are deleted again.
 */
export async function saveEntries(deps: SaveDependencies): Promise<SaveOutcome> {
  // Declared outside the try because the catch block needs both: `requests` to choose the message,
  // `written` to know which files to delete.
  let requests: ImageOptimizationRequest<_ImageEntryToInsert>[] = [];
  const written: string[] = [];
  try {
    const entryDate = entryDateOf(deps.model);
    const items = toEntriesToInsertList(deps.model);
    requests = await imageRequestsOf(items, entryDate, deps.optimizeFor);
    let counter = 0;
    // Each call adds 2 ms more than the last: with a still clock, three rows get 0, 2 and 4 ms.
    // This keeps rows built within the same millisecond distinct and in order.
    const createdAt = () =>
      DateTime.fromMillisecondsSinceEpoch(deps.clock.now() + 2 * counter++, { isUtc: true });
    // The window may have closed while the paths were being awaited. Checking here stops the save
    // before the optimizer is shown or any row is written.
    if (!deps.isMounted()) throw new Error("Context was disposed. Can't continue adding entries.");
    const rows: EntryCompanion[] = [];
    // Rows without images take their creation times first, so images come after them wherever
    // their block stands in the form.
    for (const item of items)
      if (item.kind !== 'image') rows.push(entryCompanionOf(item, entryDate, createdAt()));
    if (requests.length > 0) {
      const results = await deps.optimize(requests);
      if (!results) throw new Error(optimizerReturnedNullMessage);
      for (const result of results) {
        // Canceled and failed images are left out, while the remaining rows are still saved.
        if (result.kind !== 'imageOptimizationSuccess') continue;
        // Noted before the insert, so that a refused write can still find the file and delete it.
        written.push(result.request.outputPath);
        const image: _ImageEntryToInsert = Object.freeze({
          ...result.request.model,
          blurHash: result.blurHash,
          width: result.width,
          height: result.height,
          size: result.size,
        });
        rows.push(entryCompanionOf(image, entryDate, createdAt()));
      }
      // Reached when there were only images and none succeeded. It returns without recording an
      // error; a text is given only if an image failed, not if all were canceled.
      if (rows.length === 0) {
        const failed = results.some((r) => r.kind === 'imageOptimizationError');
        return { stored: false, message: failed ? (l10n) => l10n.couldNotSaveImages : null };
      }
    }
    await deps.database.entriesDao.insertEntries(rows);
    return { stored: true, rows: Object.freeze(rows) };
  } catch (error) {
    // Each deletion has its own try, so one that fails is reported without keeping the others from
    // running or hiding the original error.
    for (const path of written) {
      try {
        if (await deps.files.exists(path)) await deps.files.deleteFile(path);
      } catch (deleteError) {
        deps.recordError(deleteError);
      }
    }
    const hadImages = requests.length > 0;
    deps.recordError(error);
    // A file system failure names the images if the save had any, otherwise files in general; any
    // other error gets the general text.
    return {
      stored: false,
      message: _isFileSystemFailure(error)
        ? hadImages
          ? (l10n) => l10n.couldNotSaveImages
          : (l10n) => l10n.errorFileSystemException
        : (l10n) => l10n.errorCouldNotAddItems,
    };
  }
}
