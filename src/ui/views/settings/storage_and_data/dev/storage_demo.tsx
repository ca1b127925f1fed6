import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { DateTime } from '../../../../../core/models';
import { databaseProvider } from '../../../../../core/providers';
import { AppDirectories, EntryCompanion, type LocalDatabase } from '../../../../../core/services/sqlite';
import { addEntry, addType } from '../../../../../core/services/sqlite/dao/dao_testing';
import { listFilesRecursively } from '../../../../../core/utils/data_and_storage';
import { joinPath, platform } from '../../../../../platform';
import { useAtomValue } from '../../../../../fernwick/core/providers';

const _imagePath = 'img/entries/2024-03-01/12-00/demo0001.jpg';

/** Two number entries of a user type and one image entry with its file. */
async function _seed(db: LocalDatabase): Promise<void> {
  const types = await db.kysely.selectFrom('entry_type').select('id').where('id', '=', 'steps').execute();
  // The type is added only if it is missing, so seeding twice does not insert the steps type
  // again. The entries below get new ids, so each press adds two more of them.
  if (types.length === 0) await addType(db, 'steps', { groupId: 'others', name: 'Steps' });
  await addEntry(db, crypto.randomUUID(), 'steps', DateTime.utc(2024, 3, 1, 9), { value: 4000 });
  await addEntry(db, crypto.randomUUID(), 'steps', DateTime.utc(2024, 3, 2, 9), { value: 5200 });
  // The file first: the entry count that the tests wait for then also means the file is written.
  const documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
  await platform().files.writeFile(
    joinPath(documents, _imagePath),
    new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  );
  const image = new EntryCompanion({
    ...EntryCompanion.insert({
      typeId: 'image',
      utcDate: DateTime.utc(2024, 3, 1, 12),
      innerType: 'image',
      clientFilePath: _imagePath,
      hasClientFile: true,
      createdAtUtcDate: DateTime.utc(2024, 3, 1, 12),
    }),
  });
  // This insert comes last, after the file is on disk, and completes the three entries of one
  // press.
  await db.kysely
    .insertInto('entry')
    .values(db.entry.insertValues(image) as never)
    .execute();
}

/** A small JPEG of one colour, as the image entries' files. */
async function _jpeg(hue: number, width: number, height: number): Promise<Uint8Array> {
  // The canvas is drawn off screen, so nothing has to be mounted. The hue is an angle in degrees:
  // 0 is red, 240 is blue.
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = `hsl(${hue} 60% 55%)`;
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  return new Uint8Array(await blob.arrayBuffer());
}

const _pad = (n: number) => String(n).padStart(2, '0');

/**
 * Entries of five kinds over the three weeks up to today (weights, body fat, a waist measurement,
 * journal and notes) and four images with their files, for the screens' checks.
 */
