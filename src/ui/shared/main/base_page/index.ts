export { type BaseAppBarOptions, BasePage, MenuOptions, menuOptionsText } from './base_page';
export { MaterialGlyph } from './material_glyph';
export { SyncStateIcon, SyncStateIconOf } from './sync_state_icon';
export {
  cloudSyncRowSubtitle,
  type SyncStateIconKind,
  serviceErrorFlagOf,
  syncStateIconKind,
  syncStateTitle,
} from './sync_state_rules';
export { emptyStateBodyStyle, emptyStateTitleStyle } from './empty_state_styles';
