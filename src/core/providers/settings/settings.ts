/*
 * Builds the app's stored preferences, each from a provider name, a storage key and a rule for its
 * value: a list of allowed names with a default function, a codec, or a plain boolean default. The
 * enumerated settings are typed by string unions, so a default outside the union fails to compile.
 * The two unit settings also feed the timeline's day query: its atom reads both and its
 * preparation awaits them, so changing a unit rebuilds the entries of the days in use.
 */
import {
  defaultLengthUnitForLocale,
  defaultWeightUnitForLocale,
  type LengthUnit,
  lengthUnitValues,
  type WeightUnit,
  weightUnitValues,
} from '../../models';
import type { OrderingMode } from '../../services/sqlite';
import {
  type CalculationType,
  calculationTypeValues,
  type GraphVisualizationType,
  graphVisualizationTypeValues,
} from '../activity_page_providers/records';
import {
  booleanCodec,
  booleanSetting,
  enumSetting,
  optionalCodecSetting,
  resettableCodecSetting,
  textCodec,
} from '../../../fernwick/core/providers/settings';

// Stored member names of the enumerations whose owners have not defined them yet, in match order.
const _weeklyProgressVisualizationTypes = ['last7Days', 'startOfWeek'] as const;
/**
 * The const assertion keeps the two literals, from which OptimizeImageForName is derived below;
 * without it that type would widen to string and a misspelt default would still compile.
 */
const _optimizeImageFor = ['bestQuality', 'moreDiskSpace'] as const;
/**
 * The annotation checks that both names are ordering modes, but not that the list is complete: a
 * mode added to the union has to be added here by hand.
 */
const _orderingModes: readonly OrderingMode[] = ['asc', 'desc'];
const _galleryAspectRatios = ['square', 'original'] as const;

/** The stored names of each enumeration; the owners' enumerations use the same member names. */
export type GraphVisualizationTypeName = GraphVisualizationType;
export type CalculationTypeName = CalculationType;
/**
 * Taken from the list itself, so a name added there widens the type without a second edit.
 */
export type WeeklyProgressVisualizationTypeName = (typeof _weeklyProgressVisualizationTypes)[number];
export type OptimizeImageForName = (typeof _optimizeImageFor)[number];
export type GalleryAspectRatioName = (typeof _galleryAspectRatios)[number];

// App settings.

/** The default follows the device locale at each read and is not written back. */
export const weightUnitSettingProvider = enumSetting<WeightUnit>(
  'weightUnitSettingProvider',
  'APP_PREF_WEIGHT_UNIT',
  weightUnitValues,
  () => defaultWeightUnitForLocale(),
);

export const lengthUnitSettingProvider = enumSetting<LengthUnit>(
  'lengthUnitSettingProvider',
  'APP_PREF_LENGTH_UNIT',
  lengthUnitValues,
  () => defaultLengthUnitForLocale(),
);

export const activityGraphVisualizationTypeSettingProvider = enumSetting<GraphVisualizationType>(
  'activityGraphVisualizationTypeSettingProvider',
  'APP_PREF_ACTIVITY_GRAPH_VISUALIZATION_TYPE',
  graphVisualizationTypeValues,
  () => 'line',
);

export const activityCalculationTypeSettingProvider = enumSetting<CalculationType>(
  'activityCalculationTypeSettingProvider',
  'APP_PREF_ACTIVITY_CALCULATION_TYPE',
  calculationTypeValues,
  () => 'last',
);

/**
 * The default is the second name of its list and is given by name, not by position, so reordering
 * the list leaves it alone.
 */
export const homeWeeklyProgressVisualizationTypeSettingProvider =
  enumSetting<WeeklyProgressVisualizationTypeName>(
    'homeWeeklyProgressVisualizationTypeSettingProvider',
    'APP_PREF_HOME_WEEKLY_PROGRESS_VISUALIZATION_TYPE',
    _weeklyProgressVisualizationTypes,
    () => 'startOfWeek',
  );

export const optimizeImageForSettingProvider = enumSetting<OptimizeImageForName>(
  'optimizeImageForSettingProvider',
  'APP_PREF_OPTIMIZE_IMAGE_FOR',
  _optimizeImageFor,
  () => 'moreDiskSpace',
);

export const galleryOrderingModeSettingProvider = enumSetting<OrderingMode>(
  'galleryOrderingModeSettingProvider',
  'APP_PREF_GALLERY_ORDERING',
  _orderingModes,
  () => 'desc',
);

export const galleryAspectRatioSettingProvider = enumSetting<GalleryAspectRatioName>(
  'galleryAspectRatioSettingProvider',
  'APP_PREF_GALLERY_ASPECT_RATIO',
  _galleryAspectRatios,
  () => 'square',
);

/** null: the user never chose; `RESET` returns to that. */
export const isSynchronizationEnabledSettingProvider = resettableCodecSetting(
  'isSynchronizationEnabledSettingProvider',
  'APP_PREF_IS_SYNCHRONIZATION_ENABLED',
  booleanCodec,
);

/**
 * Two states only: with nothing stored this reads as true, whereas the synchronization switch
 * above keeps a separate unset state.
 */
export const canSyncOverCellularNetworkSettingProvider = booleanSetting(
  'canSyncOverCellularNetworkSettingProvider',
  'APP_PREF_CAN_SYNC_OVER_CELLULAR_NETWORK',
  true,
);

export const homeSummaryIncludesEmptyEntryTypesSettingProvider = booleanSetting(
  'homeSummaryIncludesEmptyEntryTypesSettingProvider',
  'APP_PREF_HOME_SUMMARY_INCLUDES_EMPTY_ENTRY_TYPES',
  true,
);

/**
 * Starts as false, so consent counts as not acquired until true has been stored.
 */
export const acquiredSignInWithAppleDataLinkConsentSettingProvider = booleanSetting(
  'acquiredSignInWithAppleDataLinkConsentSettingProvider',
  'APP_PREF_SIGN_IN_WITH_APPLE_DATA_LINK_CONSENT_ACQUIRED',
  false,
);

/** An entry type id, or null. */
export const activityEntryTypeFilterSettingProvider = optionalCodecSetting(
  'activityEntryTypeFilterSettingProvider',
  'APP_PREF_ACTIVITY_ENTRY_TYPE_FILTER',
  textCodec,
);

/** The address a sign-in link was sent to, or null; `RESET` removes it. */
export const currentPasswordlessEmailLoginSettingProvider = resettableCodecSetting(
  'currentPasswordlessEmailLoginSettingProvider',
  'APP_PREF_PASSWORDLESS_LOGIN_EMAIL',
  textCodec,
);
