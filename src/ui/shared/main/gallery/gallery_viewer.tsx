import { galleryImagesProvider } from '../../../../core/providers';
import { shareFiles } from '../../../../core/utils';
import { showDeleteEntryDialog } from '../entry_editor';
import { ImageViewerGallery, showOnImageViewerGallery } from '../image_viewer';
import { galleryViewerItem } from './gallery_actions';
import { useFeedback } from './gallery_feedback';
import { useAtomValue } from '../../../../fernwick/core/providers';

/** The viewer over the gallery, following every change of the gallery map. */
function GalleryImageViewer({ initialKey }: { initialKey: string }) {
  const value = useAtomValue(galleryImagesProvider);
  const images = value.state === 'hasData' ? value.data : null;
  const feedback = useFeedback();
  return (
    <ImageViewerGallery<string>
      initialKey={initialKey}
      length={images?.size ?? 0}
      isLoading={value.state === 'loading'}
      itemBuilder={(key, index) => galleryViewerItem(images, key, index)}
      onShare={(item) => shareFiles(feedback, [item.path])}
      // The viewer closes itself once the gallery no longer holds the entry.
      onDelete={(item) =>
        showDeleteEntryDialog({
          entryId: item.key,
          localFilePath: item.path,
          thumbnailFilePath: item.thumbnailPath,
          hasClientFile: item.hasClientFile,
        })
      }
    />
  );
}

/** Opens the viewer on a gallery entry. */
export function showGalleryImageViewer(entryId: string): Promise<void> {
  return showOnImageViewerGallery<void>(() => <GalleryImageViewer initialKey={entryId} />, {
    heroTag: `galleryHero${entryId}`,
  }).then(() => {});
}
