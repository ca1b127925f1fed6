import type { LocalDatabase } from '../../../../core/services/sqlite';
import type { EntryTypeFormModel } from './form_model';

// The save of a create or edit window, apart from the screen.

export interface EntryTypeSaveArgs {
  readonly model: () => Promise<EntryTypeFormModel>;
  readonly database: () => LocalDatabase;
  /** Runs every text item's check; false when one failed (the items show their messages). */
  readonly validate: () => boolean;
  /** Shows the name-taken message under the name item, when it is still shown. */
  readonly showNameTaken: () => void;
  /** Reports a non-fatal error; not awaited. */
  readonly recordError: (error: unknown) => void;
  /** Shows the window's snackbar with its could-not-save message, when it is still shown. */
  readonly showFailure: () => void;
}

/** True when the type was written; a taken name, failing checks or a failed write give false. */
export async function saveEntryType(args: EntryTypeSaveArgs): Promise<boolean> {
  const model = await args.model();
  if (!args.validate()) return false;
  try {
    const isUpdate = 'id' in model;
    if (!model.isValidState) {
      throw new Error(
        isUpdate
          ? 'Tried to update an entry type, but model is not valid'
          : 'Tried to add entry type, but model is not valid',
      );
    }
    const database = args.database();
    const taken = await database.entryTypesDao.existsWithName(
      model.name,
      isUpdate ? { notId: model.id } : {},
    );
    if (taken) {
      args.showNameTaken();
      return false;
    }
    const companion = model.toEntryTypeCompanion();
    if (isUpdate) await database.entryTypesDao.updateEntryType(companion);
    else await database.entryTypesDao.insertEntryType(companion);
    return true;
  } catch (error) {
    args.recordError(error);
    args.showFailure();
    return false;
  }
}
