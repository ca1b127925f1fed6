/*
 * Mounts the widget on in-memory files and checks which of its three looks appears: shimmer,
 * fallback or picture. Each test starts with fresh files and a fresh root, and the platform is set
 * before rendering because the widget reaches its files through it.
 */
import { setupIonicReact } from '@ionic/react';
import { createStore } from 'jotai';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles, memoryPlatform, setPlatform } from '../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { renderHome, until } from '../main/home_page/home_testing';
import { ImageOrShimmer } from './image_or_shimmer';

let container: HTMLDivElement;
let root: Root;
let files: MemoryFiles;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  // Kept in a variable as well as in the platform, so that a test can spy on or fill the same
  // files the widget reads.
  files = new MemoryFiles();
  setPlatform(memoryPlatform({ files }));
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

/**
 * The box has a fixed size because the picture takes 100% of its parent.
 */
const view = (path: string | null) => (
  <div style={{ width: 20, height: 20 }}>
    <ImageOrShimmer
      id="e1"
      path={path}
      fit="cover"
      filterQuality="low"
      fallback={() => <span data-testid="fallback" />}
    />
  </div>
);

describe('ImageOrShimmer', () => {
  it('shows a shimmer without a path and never asks for the file', async () => {
    // Has to be in place before the render, or a lookup made while mounting would go uncounted.
    const exists = vi.spyOn(files, 'exists');
    await renderHome(root, createStore(), view(null));
    expect(container.querySelector('[data-testid="shimmer"]')).not.toBeNull();
    expect(exists).not.toHaveBeenCalled();
  });

  it('shows the fallback for a missing file, and the picture for one that exists', async () => {
    // Asks the platform files for the folder instead of fixing a path, so both paths lie where
    // these files keep documents.
    const documents = await files.folderPath('documents');
    await renderHome(root, createStore(), view(`${documents}/missing.jpg`));
    await until(() => container.querySelector('[data-testid="fallback"]') !== null, 'the fallback');

    // A 1×1 transparent PNG is enough for the image view to load.
    const png = Uint8Array.from(
      atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
      (c) => c.charCodeAt(0),
    );
    // Written before the render that names it, since the widget looks the file up as soon as it
    // has the path.
    await files.writeFile(`${documents}/present.jpg`, png);
    await renderHome(root, createStore(), view(`${documents}/present.jpg`));
    await until(
      () => container.querySelector('[data-testid="image-or-shimmer-image"]') !== null,
      'the picture',
    );
    // The same root went from the missing path to the present one, so this also shows that the
    // earlier fallback does not linger.
    expect(container.querySelector('[data-testid="fallback"]')).toBeNull();
  });
});
