import { useStore } from 'jotai';
import { type BaseEntryType, iconDataForEntryType, type ImageEntry } from '../../../../core/models';
import {
  imageEntriesInDateByIdProvider,
  selectedDateFilterProvider,
  ThumbnailRequest,
  thumbnailProvider,
} from '../../../../core/providers';
import { copyToClipboard, shareFiles } from '../../../../core/utils';
import type { FeedbackContext } from '../../../../core/utils/feedback';
import { loadableWithPrevious, useAtomValue } from '../../../../fernwick/core/providers';
import { isNullOrWhiteSpace } from '../../../../fernwick/core/utils';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { ShimmerBox } from '../../../../fernwick/ui/shared/widgets';
import { AppLocalizations } from '../../../../l10n';
import { useIsPhone } from '../../../../layout_info';
import { reportNonFatal } from '../../../../platform';
import { adaptiveModalSnackbar, effectiveScaffoldMessenger } from '../../adaptive';
import { ImageWithPlaceholder, PendingSyncPlaceholder } from '../../widgets';
import { type EntryToDelete, showDeleteEntryDialog } from '../entry_editor';
import {
  ImageViewerGallery,
  imageEntryAccessibilityName,
  imageEntryViewerItem,
  showOnImageViewerGallery,
} from '../image_viewer';
import type { CardPlace } from './timeline_cards';
import { dividerColor, smallBody } from './timeline_colors';
import { TimelineItemCard, TimelineItemCardHolder } from './timeline_item_card';
import { useMountedRef } from '../../adaptive';

function useFeedback(): FeedbackContext {
  return {
    showSnackbar: (message: string) =>
      effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(message)),
    l10n: AppLocalizations.of(),
    baseL10n: BaseLocalizations.of(),
    isPhone: useIsPhone(),
  };
}

function _toDelete(entry: {
  id: string;
  path: string;
  thumbnailPath: string;
  hasClientFile: boolean;
}): EntryToDelete {
  return {
    entryId: entry.id,
    localFilePath: entry.path,
    thumbnailFilePath: entry.thumbnailPath,
    hasClientFile: entry.hasClientFile,
  };
}

/** The viewer over the images of the selected day, following additions and deletions. */
function TimelineImageViewer({ initialKey }: { initialKey: string }) {
  const day = useAtomValue(selectedDateFilterProvider);
  const value = useAtomValue(loadableWithPrevious(imageEntriesInDateByIdProvider(day)));
  const images = value.state === 'hasData' ? value.data : null;
  const feedback = useFeedback();
  return (
    <ImageViewerGallery<string>
      initialKey={initialKey}
      length={images?.size ?? 0}
      isLoading={value.state === 'loading'}
      itemBuilder={(key, index) => imageEntryViewerItem(images, key, index, 'timelineHero')}
      onShare={(item) => shareFiles(feedback, [item.path])}
      onDelete={(item, route) =>
        showDeleteEntryDialog(_toDelete({ ...item, id: item.key }), {
          popRouteOnDelete: true,
          popRoute: () => route.pop(),
        })
      }
    />
  );
}

/** The picture of the card: the thumbnail over the blur hash, or the pending-sync look. */
function TimelineImagePreview({ entry }: { entry: ImageEntry }) {
  const request = entry.hasClientFile
    ? new ThumbnailRequest(entry.imagePath, entry.thumbnailPath)
    : new ThumbnailRequest(null, null);
  const thumbnail = useAtomValue(loadableWithPrevious(thumbnailProvider(request)));
  if (!entry.hasClientFile) return <PendingSyncPlaceholder blurHash={entry.blurHash} />;
  if (thumbnail.state === 'hasData') {
    return (
      <ImageWithPlaceholder
        key={`timelineImageWithPlaceholder${entry.id}`}
        path={thumbnail.data ?? entry.imagePath}
        blurHash={entry.blurHash}
      />
    );
  }
  return entry.blurHash ? <ImageWithPlaceholder blurHash={entry.blurHash} /> : <ShimmerBox />;
}

export interface TimelineImageItemProps extends CardPlace {
  readonly baseEntry: ImageEntry;
  readonly baseEntryType: BaseEntryType;
}

/**
 * The card of an image entry: its type's name, its description and time, and the picture, which
 * opens the viewer over the day's images. Share is offered only for a file on this device.
 */
export function TimelineImageItem({ baseEntry: entry, baseEntryType, ...place }: TimelineImageItemProps) {
  const l10n = AppLocalizations.of();
  const feedback = useFeedback();
  const store = useStore();
  const mounted = useMountedRef();
  const description = entry.description;
  const hasDescription = !isNullOrWhiteSpace(description);

  const openViewer = async () => {
    try {
      const day = store.get(selectedDateFilterProvider);
      await store.get(imageEntriesInDateByIdProvider(day));
      if (!mounted.current) return;
      await showOnImageViewerGallery(() => <TimelineImageViewer initialKey={entry.id} />, {
        heroTag: `timelineHero${entry.id}`,
      });
    } catch (error) {
      reportNonFatal(error);
      if (mounted.current) feedback.showSnackbar(feedback.baseL10n.errorGenericMessage);
    }
  };

  const preview = (
    <div
      role="button"
      tabIndex={0}
      aria-label={imageEntryAccessibilityName(entry, l10n)}
      data-testid={`timeline-image-preview-${entry.id}`}
      data-hero={`timelineHero${entry.id}`}
      onClick={() => void openViewer()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          void openViewer();
        }
      }}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1.5',
        background: dividerColor,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <TimelineImagePreview entry={entry} />
    </div>
  );

  const canShare = entry.hasClientFile && !isNullOrWhiteSpace(entry.imagePath);
  return (
    <TimelineItemCardHolder
      icon={iconDataForEntryType(baseEntryType)}
      isFirst={place.isFirst}
      isLast={place.isLast}
      isWideLayout={place.isWideLayout}
      alternateSide={place.alternateSide}
      card={
        <TimelineItemCard
          testId={`timelineItemImageCard${entry.id}`}
          preview={preview}
          content={
            <div>
              <div style={{ fontSize: 16 }}>{baseEntryType.localizedPredefinedNameOrDefault(l10n)}</div>
              <div style={{ height: 4 }} />
              <div style={smallBody} data-testid="timeline-image-description">
                {hasDescription ? description : l10n.noDescription}
              </div>
            </div>
          }
          time={entry.utcDate.toLocal()}
          onDelete={() =>
            showDeleteEntryDialog(
              _toDelete({
                id: entry.id,
                path: entry.imagePath,
                thumbnailPath: entry.thumbnailPath,
                hasClientFile: entry.hasClientFile,
              }),
            )
          }
          onShare={canShare ? () => shareFiles(feedback, [entry.imagePath]) : undefined}
          onCopyValue={hasDescription ? () => copyToClipboard(feedback, description ?? '') : undefined}
          copyValueLabel={l10n.copyDescription}
        />
      }
    />
  );
}
