/*
 * Lets a test stop a file operation midway and act while it is pending. `hold` arms one gate, and
 * the overridden operations go through `pass` before they touch the memory files. A test calls
 * `hold`, starts the work, awaits `reached`, and then calls `release`.
 */
import { MemoryFiles } from '../../../../platform';

// Helpers for the restore tests.

type _HeldOperation = 'readFile' | 'readFileRange' | 'exists' | 'removeDirectory' | 'move';

/**
 * Memory files whose chosen operation on a path ending in the held one waits until the test lets
 * it go on.
 */
export class HeldFiles extends MemoryFiles {
  private held: {
    operation: _HeldOperation;
    path: string;
    gate: Promise<void>;
    reached: () => void;
  } | null = null;

  hold(operation: _HeldOperation, path: string): { reached: Promise<void>; release: () => void } {
    let open!: () => void;
    let reached!: () => void;
    const gate = new Promise<void>((r) => {
      open = r;
    });
    const arrived = new Promise<void>((r) => {
      reached = r;
    });
    this.held = { operation, path, gate, reached };
    const release = () => {
      // Emptied before the gate opens, so later operations run straight through; a call already
      // waiting keeps its own reference to the gate.
      this.held = null;
      open();
    };
    return { reached: arrived, release };
  }

  override async readFile(path: string): Promise<Uint8Array> {
    await this.pass('readFile', path);
    return super.readFile(path);
  }

  override async readFileRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    await this.pass('readFileRange', path);
    return super.readFileRange(path, offset, length);
  }

  override async exists(path: string): Promise<boolean> {
    await this.pass('exists', path);
    return super.exists(path);
  }

  override async removeDirectory(path: string): Promise<void> {
    await this.pass('removeDirectory', path);
    return super.removeDirectory(path);
  }

  override async move(from: string, to: string): Promise<void> {
    // A move is matched by its target, not its source.
    await this.pass('move', to);
    return super.move(from, to);
  }

  private async pass(operation: _HeldOperation, path: string): Promise<void> {
    const held = this.held;
    // The suffix match spares the test the full folder: holding `info.json` also stops
    // `/work/info.json`.
    if (!held || held.operation !== operation || !path.endsWith(held.path)) return;
    held.reached();
    await held.gate;
  }
}
