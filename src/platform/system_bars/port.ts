/** How the system's status and navigation bars are shown. */
export type SystemUiMode = 'edgeToEdge' | 'immersiveSticky';

/** Colours as 0xAARRGGBB; a brightness names the icons' shade ('light' icons sit on dark bars). */
export interface SystemBarsStyle {
  readonly statusBarColor: number;
  readonly statusBarIconBrightness: 'light' | 'dark';
  readonly navigationBarColor: number;
  readonly navigationBarIconBrightness: 'light' | 'dark';
}

/**
 * The system bars: edge-to-edge (bars shown over the app) or immersive sticky (bars hidden until
 * the user swipes them in), and their colours.
 */
export interface SystemBarsPort {
  setMode(mode: SystemUiMode): Promise<void>;
  setStyle(style: SystemBarsStyle): Promise<void>;
}
