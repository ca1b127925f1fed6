/*
 * Shows the storage use of the app as a group of rows, one for the total and one for each part of
 * it. Every `SizeRow` is handed an atom instead of a number and reads it itself, so a slow or
 * failed measurement affects the text of the rows that depend on it and not the whole group. The
 * total is built from the same atoms as the other rows, which share their results through the
 * store.
 */
import type { Atom } from 'jotai';
import { readableFileSize } from '../../../../core/utils/extensions';
import { useLoadable } from '../../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../l10n';
import { AdaptiveFormGroup, AdaptiveFormGroupItem } from '../../../shared/adaptive';
import {
  allAppDataSizeInBytesProvider,
  cacheAndBrokenFileSizeInBytesProvider,
  databaseFileSizeInBytesFutureProvider,
  imageFileSizesInBytesFromDatabaseProvider,
} from './storage_providers';

const _muted = { fontSize: 13, color: 'var(--ion-color-medium)' } as const;

function SizeRow({
  id,
  title,
  size,
  emphasized,
}: {
  id: string;
  title: string;
  size: Atom<Promise<number>>;
  emphasized: boolean;
}) {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const value = useLoadable(size);
  // Any state other than data or an error is shown as still calculating, so a row never shows a
  // number before its promise has settled.
  const text =
    value.state === 'hasData'
      ? readableFileSize(value.data)
      : value.state === 'hasError'
        ? base.error
        : `${app.calculating}...`;
  return (
    <AdaptiveFormGroupItem
      testId={`storage-use-${id}`}
      title={title}
      subtitle={
        <span data-testid={`storage-use-${id}-value`} style={emphasized ? undefined : _muted}>
          {text}
        </span>
      }
      inlineSubtitle
    />
  );
}

/** How much space the database, the images and the cache take. */
export function DataAndStorageUsageFormGroup() {
  const app = AppLocalizations.of();
  // The total adds the three figures below it: a database of 100 bytes, images of 5 and a cache of
  // 23 give 128. If one of them fails, the total shows the error too, while the remaining rows
  // keep their sizes.
  return (
    <AdaptiveFormGroup
      title={app.storageUse.toUpperCase()}
      items={[
        <SizeRow key="total" id="total" title={app.total} size={allAppDataSizeInBytesProvider} emphasized />,
        <SizeRow
          key="database"
          id="database"
          title={app.database}
          size={databaseFileSizeInBytesFutureProvider}
          emphasized={false}
        />,
        <SizeRow
          key="images"
          id="images"
          title={app.images}
          size={imageFileSizesInBytesFromDatabaseProvider}
          emphasized={false}
        />,
        <SizeRow
          key="cache"
          id="cache"
          title={app.cache}
          size={cacheAndBrokenFileSizeInBytesProvider}
          emphasized={false}
        />,
      ]}
    />
  );
}
