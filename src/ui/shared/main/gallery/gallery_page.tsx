import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useStore } from 'jotai';
import { add } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  galleryGridImagesProvider,
  galleryImagesCountProvider,
  gallerySelectionProvider,
  hasAnyActiveImageStreamProvider,
} from '../../../../core/providers';
import { loadableWithPrevious, useAtomValue } from '../../../../fernwick/core/providers';
import { AppLocalizations } from '../../../../l10n';
import { useHasNavigationRail, useLayoutInfo, useScreenSize } from '../../../../layout_info';
import { platform, reportNonFatal } from '../../../../platform';
import { ErrorScreen, ErrorScreenBody } from '../../../views/main_view/error_screen';
import {
  AdaptiveSkeletonBodyContent,
  firstScreenCells,
  type GalleryGridGeometry,
  GalleryGrid,
  largeGalleryGrid,
  requestFirstThumbnails,
  smallGalleryGrid,
} from './gallery_grid';
import { GalleryAppBarActions } from './gallery_menu';
import { SelectionAppBar } from './gallery_selection_bars';
import { InlineIcon } from '../../adaptive/inline_icon';
import { whenIdle } from '../../widgets/when_idle';
import { prepareImageEntryAccessibilityNames } from '../image_viewer';
import { emptyStateBodyStyle, emptyStateTitleStyle } from '../base_page/empty_state_styles';

/**
 * Shared by the plain toolbars here. The cast is needed because CSSProperties has no keys for
 * custom properties such as --min-height.
 */
const _toolbar = { '--min-height': '56px' } as CSSProperties;

/** "Gallery" over the image count. */
function GalleryAppBarTitle() {
  const l10n = AppLocalizations.of();
  const rail = useHasNavigationRail();
  // The count line is left out until there is a number. The fixed 56 pixel height and the centred
  // column keep the toolbar from changing size when it appears; the name just moves up a little.
  const count = useAtomValue(loadableWithPrevious(galleryImagesCountProvider));
  return (
    <div
      data-testid="gallery-title"
      style={{
        height: 56,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: rail ? 'flex-start' : 'center',
        lineHeight: 1.2,
      }}
    >
      <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {l10n.galleryPageName}
      </div>
      {count.state === 'hasData' ? (
        <div data-testid="gallery-count" style={{ fontSize: 13, fontWeight: 400 }}>
          {l10n.imagesCounter(count.data)}
        </div>
      ) : null}
    </div>
  );
}

/** The loading skeleton: the plain app bar over shimmer cells. */
function SkeletonScreen() {
  const l10n = AppLocalizations.of();
  const rail = useHasNavigationRail();
  // Scrolling is off because the cells are only placeholders. The geometry is picked by the same
  // rail test as the real grid, so the placeholder layout matches what replaces it.
  return (
    <>
      <IonHeader>
        <IonToolbar style={_toolbar}>
          <IonTitle className={rail ? 'kit-title-start' : 'ion-text-center'}>{l10n.galleryPageName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} data-testid="gallery-skeleton">
        <div style={{ paddingTop: 2 }}>
          <AdaptiveSkeletonBodyContent geometry={rail ? largeGalleryGrid : smallGalleryGrid} />
        </div>
        <div style={{ height: 16 }} />
      </IonContent>
    </>
  );
}

