export { selectionEntriesToDelete, selectionPathsToShare } from './gallery_actions';
export { GalleryPage } from './gallery_page';
export { CupertinoGallerySelectionBottomBar } from './gallery_selection_bars';
export { showGalleryImageViewer } from './gallery_viewer';
