// The main pages, as the main view shows them.
export { ActivityPage } from '../../shared/main/activity_page';
export { GalleryPage } from '../../shared/main/gallery';
export { HomePage, SkeletonHomeScreen } from '../../shared/main/home_page';
export { TimelinePage } from '../../shared/main/timeline';
