import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AdaptiveLoadingIndicator } from '../../adaptive';
import type { GalleryItem } from './gallery_item';
import { ImagePage } from './image_page';

export type GalleryItemBuilder<K> = (key: K | null, index: number | null) => GalleryItem<K> | null;

export interface ImagePageViewerProps<K> {
  readonly itemBuilder: GalleryItemBuilder<K>;
  readonly currentIndex: number;
  readonly length: number;
  readonly onKeyChanged: (key: K) => void;
  readonly isScrollEnabled: boolean;
  /** The horizontal drag of the finger that pages, in pixels; null when none is under way. */
  readonly dragX: number | null;
  /** Asks for a page by its index (a finished swipe, the arrow keys). */
  readonly target: { readonly index: number; readonly serial: number } | null;
  readonly width: number;
}

/** Milliseconds of a page change by a swipe; a page moved by a change of the list takes 150. */
export const pageChangeMs = 250;
const _followMs = 150;

/**
 * The horizontal pager: one page per viewport width, only the neighbours of the shown page built.
 * A settled page change reports the new page's key.
 */
export function ImagePageViewer<K>(props: ImagePageViewerProps<K>) {
  const { itemBuilder, currentIndex, length, width, dragX, target, onKeyChanged } = props;
  const [shown, setShown] = useState({ index: currentIndex, ms: 0 });
  const onKeyChangedRef = useRef(onKeyChanged);
  onKeyChangedRef.current = onKeyChanged;
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ itemBuilder, currentIndex, length, isScrollEnabled: props.isScrollEnabled });
  latest.current = { itemBuilder, currentIndex, length, isScrollEnabled: props.isScrollEnabled };

  // The current item moved in the list (another one was added or deleted, the order changed).
  useEffect(() => {
    setShown((s) => (s.index === currentIndex ? s : { index: currentIndex, ms: _followMs }));
  }, [currentIndex]);

  // A page asked for by a swipe or a key: move there, then report its key once it has settled.
  useEffect(() => {
    const now = latest.current;
    if (!target || !now.isScrollEnabled) return;
    const index = Math.max(0, Math.min(now.length - 1, target.index));
    setShown({ index, ms: pageChangeMs });
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const item = latest.current.itemBuilder(null, index);
      if (item && index !== latest.current.currentIndex) onKeyChangedRef.current(item.key);
    }, pageChangeMs);
  }, [target]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const offset = -shown.index * width + (dragX ?? 0);
  const pages: ReactNode[] = [];
  for (let index = Math.max(0, shown.index - 1); index <= Math.min(length - 1, shown.index + 1); index++) {
    const item = itemBuilder(null, index);
    pages.push(
      <div
        key={`imagePageItem${index}`}
        data-testid="viewer-page"
        data-index={index}
        style={{ position: 'absolute', top: 0, bottom: 0, left: index * width, width }}
      >
        {item ? (
          <ImagePage item={item as GalleryItem<unknown>} isCurrent={index === currentIndex} />
        ) : (
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <AdaptiveLoadingIndicator />
          </div>
        )}
      </div>,
    );
  }
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        data-testid="viewer-pager"
        data-shown={shown.index}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${offset}px)`,
          transition: dragX === null && shown.ms > 0 ? `transform ${shown.ms}ms ease` : 'none',
        }}
      >
        {pages}
      </div>
    </div>
  );
}
