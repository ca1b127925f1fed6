export {
  hasCardLayout,
  iOSAppBarDividerColor,
  lateralLayoutPadding,
  limitHeightToScreenPercentage,
  maxTabletFloatingSnackBarWidth,
} from './layout_helpers';
export {
  type DialogContext,
  showCameraPermissionRequestDeniedDialog,
  showPhotoLibraryPermissionRequestDeniedDialog,
  showSimpleMessageDialog,
} from './message_dialogs';
