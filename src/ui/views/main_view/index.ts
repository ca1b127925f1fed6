export { ErrorScreen, ErrorScreenBody } from './error_screen';
export { InitialSkeletonScreen } from './initial_skeleton_screen';
export { type MainPageKey, MainView, PageManager } from './main_view';
export { menuPullCloseDistance } from './menu_pull';
export { clearGallerySelectionAtom, gallerySelectionProvider } from './main_view_placeholders';
export {
  FakeBottomNavBar,
  FakeBottomNavBarGap,
  FakeBottomNavBarItem,
  FakeBottomNavBarSlot,
  type FloatingButtonLocation,
  FloatingButtonSlot,
  type NavigationItemsAlignment,
  navigationItemsAlignmentText,
  VerticalNavigationBar,
  VerticalNavigationBarItem,
} from './navigation';
export {
  ActivityPage,
  GalleryPage,
  HomePage,
  SkeletonHomeScreen,
  TimelinePage,
} from './page_placeholders';
export {
  SettingsBodyFillRemainingBottomSpacer,
  settingsBodyFillRemainingBottomHeight,
} from './settings_body_spacer';
export { AppLogo, type AppLogoType, appLogoTypeText, TessalyLogo } from './tessaly_logo';
export {
  showInsertItemModalWindow,
  showStandaloneEntryTypesSettingsModalWindow,
} from './window_placeholders';
