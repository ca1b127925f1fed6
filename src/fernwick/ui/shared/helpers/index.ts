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
export { TextScaleCap, TextScaleFixed, textScaleSpaceFactor, useTextScaleFactor } from './text_scale';