async function _seedScreens(db: LocalDatabase): Promise<void> {
  const documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
  const now = new Date();
  const rows: EntryCompanion[] = [];
  // Only collects a row in memory; the single insert at the end stores them all. The given values
  // are spread last, so they win over the defaults set here.
  const entry = (
    typeId: string,
    innerType: string,
    date: Date,
    values: Partial<Parameters<typeof EntryCompanion.insert>[0]>,
  ) => {
    const utcDate = DateTime.fromMillisecondsSinceEpoch(date.getTime(), { isUtc: true });
    rows.push(
      EntryCompanion.insert({ typeId, utcDate, innerType, createdAtUtcDate: utcDate, ...values } as never),
    );
  };
  // Runs from 20 days ago to today, which makes 21 days. The remainders thin out the other kinds:
  // 21 weights, 7 body fat values, 3 waist measurements, 11 journal entries and 5 notes, 47 rows
  // in all.
  for (let back = 20; back >= 0; back--) {
    // Date accepts a day below 1 and rolls back into the month before: on 5 March 2024, back = 20
    // gives day -15, which is 14 February. The hour is 8:00 local time.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 8);
    // Gives a varying weight with one decimal between 72.0 and 72.9: back = 20 gives 72.0, 19
    // gives 72.3 and 18 gives 72.6.
    entry('weight', 'weight', day, { numberValue1: 72 + ((back * 7) % 10) / 10, textValue1: 'kg' });
    if (back % 3 === 0) entry('bodyFatPercentage', 'number', day, { numberValue1: 20 + (back % 4) });
    if (back % 7 === 1)
      entry('measurementWaistCircumference', 'length', day, { numberValue1: 84, textValue1: 'cm' });
    // Day numbers count upwards in time: back = 20 is "Day 1" and today is "Day 21".
    if (back % 2 === 0) entry('journal', 'journal', day, { numberValue1: 3, notes: `Day ${21 - back}` });
    if (back % 5 === 0) entry('note', 'note', day, { notes: 'A short note' });
  }
  // Four images: today, yesterday, 8 and 15 days ago. The index i is also the minute, so the third
  // one is taken at 12:02 and its path ends in 12-02/screen2.jpg.
  for (const [i, back] of [0, 1, 8, 15].entries()) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12, i);
    const stamp = `${day.getFullYear()}-${_pad(day.getMonth() + 1)}-${_pad(day.getDate())}`;
    const path = `img/entries/${stamp}/12-${_pad(i)}/screen${i}.jpg`;
    // Even indexes are landscape and odd ones portrait, so the screens meet both shapes.
    const [width, height] = i % 2 === 0 ? [320, 240] : [240, 320];
    const bytes = await _jpeg(i * 80, width, height);
    // Each file is written before any row is inserted, so an entry never appears in the live count
    // ahead of its image.
    await platform().files.writeFile(joinPath(documents, path), bytes);
    entry('image', 'image', day, {
      numberValue1: width,
      numberValue2: height,
      numberValue3: bytes.length,
      notes: i === 0 ? 'A described picture' : null,
      clientFilePath: path,
      hasClientFile: true,
      hasServerFile: false,
    });
  }
  // One statement stores all 51 rows, the 47 above and the 4 images.
  await db.kysely
    .insertInto('entry')
    .values(rows.map((row) => db.entry.insertValues(row)) as never)
    .execute();
}

/** Seeds entries with an image and lists the live entries and the image files, for the data screens' tests. */
export default function StorageDemoPage() {
  const db = useAtomValue(databaseProvider);
  // Null until the first snapshot has been handled. Until then the buttons are disabled and the
  // count is blank, which a test can tell apart from a real 0.
  const [count, setCount] = useState<number | null>(null);
  const [files, setFiles] = useState<string[]>([]);
  useEffect(() => {
    let active = true;
    const subscription = db
      .watch(['entry'], () =>
        db.kysely.selectFrom('entry').select('id').where('is_deleted', '=', 0).execute(),
      )
      .subscribe({
        next: (rows) => {
          // The callback itself is not awaited, so the asynchronous listing runs in its own
          // function. A missing images directory counts as an empty list.
          void (async () => {
            const images = await AppDirectories.getImagesDirectoryPath();
            const list = (await platform().files.exists(images))
              ? await listFilesRecursively(platform().files, images)
              : [];
            // The page can be unmounted during the awaits above, so the flag is checked after them
            // and just before the state is set.
            if (!active) return;
            setFiles(list);
            setCount((rows as unknown[]).length);
          })();
        },
        error: () => {},
      });
    return () => {
      active = false;
      subscription.unsubscribe();
    };
  }, [db]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Storage and data</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="storage-demo">
        <IonButton data-testid="seed-entries" disabled={count === null} onClick={() => void _seed(db)}>
          Seed entries
        </IonButton>
        <IonButton data-testid="seed-screens" disabled={count === null} onClick={() => void _seedScreens(db)}>
          Seed the screens
        </IonButton>
        <pre data-testid="entry-count">{count === null ? '' : String(count)}</pre>
        <pre data-testid="image-files">{JSON.stringify(files)}</pre>
      </IonContent>
    </IonPage>
  );
}
