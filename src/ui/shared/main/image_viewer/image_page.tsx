import { IonIcon } from '@ionic/react';
import { alertCircleOutline, syncCircleOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { isNullOrWhiteSpace } from '../../../../fernwick/core/utils';
import { AppLocalizations } from '../../../../l10n';
import { reportNonFatal } from '../../../../platform';
import { ImageWithPlaceholder, usePicture } from '../../widgets';
import type { GalleryItem } from './gallery_item';

const _shadows = '0 0 3px rgba(158,158,158,0.3), 0 0 15px rgba(0,0,0,0.5)';
const _overlayText: CSSProperties = {
  color: 'white',
  textShadow: _shadows,
  fontSize: 14,
  textAlign: 'center',
};

function _Notice({ icon, text, minHeight }: { icon: string; text: string; minHeight: number }) {
  return (
    <div
      style={{
        position: 'relative',
        minHeight,
        width: '100%',
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon
        aria-hidden="true"
        icon={icon}
        style={{ fontSize: 28, color: 'white', filter: `drop-shadow(0 0 3px rgba(0,0,0,0.5))` }}
      />
      <div style={{ height: 6 }} />
      <div style={_overlayText}>{text}</div>
    </div>
  );
}

/** A picture of the viewer that could not be loaded. */
export function ImageLoadError() {
  return (
    <div data-testid="viewer-load-error" style={{ width: '100%' }}>
      <_Notice icon={alertCircleOutline} text={AppLocalizations.of().errorLoading} minHeight={200} />
    </div>
  );
}

/** An image whose file has not reached this device: its blurred picture under "Pending Sync". */
export function PendingSyncContainer({
  blurHash,
  aspectRatio,
}: {
  blurHash: string | null;
  aspectRatio: number;
}) {
  // Both layers share one grid cell, so the notice lies over the blur and the taller one sets the
  // height. At 300 px width and ratio 1.5 the blur is 200 px high with the notice centred in it;
  // without a hash the notice's 150 px minimum remains.
  return (
    <div data-testid="viewer-pending-sync" style={{ position: 'relative', width: '100%', display: 'grid' }}>
      {isNullOrWhiteSpace(blurHash) ? null : (
        <div style={{ gridArea: '1 / 1', width: '100%', aspectRatio: String(aspectRatio) }}>
          <ImageWithPlaceholder blurHash={blurHash} />
        </div>
      )}
      <div style={{ gridArea: '1 / 1', alignSelf: 'center' }}>
        <_Notice icon={syncCircleOutline} text={AppLocalizations.of().pendingSync} minHeight={150} />
      </div>
    </div>
  );
}

const _imageStyle: CSSProperties = {
  display: 'block',
  maxWidth: '100%',
  maxHeight: '100%',
  objectFit: 'contain',
  margin: 'auto',
};

/** The full picture, with its thumbnail in its place until the picture is decoded. */
const _LocalPicture = function LocalPicture({
  item,
  isCurrent,
}: {
  item: GalleryItem<unknown>;
  isCurrent: boolean;
}) {
  const full = usePicture(item.path);
  // The hook runs on every render, as hooks must; once the full picture is ready it gets null
  // instead of a path.
  const thumbnail = usePicture(full.status === 'ready' ? null : item.thumbnailPath);
  const failed = full.status === 'error' ? full.error : null;
  // Reporting waits for an effect keyed on the error, so rendering again with the same error
  // object does not report it twice.
  useEffect(() => {
    if (failed) reportNonFatal(failed);
  }, [failed]);
  if (full.status === 'error') return <ImageLoadError />;
  const url = full.status === 'ready' ? full.url : thumbnail.status === 'ready' ? thumbnail.url : null;
  // A thumbnail that fails shows no notice: the page stays empty until the full picture is ready
  // or fails.
  if (!url) return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      data-testid={isCurrent ? 'viewer-current-image' : 'viewer-image'}
      data-full={full.status === 'ready'}
      data-hero={isCurrent ? item.heroTag : undefined}
      style={_imageStyle}
    />
  );
};

/** One page of the viewer, chosen by the item's file flags; gestures belong to the zoom view. */
export function ImagePage({ item, isCurrent }: { item: GalleryItem<unknown>; isCurrent: boolean }) {
  let content: ReactNode;
  if (!isNullOrWhiteSpace(item.path) && item.hasClientFile) {
    content = <_LocalPicture item={item} isCurrent={isCurrent} />;
  } else if (!item.isFromServer || (item.hasServerFile && item.hasClientFile)) {
    // An item that did not come from the server has no file to wait for. A server item with both
    // flags set gets here only when its path is blank.
    content = <ImageLoadError />;
  } else {
    // Left over are server items missing at least one flag, such as hasServerFile true with
    // hasClientFile false.
    content = <PendingSyncContainer blurHash={item.blurHash} aspectRatio={item.aspectRatio} />;
  }
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {content}
    </div>
  );
}
