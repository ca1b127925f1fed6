// The main pages, as the main view shows them: the home page is the first screen; the others load
// with their first showing (or once the first screen is idle).
import { GenericLoadingContainer } from '../../../core/router';
import { GenericErrorContainer } from '../../../fernwick/ui/shared/widgets';
import { lazyComponent, lazyModule } from './lazy_module';

export { HomePage, SkeletonHomeScreen } from '../../shared/main/home_page';

type _PageProps = { pageStorageKey?: string };

const _Failed = (_: _PageProps) => <GenericErrorContainer />;
const _Loading = (_: _PageProps) => <GenericLoadingContainer />;

export const TimelinePage = lazyComponent(
  lazyModule(() => import('../../shared/main/timeline/timeline_page')),
  (m) => m.TimelinePage,
  _Failed,
  _Loading,
);
export const ActivityPage = lazyComponent(
  lazyModule(() => import('../../shared/main/activity_page/activity_page')),
  (m) => m.ActivityPage,
  _Failed,
  _Loading,
);
export const GalleryPage = lazyComponent(
  lazyModule(() => import('../../shared/main/gallery/gallery_page')),
  (m) => m.GalleryPage,
  _Failed,
  _Loading,
);
