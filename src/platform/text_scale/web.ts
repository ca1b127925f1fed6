import { TextScaleValue } from './listeners';
import type { TextScalePort } from './port';

/** Logical pixels of the root font size at a text scale of 1. */
const _baseFontSize = 16;

/**
 * The text scale in a browser: the root font size against 16 px. A hidden box one rem wide
 * reports every change of the root font size (the browser's font size setting, a style change).
 */
export class WebTextScale implements TextScalePort {
  private readonly value = new TextScaleValue();
  private stop: (() => void) | null = null;

  constructor(private readonly root: HTMLElement = document.documentElement) {
    this.read();
  }

  current(): number {
    return this.value.current();
  }

  subscribe(listener: () => void): () => void {
    const unsubscribe = this.value.subscribe(listener);
    this.start();
    return () => {
      unsubscribe();
      if (this.value.listenerCount === 0) {
        this.stop?.();
        this.stop = null;
      }
    };
  }

  private read(): void {
    const size = Number.parseFloat(getComputedStyle(this.root).fontSize);
    this.value.publish(size / _baseFontSize);
  }

  private start(): void {
    if (this.stop || typeof ResizeObserver === 'undefined') return;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
    document.body.append(probe);
    // Its first report comes after the next layout and reads the size then: a read here would
    // force the styles of a page in the middle of its changes.
    const observer = new ResizeObserver(() => this.read());
    observer.observe(probe);
    this.stop = () => {
      observer.disconnect();
      probe.remove();
    };
  }
}
