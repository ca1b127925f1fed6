/*
 * Keeps the factor in one `TextScaleValue`: the constructor and `set` publish to it, readers and
 * subscribers are served from it, and nothing is checked here.
 */
import { TextScaleValue } from './listeners';
import type { TextScalePort } from './port';

/** A text scale that tests set. */
export class MemoryTextScale implements TextScalePort {
  private readonly value = new TextScaleValue();

  constructor(initial = 1) {
    this.value.publish(initial);
  }

  current(): number {
    return this.value.current();
  }

  subscribe(listener: () => void): () => void {
    return this.value.subscribe(listener);
  }

  set(scale: number): void {
    this.value.publish(scale);
  }
}
