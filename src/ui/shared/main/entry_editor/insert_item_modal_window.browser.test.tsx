import { setupIonicReact } from '@ionic/react';
import { getDefaultStore } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { AdaptiveOverlayHost, closestAdaptiveModalWindowStateProvider } from '../../adaptive';
import { _isSavingProvider } from './editor_scope';
import { showInsertItemModalWindow } from './insert_item_modal_window';

let container: HTMLDivElement;
let root: Root;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  setPlatform(memoryPlatform());
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

describe('InsertItemModalWindow', () => {
  it('ends the saving state and makes windows dismissible when it goes away', async () => {
    const store = getDefaultStore();
    // another watcher keeps the shared state alive past the window
    const unwatch = store.sub(closestAdaptiveModalWindowStateProvider, () => {});
    await act(async () => root.render(<AdaptiveOverlayHost />));
    act(() => void showInsertItemModalWindow(new Set(['weight'])));
    for (let i = 0; i < 50 && !document.querySelector('[data-testid="modal-button-cancel"]'); i++)
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(document.querySelector('[data-testid="modal-button-cancel"]')).not.toBeNull();
    act(() => {
      store.set(_isSavingProvider, true);
      store.set(closestAdaptiveModalWindowStateProvider, false);
    });
    expect(store.get(closestAdaptiveModalWindowStateProvider).dismissible).toBe(false);
    await act(async () => root.render(null));
    expect(store.get(_isSavingProvider)).toBe(false);
    expect(store.get(closestAdaptiveModalWindowStateProvider).dismissible).toBe(true);
    unwatch();
  });
});
