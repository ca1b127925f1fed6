export { GalleryItem, type GalleryItemProps } from './gallery_item';
export { ImageViewerGallery, type ImageViewerGalleryProps } from './image_viewer_gallery';
export type { GalleryItemBuilder } from './image_page_viewer';
export {
  imageViewerRouteName,
  openImageViewerCount,
  popImageViewerRoutes,
  showOnImageViewerGallery,
  type TransparentRouteHandle,
  useTransparentRoute,
} from './transparent_route';
export {
  imageEntryAccessibilityName,
  imageEntryViewerItem,
  prepareImageEntryAccessibilityNames,
} from './image_entry_items';
