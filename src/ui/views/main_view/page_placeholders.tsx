// The main pages, as the main view shows them: the home page is the first screen; the others load
// with their first showing (or once the first screen is idle).
import { Suspense } from 'react';
import { GenericLoadingContainer } from '../../../core/router';
import { GenericErrorContainer } from '../../../fernwick/ui/shared/widgets';
import { lazyComponent, lazyModule } from './lazy_module';

export { HomePage, SkeletonHomeScreen } from '../../shared/main/home_page';

type _PageProps = { pageStorageKey?: string };

const _Failed = (_: _PageProps) => <GenericErrorContainer />;

const _Timeline = lazyComponent(
  lazyModule(() => import('../../shared/main/timeline/timeline_page')),
  (m) => m.TimelinePage,
  _Failed,
);
const _Activity = lazyComponent(
  lazyModule(() => import('../../shared/main/activity_page/activity_page')),
  (m) => m.ActivityPage,
  _Failed,
);
const _Gallery = lazyComponent(
  lazyModule(() => import('../../shared/main/gallery/gallery_page')),
  (m) => m.GalleryPage,
  _Failed,
);

export function TimelinePage(props: _PageProps) {
  return (
    <Suspense fallback={<GenericLoadingContainer />}>
      <_Timeline {...props} />
    </Suspense>
  );
}

export function ActivityPage(props: _PageProps) {
  return (
    <Suspense fallback={<GenericLoadingContainer />}>
      <_Activity {...props} />
    </Suspense>
  );
}

export function GalleryPage(props: _PageProps) {
  return (
    <Suspense fallback={<GenericLoadingContainer />}>
      <_Gallery {...props} />
    </Suspense>
  );
}
