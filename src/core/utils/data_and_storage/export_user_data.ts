/*
 * Turns an export model into an archive that holds the account and its data as CSV tables. Four
 * row builders without side effects each give a header followed by data rows, and `exportUserData`
 * encodes those rows and writes them into the staging folder that `buildArchive` hands it. Cells
 * belong to headers by position alone, so adding, removing or moving a column means changing both
 * arrays of its builder in the same way. The finished archive's path and its `dispose` travel back
 * together in the result.
 */
import type { AppUser } from '../../../fernwick/app/records';
import { joinPath, platform } from '../../../platform';
import { ArchiveResult, buildArchive } from './create_backup';
import { CsvInteger, type CsvValue, toCsv } from './csv_writer';
import type {
  DatabaseExportModel,
  EntryExportModel,
  EntryTypeExportModel,
  EntryTypeGroupExportModel,
} from './database_export_model';

/** The archive an export made. */
export class ExportUserDataResult extends ArchiveResult {
  override toString(): string {
    return `ExportUserDataResult(filePath: ${this.filePath}, dispose: ${this.dispose})`;
  }
}

/** The export archive's name; every export uses it. */
export const exportArchiveFileName = 'tessaly_data_export.zip';

type _Row = readonly (CsvValue | CsvInteger)[];

/** "user.csv": the header and the one row of the signed-in account (nulls without one). */
export function userCsvRows(appUser: AppUser, appInstanceId: string | null): _Row[] {
  const a = appUser.account;
  // A missing id is written out as the text "AppInstanceId: null", so this cell is filled even
  // when no account is signed in.
  const analytics = `AppInstanceId: ${appInstanceId ?? 'null'}`;
  return [
    [
      'userUid',
      'name',
      'email',
      'emailVerified',
      'hasAppleLogin',
      'hasEmailLogin',
      'hasGoogleLogin',
      'analyticsProperties',
    ],
    a
      ? [
          a.uid,
          a.displayName,
          a.email,
          a.emailVerified,
          a.appleLogin !== null,
          a.emailLogin !== null,
          a.googleLogin !== null,
          analytics,
        ]
      : [null, null, null, null, null, null, null, analytics],
  ];
}

/**
 * Gives one row per model in the order received. Deleted entries are not filtered out here; the
 * `isDeleted` column tells them apart. With no models the result is the header alone.
 */
export function entriesCsvRows(models: readonly EntryExportModel[]): _Row[] {
  return [
    [
      'id',
      'typeId',
      'innerType',
      'numberValue1',
      'numberValue2',
      'numberValue3',
      'textValue1',
      'textValue2',
      'textValue3',
      'filePath',
      'hasClientFile',
      'blurHash',
      'notes',
      'utcDate',
      'isDeleted',
      'createdAtUtcDate',
    ],
    ...models.map((e) => [
      e.id,
      e.typeId,
      e.innerType,
      e.numberValue1,
      e.numberValue2,
      e.numberValue3,
      e.textValue1,
      e.textValue2,
      e.textValue3,
      e.filePath,
      e.hasClientFile,
      e.blurHash,
      e.notes,
      e.utcDate,
      e.isDeleted,
      e.createdAtUtcDate,
    ]),
  ];
}

/**
 * `order` is wrapped in `CsvInteger`, which sets it apart from the plain numbers that
 * `entriesCsvRows` passes for its number values. The wrapper must stay if columns are rearranged.
 */
export function entryTypesCsvRows(models: readonly EntryTypeExportModel[]): _Row[] {
  return [
    [
      'id',
      'groupId',
      'name',
      'fieldName1',
      'fieldName2',
      'fieldName3',
      'icon',
      'innerType',
      'isEnabled',
      'isDeleted',
      'isPredefinedType',
      'order',
      'prefix',
      'fieldPrefix1',
      'fieldPrefix2',
      'fieldPrefix3',
      'suffix',
      'fieldSuffix1',
      'fieldSuffix2',
      'fieldSuffix3',
      'hasNotes',
    ],
    ...models.map((t) => [
      t.id,
      t.groupId,
      t.name,
      t.fieldName1,
      t.fieldName2,
      t.fieldName3,
      t.icon,
      t.innerType,
      t.isEnabled,
      t.isDeleted,
      t.isPredefinedType,
      new CsvInteger(t.order),
      t.prefix,
      t.fieldPrefix1,
      t.fieldPrefix2,
      t.fieldPrefix3,
      t.suffix,
      t.fieldSuffix1,
      t.fieldSuffix2,
      t.fieldSuffix3,
      t.hasNotes,
    ]),
  ];
}

export function typeGroupsCsvRows(models: readonly EntryTypeGroupExportModel[]): _Row[] {
  return [
    ['id', 'name', 'isEnabled', 'isDeleted', 'isPredefinedGroup', 'order'],
    ...models.map((g) => [
      g.id,
      g.name,
      g.isEnabled,
      g.isDeleted,
      g.isPredefinedGroup,
      new CsvInteger(g.order),
    ]),
  ];
}

const _encoder = new TextEncoder();

/**
 * Writes the export archive into a fresh work folder: the four CSV files under "data" and every
 * file below "img". The app-instance id comes from analytics.
 */
export async function exportUserData(model: DatabaseExportModel): Promise<ExportUserDataResult> {
  const { files, analytics } = platform();
  // The three callbacks divide the work: the first names the archive inside the work folder, the
  // second fills the staging folder, and the third wraps path and `dispose` in this export's own
  // result type. A fixed archive name suffices because each export has its own work folder.
  return buildArchive(
    (workFolder) => joinPath(workFolder, exportArchiveFileName),
    async (staging) => {
      const write = (name: string, rows: _Row[]) =>
        files.writeFile(joinPath(staging, name), _encoder.encode(toCsv(rows)));
      // The app-instance id is awaited before `write` is called, so a failing lookup ends the
      // callback with no CSV file written. The writes then run one after another, and a failure in
      // one skips those after it.
      await write('user.csv', userCsvRows(model.appUser, await analytics.appInstanceId()));
      await write('entries.csv', entriesCsvRows(model.entriesModels));
      await write('entryTypes.csv', entryTypesCsvRows(model.entryTypesModels));
      await write('typeGroups.csv', typeGroupsCsvRows(model.entryTypeGroupsModels));
    },
    (archivePath, dispose) => new ExportUserDataResult(archivePath, dispose),
  );
}
