import type { Getter } from 'jotai';
import {
  BaseEntry,
  BaseEntryType,
  BaseEntryWithBaseEntryType,
  type LengthUnit,
  type WeightUnit,
} from '../../../../core/models';
import {
  databaseProvider,
  lengthUnitSettingProvider,
  weightUnitSettingProvider,
} from '../../../../core/providers';
import { AppDirectories, type LocalDatabase, type Stream } from '../../../../core/services/sqlite';
import type { EntryData, EntryTypeData } from '../../../../core/services/sqlite/tables';
import type { StreamSource } from '../../../../fernwick/core/providers';

/** What reading entry rows needs: the display units and the app's folders. */
export interface EntryReading {
  readonly weightUnit: WeightUnit;
  readonly lengthUnit: LengthUnit;
  readonly documentsPath: string;
  readonly thumbnailsPath: string;
}

/** Reads rows into models; each type row becomes one model, shared by all its entries. */
export class EntryReader {
  private readonly types = new Map<string, BaseEntryType>();

  constructor(readonly reading: EntryReading) {}

  type(row: EntryTypeData): BaseEntryType {
    let type = this.types.get(row.id);
    if (!type) {
      type = BaseEntryType.fromEntryTypeData(row);
      this.types.set(row.id, type);
    }
    return type;
  }

  entry(type: BaseEntryType, row: EntryData): BaseEntry {
    const r = this.reading;
    return BaseEntry.fromEntryData(r.documentsPath, type, r.lengthUnit, r.weightUnit, row, r.thumbnailsPath);
  }

  pair(typeRow: EntryTypeData, entryRow: EntryData): BaseEntryWithBaseEntryType {
    const baseEntryType = this.type(typeRow);
    return new BaseEntryWithBaseEntryType({ baseEntryType, baseEntry: this.entry(baseEntryType, entryRow) });
  }
}

/**
 * A source over a watched query of the database whose emissions are read into models: it watches
 * the database and both unit settings, awaits the units and the folder paths, then forwards the
 * query, mapping each emission with a fresh reader.
 */
export function readEntriesSource<T, R>(
  get: Getter,
  query: (database: LocalDatabase) => Stream<T>,
  map: (value: T, reader: EntryReader) => R,
): StreamSource<R> {
  const database = get(databaseProvider);
  const weightUnit = get(weightUnitSettingProvider);
  const lengthUnit = get(lengthUnitSettingProvider);
  return (sink) => {
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    void (async () => {
      const reading: EntryReading = {
        weightUnit: await weightUnit,
        lengthUnit: await lengthUnit,
        documentsPath: await AppDirectories.getApplicationDocumentsDirectoryPath(),
        thumbnailsPath: await AppDirectories.getThumbnailsDirectoryPath(),
      };
      if (stopped) return;
      const subscription = query(database).subscribe({
        next: (value) => {
          let mapped: R;
          try {
            mapped = map(value, new EntryReader(reading));
          } catch (error) {
            sink.error(error);
            return;
          }
          sink.next(mapped);
        },
        error: (error) => sink.error(error),
      });
      unsubscribe = () => subscription.unsubscribe();
    })().catch((error: unknown) => {
      if (!stopped) sink.error(error);
    });
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  };
}
