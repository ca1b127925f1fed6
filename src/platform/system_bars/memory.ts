import type { SystemBarsPort, SystemBarsStyle, SystemUiMode } from './port';

/** Records every mode and style asked for; `mode` and `style` are the last ones. */
export class MemorySystemBars implements SystemBarsPort {
  readonly calls: SystemUiMode[] = [];
  readonly styles: SystemBarsStyle[] = [];
  mode: SystemUiMode = 'edgeToEdge';
  style: SystemBarsStyle | null = null;

  async setMode(mode: SystemUiMode): Promise<void> {
    this.calls.push(mode);
    this.mode = mode;
  }

  async setStyle(style: SystemBarsStyle): Promise<void> {
    this.styles.push(style);
    this.style = style;
  }
}
