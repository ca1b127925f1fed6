import { useVirtualizer } from '@tanstack/react-virtual';
import { type createStore, useSetAtom, useStore } from 'jotai';
import { checkmark, checkmarkOutline } from 'ionicons/icons';
import {
  createContext,
  type KeyboardEvent,
  memo,
  type ReactNode,
  startTransition,
  use,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  type GalleryImageEntryWithPosition,
  type GalleryImages,
  galleryAspectRatioSettingProvider,
  gallerySelectionProvider,
  readThumbnailReadiedFirst,
  ThumbnailRequest,
  thumbnailProvider,
} from '../../../../core/providers';
import { loadableWithPrevious, useAtomValue } from '../../../../fernwick/core/providers';
import { ShimmerBox } from '../../../../fernwick/ui/shared/widgets';
import { AppLocalizations } from '../../../../l10n';
import { useScreenSize } from '../../../../layout_info';
import { platform } from '../../../../platform';
import type { ImageEntry } from '../../../../core/models';
import { imageEntryAccessibilityName } from '../image_viewer';
import { ImageWithPlaceholder, PendingSyncPlaceholder, preloadPicture } from '../../widgets';
import { useClientWidth, useLayoutReport } from '../../widgets/client_width';
import { whenIdle } from '../../widgets/when_idle';
import { showGalleryImageViewer } from './gallery_viewer';
import { InlineIcon } from '../../adaptive/inline_icon';

/** The grid geometry of a layout. */
export interface GalleryGridGeometry {
  readonly maxCellExtent: number;
  readonly spacing: number;
  readonly skeletonCells: number;
}

export const smallGalleryGrid: GalleryGridGeometry = { maxCellExtent: 150, spacing: 2, skeletonCells: 40 };
export const largeGalleryGrid: GalleryGridGeometry = { maxCellExtent: 200, spacing: 2, skeletonCells: 60 };

/** Columns and cell side for a width: as many columns as cells of at most the maximum extent need. */
export function gridColumns(width: number, geometry: GalleryGridGeometry): { columns: number; cell: number } {
  const columns = Math.max(1, Math.ceil(width / (geometry.maxCellExtent + geometry.spacing)));
  const cell = Math.max(0, (width - geometry.spacing * (columns - 1)) / columns);
  return { columns, cell };
}

/** How many cells a first screen of the grid at `width` shows: its columns in the rows the screen spans. */
export function firstScreenCells(width: number, screenHeight: number, geometry: GalleryGridGeometry): number {
  const { columns, cell } = gridColumns(width, geometry);
  return columns * Math.ceil(screenHeight / (cell + geometry.spacing));
}

/**
 * Asks for the thumbnails of the first `count` images, each decoded once made (its cell is given it
 * once decoded and shows it with that render). A thumbnail asked for already keeps its load. Settles
 * once every one is made or has failed (the cell reports a failure).
 */
export function requestFirstThumbnails(
  store: ReturnType<typeof createStore>,
  images: GalleryImages,
  count: number,
): Promise<unknown> {
  const asked: Promise<unknown>[] = [];
  for (const entry of images.values()) {
    if (asked.length === count) break;
    asked.push(readThumbnailReadiedFirst(store, thumbnailRequestOf(entry.imageEntry), preloadPicture));
  }
  return Promise.allSettled(asked);
}

const _skeletonKeys = Array.from({ length: 60 }, (_, i) => `skeleton${i}`);

/** A grid of shimmer cells, the skeleton of the gallery. */
export function AdaptiveSkeletonBodyContent({ geometry }: { geometry: GalleryGridGeometry }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useClientWidth(ref);
  const { columns, cell } = gridColumns(width || 390, geometry);
  return (
    <div
      ref={ref}
      data-testid="gallery-skeleton-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, ${cell}px)`,
        gap: geometry.spacing,
        paddingLeft: 'var(--ion-safe-area-left, 0px)',
        paddingRight: 'var(--ion-safe-area-right, 0px)',
      }}
    >
      {_skeletonKeys.slice(0, geometry.skeletonCells).map((key) => (
        <div key={key} style={{ height: cell }}>
          <ShimmerBox />
        </div>
      ))}
    </div>
  );
}

/** The entry of one cell (null for an index without entry). */
const _CellItem = createContext<GalleryImageEntryWithPosition | null>(null);

export interface GalleryGridProps {
  readonly images: GalleryImages;
  readonly geometry: GalleryGridGeometry;
  /** The scroll element of the page's content. */
  readonly scrollElement: HTMLElement | null;
}

