/** Width class of the layout. */
export const LayoutSize = {
  xsmall: 'xsmall',
  small: 'small',
  medium: 'medium',
  large: 'large',
  xlarge: 'xlarge',
} as const;
export type LayoutSize = (typeof LayoutSize)[keyof typeof LayoutSize];

export const DeviceType = { handset: 'handset', tablet: 'tablet', desktop: 'desktop' } as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

/** Size class within the device type. */
export const RelativeScreenSize = {
  small: 'small',
  medium: 'medium',
  large: 'large',
  xlarge: 'xlarge',
} as const;
export type RelativeScreenSize = (typeof RelativeScreenSize)[keyof typeof RelativeScreenSize];

export type Orientation = 'portrait' | 'landscape';

/** The operating systems the classification distinguishes; anything else counts as none of them. */
export type LayoutOs = 'ios' | 'android' | 'macos' | 'windows' | 'linux' | 'other';

/** Text forms of the enumeration members ("LayoutSize.xsmall"). */
export const layoutSizeText = (value: LayoutSize) => `LayoutSize.${value}`;
export const deviceTypeText = (value: DeviceType) => `DeviceType.${value}`;
export const relativeScreenSizeText = (value: RelativeScreenSize) => `RelativeScreenSize.${value}`;

/** What the classification is computed from: the layout size and the screen, in logical pixels. */
export interface LayoutInput {
  /** Logical width of the layout. */
  readonly width: number;
  /** Logical height of the layout. */
  readonly height: number;
  /** Logical size of the whole screen; the layout size when absent (in a browser the screen is the window). */
  readonly screenWidth?: number;
  readonly screenHeight?: number;
  readonly os: LayoutOs;
}

/** The classification of the window the app runs in. Immutable, compared by value. */
export class LayoutInfoData {
  readonly layoutSize: LayoutSize;
  readonly deviceType: DeviceType;
  readonly orientation: Orientation;
  readonly relativeScreenSize: RelativeScreenSize;
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
  readonly isMacOS: boolean;
  readonly isWindows: boolean;
  /** Grid columns: 4, 8 or 12. */
  readonly columns: number;
  /** Side margin of screen content in logical pixels: 16 or 24. */
  readonly margin: number;

  constructor(fields: {
    layoutSize: LayoutSize;
    deviceType: DeviceType;
    orientation: Orientation;
    relativeScreenSize: RelativeScreenSize;
    isIOS: boolean;
    isAndroid: boolean;
    isMacOS: boolean;
    isWindows: boolean;
    columns: number;
    margin: number;
  }) {
    this.layoutSize = fields.layoutSize;
    this.deviceType = fields.deviceType;
    this.orientation = fields.orientation;
    this.relativeScreenSize = fields.relativeScreenSize;
    this.isIOS = fields.isIOS;
    this.isAndroid = fields.isAndroid;
    this.isMacOS = fields.isMacOS;
    this.isWindows = fields.isWindows;
    this.columns = fields.columns;
    this.margin = fields.margin;
    Object.freeze(this);
  }

  get isMobile(): boolean {
    return this.isAndroid || this.isIOS;
  }

  get isTablet(): boolean {
    return this.isMobile && this.deviceType === DeviceType.tablet;
  }

  get isPhone(): boolean {
    return this.isMobile && !this.isTablet;
  }

  /**
   * Classifies a layout. The device type and relative size come from the shorter side of the
   * whole screen in logical pixels, so a device keeps its class when it rotates.
   */
  static fromSize(input: LayoutInput): LayoutInfoData {
    const { width, height, os } = input;
    const shortestSide = Math.min(input.screenWidth ?? width, input.screenHeight ?? height);
    const isIOS = os === 'ios';
    const isAndroid = os === 'android';
    const [deviceType, relativeScreenSize] = _deviceClass(shortestSide, isIOS || isAndroid);
    const [layoutSize, columns, margin] = _widthClass(width);
    return new LayoutInfoData({
      layoutSize,
      deviceType,
      orientation: width > height ? 'landscape' : 'portrait',
      relativeScreenSize,
      isIOS,
      isAndroid,
      isMacOS: os === 'macos',
      isWindows: os === 'windows',
      columns,
      margin,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LayoutInfoData &&
      other.layoutSize === this.layoutSize &&
      other.deviceType === this.deviceType &&
      other.relativeScreenSize === this.relativeScreenSize &&
      other.isIOS === this.isIOS &&
      other.isAndroid === this.isAndroid &&
      other.isMacOS === this.isMacOS &&
      other.isWindows === this.isWindows &&
      other.columns === this.columns &&
      other.margin === this.margin &&
      other.orientation === this.orientation
    );
  }

  toString(): string {
    return (
      `LayoutInfoData(layoutSize: ${layoutSizeText(this.layoutSize)}, deviceType: ${deviceTypeText(this.deviceType)}, ` +
      `orientation: ${this.orientation}, relativeScreenSize: ${relativeScreenSizeText(this.relativeScreenSize)}, ` +
      `isIOS: ${this.isIOS}, isAndroid: ${this.isAndroid}, isMacOS: ${this.isMacOS}, isWindows: ${this.isWindows}, ` +
      `columns: ${this.columns}, margin: ${this.margin})`
    );
  }
}

function _deviceClass(shortestSide: number, isMobile: boolean): [DeviceType, RelativeScreenSize] {
  const s = shortestSide;
  if (s < 600) {
    return [DeviceType.handset, s < 360 ? 'small' : s < 400 ? 'medium' : 'large'];
  }
  if (s >= 840 && !isMobile) {
    return [DeviceType.desktop, s < 1024 ? 'small' : s < 1440 ? 'medium' : s < 1920 ? 'large' : 'xlarge'];
  }
  return [DeviceType.tablet, s >= 720 ? 'large' : 'small'];
}

function _widthClass(width: number): [LayoutSize, number, number] {
  if (width < 480) return [LayoutSize.xsmall, 4, 16];
  if (width < 600) return [LayoutSize.xsmall, 8, 16];
  if (width < 840) return [LayoutSize.small, 8, 24];
  if (width < 960) return [LayoutSize.small, 12, 24];
  if (width < 1280) return [LayoutSize.medium, 12, 24];
  if (width < 1920) return [LayoutSize.large, 12, 24];
  return [LayoutSize.xlarge, 12, 24];
}

/** Whether a screen shows the navigation rail: more than 500 high and a layout of at least `medium`. */
export function hasNavigationRailFor(data: LayoutInfoData, screenHeight: number): boolean {
  return screenHeight > 500 && data.layoutSize !== LayoutSize.xsmall && data.layoutSize !== LayoutSize.small;
}
