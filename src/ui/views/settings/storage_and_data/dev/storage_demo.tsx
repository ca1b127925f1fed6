import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { DateTime } from '../../../../../core/models';
import { databaseProvider } from '../../../../../core/providers';
import { AppDirectories, EntryCompanion, type LocalDatabase } from '../../../../../core/services/sqlite';
import { addEntry, addType } from '../../../../../core/services/sqlite/dao/dao_testing';
import { listFilesRecursively } from '../../../../../core/utils/data_and_storage';
import { joinPath, platform } from '../../../../../platform';

const _imagePath = 'img/entries/2024-03-01/12-00/demo0001.jpg';

/** Two number entries of a user type and one image entry with its file. */
async function _seed(db: LocalDatabase): Promise<void> {
  const types = await db.kysely.selectFrom('entry_type').select('id').where('id', '=', 'steps').execute();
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
  await db.kysely
    .insertInto('entry')
    .values(db.entry.insertValues(image) as never)
    .execute();
}

/** Seeds entries with an image and lists the live entries and the image files, for the data screens' tests. */
export default function StorageDemoPage() {
  const db = useAtomValue(databaseProvider);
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
          void (async () => {
            const images = await AppDirectories.getImagesDirectoryPath();
            const list = (await platform().files.exists(images))
              ? await listFilesRecursively(platform().files, images)
              : [];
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
        <pre data-testid="entry-count">{count === null ? '' : String(count)}</pre>
        <pre data-testid="image-files">{JSON.stringify(files)}</pre>
      </IonContent>
    </IonPage>
  );
}