/** The page without any image: how to add the first one. */
function NoImagesYetBodyContent() {
  const l10n = AppLocalizations.of();
  const rail = useHasNavigationRail();
  const margin = useLayoutInfo().margin;
  const isIOS = platform().os === 'ios';
  // With canSelect false, the iOS menu still lists the select row but disabled, as there is
  // nothing to pick. Off iOS both other flags are false, so only the base menu button remains,
  // without the aspect and order choices.
  return (
    <>
      <IonHeader>
        <IonToolbar style={_toolbar}>
          <IonTitle className={rail ? 'kit-title-start' : 'ion-text-center'}>{l10n.galleryPageName}</IonTitle>
          <GalleryAppBarActions canSelect={false} withGalleryEntries={isIOS} withFilterButton={false} />
        </IonToolbar>
      </IonHeader>
      <IonContent forceOverscroll data-testid="gallery-no-images">
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ width: '100%', maxWidth: 350, margin: `0 ${margin}px`, textAlign: 'center' }}>
            <h1 style={{ ...emptyStateTitleStyle, margin: 0 }}>{l10n.noImagesYet}</h1>
            <div style={{ height: 16 }} />
            <p style={{ ...emptyStateBodyStyle, margin: 0 }}>
              {l10n.pressThe}{' '}
              <span
                style={{
                  display: 'inline-flex',
                  verticalAlign: 'middle',
                  padding: 4,
                  margin: '0 2px',
                  borderRadius: 50,
                  background: 'var(--ion-color-secondary)',
                  color: 'var(--ion-color-secondary-contrast)',
                }}
              >
                <InlineIcon icon={add} style={{ fontSize: 14 }} />
              </span>{' '}
              {l10n.belowToAddSomethingNew}
            </p>
            <div style={{ height: 8 }} />
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** The grid body of both layouts: the normal or the selection app bar over the grid. */
function GridBodyContent({ geometry, isLarge }: { geometry: GalleryGridGeometry; isLarge: boolean }) {
  const rail = useHasNavigationRail();
  const isIOS = platform().os === 'ios';
  const selection = useAtomValue(loadableWithPrevious(gallerySelectionProvider));
  const images = useAtomValue(galleryGridImagesProvider);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let active = true;
    void content.current?.getScrollElement().then((element) => {
      if (active) setScrollElement(element);
    });
    return () => {
      active = false;
    };
  }, []);
  const failed = images.state === 'hasError' ? images.error : null;
  useEffect(() => {
    if (failed) reportNonFatal(failed);
  }, [failed]);
  const isEditing = selection.state === 'hasData' && selection.data.isEditing;
  let grid: ReactNode;
  if (images.state === 'hasData') {
    grid = <GalleryGrid images={images.data} geometry={geometry} scrollElement={scrollElement} />;
  } else if (images.state === 'hasError') {
    grid = <ErrorScreenBody />;
  } else {
    grid = <AdaptiveSkeletonBodyContent geometry={geometry} />;
  }
  return (
    <>
      <IonHeader>
        {isEditing ? (
          <SelectionAppBar title={<GalleryAppBarTitle />} />
        ) : (
          <IonToolbar style={_toolbar}>
            <IonTitle className={isLarge || rail ? 'kit-title-start' : 'ion-text-center'}>
              <GalleryAppBarTitle />
            </IonTitle>
            <GalleryAppBarActions
              canSelect
              withGalleryEntries={isLarge || isIOS}
              withFilterButton={!isLarge && !isIOS}
            />
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent ref={content} forceOverscroll data-testid="gallery-scroll">
        <div style={{ paddingTop: 2 }}>{grid}</div>
        <div style={{ height: 16 }} />
      </IonContent>
    </>
  );
}

/**
 * Asks for the first screen's thumbnails as soon as the grid's images are known, at the screen's
 * width: the grid's own width is known only once its content element has drawn (Ionic's elements
 * draw a task or more after they are added), tens of milliseconds later. The worker makes them
 * while the grid is built.
 */
function useFirstThumbnailsAhead(geometry: GalleryGridGeometry): void {
  const store = useStore();
  const screen = useScreenSize();
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the first images
  useEffect(() => {
    const ask = () => {
      const images = store.get(galleryGridImagesProvider);
      if (images.state !== 'hasData') return false;
      void requestFirstThumbnails(
        store,
        images.data,
        firstScreenCells(screen.width, screen.height, geometry),
      );
      return true;
    };
    if (ask()) return;
    const unsubscribe = store.sub(galleryGridImagesProvider, () => {
      if (ask()) unsubscribe();
    });
    return unsubscribe;
  }, []);
}

/**
 * The gallery page: every image entry in a grid, with its count, order and aspect choices, the
 * viewer on a tap and a selection to share or delete. While its data reloads the screen stays.
 */
export function GalleryPage(_: { pageStorageKey?: string }) {
  const l10n = AppLocalizations.of();
  const rail = useHasNavigationRail();
  const any = useAtomValue(hasAnyActiveImageStreamProvider);
  const images = useAtomValue(galleryGridImagesProvider);
  // The cells' labels format dates: their formats are made while the page waits for its rows.
  useEffect(() => whenIdle(() => prepareImageEntryAccessibilityNames(l10n)), [l10n]);
  // The thumbnails' worker starts as the page mounts, its script loading while the page draws and
  // waits for its rows: the passive effects of a first commit may wait for its first frame.
  useLayoutEffect(() => {
    platform().jpegCompressor.prepare();
  }, []);
  useFirstThumbnailsAhead(rail ? largeGalleryGrid : smallGalleryGrid);
  let screen: ReactNode;
  let name: string;
  if (any.state === 'loading') [screen, name] = [<SkeletonScreen key="s" />, 'loading'];
  else if (any.state === 'hasError')
    [screen, name] = [<ErrorScreen key="e" title={l10n.galleryPageName} />, 'error'];
  else if (!any.data) [screen, name] = [<NoImagesYetBodyContent key="n" />, 'empty'];
  else if (images.state === 'loading') [screen, name] = [<SkeletonScreen key="s" />, 'loading'];
  else if (images.state === 'hasError')
    [screen, name] = [<ErrorScreen key="e" title={l10n.galleryPageName} />, 'error'];
  else
    [screen, name] = [
      <GridBodyContent
        key={rail ? 'large' : 'small'}
        geometry={rail ? largeGalleryGrid : smallGalleryGrid}
        isLarge={rail}
      />,
      'grid',
    ];
  return (
    <div className="ion-page" data-testid="page-gallery" data-screen={name}>
      {screen}
    </div>
  );
}
