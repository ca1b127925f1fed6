/** How the system's status and navigation bars are shown. */
export type SystemUiMode = 'edgeToEdge' | 'immersiveSticky';

/**
 * The system bars: edge-to-edge (bars shown over the app) or immersive sticky (bars hidden until
 * the user swipes them in).
 */
export interface SystemBarsPort {
  setMode(mode: SystemUiMode): Promise<void>;
}
