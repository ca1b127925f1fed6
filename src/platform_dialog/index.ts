export {
  openPlatformDialogCount,
  type PlatformDialogHandle,
  PlatformDialogHost,
  type RouteSettings,
  showPlatformDialog,
  showPlatformDialogWindow,
  usePlatformDialogHandle,
} from './dialog_host';
export {
  barrierTapAction,
  PlatformAlertDialogWindow,
  platformDialogWindowBarrierDismissibleValueProvider,
} from './platform_alert_dialog_window';
export { PlatformDialogBuilder } from './platform_dialog_builder';
export { PlatformDialogButton, type PlatformDialogButtonProps } from './platform_dialog_button';
export {
  PlatformDialogLoadingButton,
  type PlatformDialogLoadingButtonProps,
  type PlatformDialogLoadingButtonState,
} from './platform_dialog_loading_button';
export {
  type PlatformDialogEvent,
  PlatformDialogResult,
  PlatformDialogResultType,
  PlatformDialogStatus,
} from './platform_dialog_result';
