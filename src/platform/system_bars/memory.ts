import type { SystemBarsPort, SystemUiMode } from './port';

/** Records every mode asked for; `mode` is the last one (edge-to-edge at first). */
export class MemorySystemBars implements SystemBarsPort {
  readonly calls: SystemUiMode[] = [];
  mode: SystemUiMode = 'edgeToEdge';

  async setMode(mode: SystemUiMode): Promise<void> {
    this.calls.push(mode);
    this.mode = mode;
  }
}