/** Rows built beyond the screen once the page is idle after its first screen. */
const _overscan = 2;

/**
 * The grid of the gallery: rows are built only while on screen (plus a few beyond, once the first
 * screen is done), so thumbnails are made only for the cells that show, those on screen first.
 */
export function GalleryGrid({ images, geometry, scrollElement }: GalleryGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useClientWidth(ref);
  const { columns, cell } = gridColumns(width || 1, geometry);
  const list = [...images.values()];
  const rows = Math.ceil(list.length / columns);
  const [overscan, setOverscan] = useState(0);
  const [built, setBuilt] = useState(false);
  const store = useStore();
  const screenHeight = useScreenSize().height;
  // The grid's offset in the scrolled content, read after layout (never while rendering).
  const [top, setTop] = useState(0);
  useLayoutReport(ref, (element) => {
    const offset = element.offsetTop;
    return offset === top ? undefined : () => setTop(offset);
  });
  const firstThumbnails = useRef<Promise<unknown> | null>(null);
  // The first screen's thumbnails, asked for by the page ahead at the screen's width, are asked
  // for at the grid's first width too, before its cells are built: those the page did not ask for
  // (a grid narrower than the screen has more rows of smaller cells) are made while the cells render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the first width
  useEffect(() => {
    if (width === 0 || firstThumbnails.current) return;
    firstThumbnails.current = requestFirstThumbnails(
      store,
      images,
      firstScreenCells(width, screenHeight, geometry),
    );
  }, [width]);
  const virtualizer = useVirtualizer({
    count: width > 0 ? rows : 0,
    getScrollElement: () => scrollElement,
    estimateSize: () => cell + geometry.spacing,
    overscan,
    scrollMargin: top,
  });
  // a new cell size (a new width) moves every row
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cell size is the trigger
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, cell]);
  const items = virtualizer.getVirtualItems();
  // The first screen's cells are built in a transition, in slices that leave the page responsive;
  // the rows beyond it follow once the first screen's thumbnails are made and the page is idle.
  const hasItems = items.length > 0;
  useEffect(() => {
    if (hasItems && !built) startTransition(() => setBuilt(true));
  }, [hasItems, built]);
  useEffect(() => {
    if (!built || overscan === _overscan) return;
    let cancel: (() => void) | null = null;
    let active = true;
    void (firstThumbnails.current ?? Promise.resolve()).then(() => {
      if (active) cancel = whenIdle(() => startTransition(() => setOverscan(_overscan)));
    });
    return () => {
      active = false;
      cancel?.();
    };
  }, [built, overscan]);
  const margin = virtualizer.options.scrollMargin;
  return (
    <div
      ref={ref}
      data-testid="gallery-grid"
      data-columns={columns}
      style={{
        position: 'relative',
        height: Math.max(0, rows * (cell + geometry.spacing) - geometry.spacing),
        marginLeft: 'var(--ion-safe-area-left, 0px)',
        marginRight: 'var(--ion-safe-area-right, 0px)',
      }}
    >
      {(built ? items : []).map((row) => (
        <div
          key={row.key}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: cell,
            transform: `translateY(${row.start - margin}px)`,
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, ${cell}px)`,
            gap: geometry.spacing,
          }}
        >
          {Array.from({ length: columns }, (_, column) => {
            const index = row.index * columns + column;
            const entry = list[index] ?? null;
            if (!entry) return <div key={`empty${index}`} />;
            return (
              <_CellItem key={entry.imageEntry.id} value={entry}>
                <ImageGridItem />
              </_CellItem>
            );
          })}
        </div>
      ))}
    </div>
  );
}

const _longPressMs = 500;

/** The thumbnail a cell shows: none for an image whose file is not on this device. */
function thumbnailRequestOf(image: ImageEntry): ThumbnailRequest {
  return image.hasClientFile
    ? new ThumbnailRequest(image.imagePath, image.thumbnailPath)
    : new ThumbnailRequest(null, null);
}

const _CellPicture = function CellPicture({ entry }: { entry: GalleryImageEntryWithPosition }) {
  const image = entry.imageEntry;
  const thumbnail = useAtomValue(loadableWithPrevious(thumbnailProvider(thumbnailRequestOf(image))));
  if (!image.hasClientFile) return <PendingSyncPlaceholder blurHash={image.blurHash} />;
  // one view from the placeholder to the picture: the placeholder is not drawn again
  const key = `galleryImageWithPlaceholder${image.id}`;
  if (thumbnail.state === 'hasData') {
    return (
      <ImageWithPlaceholder key={key} path={thumbnail.data ?? image.imagePath} blurHash={image.blurHash} />
    );
  }
  return image.blurHash ? <ImageWithPlaceholder key={key} blurHash={image.blurHash} /> : <ShimmerBox />;
};

/**
 * One cell: the thumbnail, the selection border and badge, tap and long press. It follows its own
 * entry and atoms only: the grid's renders on a scroll or a measure leave it alone.
 */
export const ImageGridItem = memo(function ImageGridItem() {
  const entry = use(_CellItem);
  const aspect = useAtomValue(loadableWithPrevious(galleryAspectRatioSettingProvider));
  const selection = useAtomValue(loadableWithPrevious(gallerySelectionProvider));
  const select = useSetAtom(gallerySelectionProvider);
  const isIOS = platform().os === 'ios';
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef<{ x: number; y: number; long: boolean } | null>(null);
  useEffect(() => () => clearTimeout(pressTimer.current), []);
  if (!entry) return <ShimmerBox />;
  const id = entry.imageEntry.id;
  const isEditing = selection.state === 'hasData' && selection.data.isEditing;
  const isSelected = isEditing && selection.state === 'hasData' && selection.data.selectedIds.has(id);

  const run = (promise: Promise<void>) => {
    // the selection's own errors are reported by its provider
    promise.catch(() => {});
  };
  const onTap = () => {
    if (isEditing) run(select({ type: 'toggleSelection', id, stopEditingIfEmpty: !isIOS }));
    else run(showGalleryImageViewer(id));
  };
  const onLongPress = () => {
    if (!isEditing) run(select({ type: 'addSelection', id }));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    } else if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
      event.preventDefault();
      onLongPress();
    }
  };

  const content: ReactNode = (
    <div
      data-hero={`galleryHero${id}`}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <_CellPicture entry={entry} />
    </div>
  );
  const original = aspect.state === 'hasData' && aspect.data === 'original';
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid={`gallery-cell-${id}`}
        data-selected={isSelected}
        aria-pressed={isEditing ? isSelected : undefined}
        aria-label={imageEntryAccessibilityName(entry.imageEntry, AppLocalizations.of())}
        onKeyDown={onKeyDown}
        onContextMenu={(event) => event.preventDefault()}
        onPointerDown={(event) => {
          pressed.current = { x: event.clientX, y: event.clientY, long: false };
          clearTimeout(pressTimer.current);
          pressTimer.current = setTimeout(() => {
            if (!pressed.current) return;
            pressed.current.long = true;
            onLongPress();
          }, _longPressMs);
        }}
        onPointerMove={(event) => {
          const p = pressed.current;
          if (p && Math.hypot(event.clientX - p.x, event.clientY - p.y) > 10) {
            clearTimeout(pressTimer.current);
            pressed.current = null;
          }
        }}
        onPointerUp={() => {
          clearTimeout(pressTimer.current);
          const p = pressed.current;
          pressed.current = null;
          if (p && !p.long) onTap();
        }}
        onPointerCancel={() => {
          clearTimeout(pressTimer.current);
          pressed.current = null;
        }}
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          border: isSelected ? '5px solid var(--ion-color-primary)' : '0px solid transparent',
          transition: 'border 150ms',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'pan-y',
          WebkitUserSelect: 'none',
          userSelect: 'none',
        }}
      >
        {original ? (
          <div
            style={{
              ...(entry.imageEntry.aspectRatio >= 1 ? { width: '100%' } : { height: '100%' }),
              aspectRatio: String(entry.imageEntry.aspectRatio),
            }}
          >
            {content}
          </div>
        ) : (
          content
        )}
      </div>
      <div
        data-testid="gallery-cell-badge"
        style={{
          position: 'absolute',
          top: 10,
          left: 10,
          width: 24,
          height: 24,
          borderRadius: 50,
          background: 'var(--ion-color-primary)',
          color: 'var(--ion-color-primary-contrast)',
          boxShadow: '3px 3px 5px 5px rgba(0,0,0,0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: isSelected ? 1 : 0,
          transition: 'opacity 150ms',
          pointerEvents: 'none',
        }}
      >
        <InlineIcon icon={isIOS ? checkmarkOutline : checkmark} style={{ fontSize: 16 }} />
      </div>
    </div>
  );
});
