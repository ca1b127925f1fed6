import { act } from 'react';
import { expect, it } from 'vitest';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { TessalyLogo } from './tessaly_logo';

it('is drawn at its first render without a shimmer once its image, loaded ahead, has come', async () => {
  // The same image loaded after the one this code asked for as it loaded: it comes after it.
  await new Promise<void>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = reject;
    image.src = '/assets/images/icon_only_no_shadow_256.png';
  });
  const { container, root } = mountTestRoot();
  try {
    act(() => root.render(<TessalyLogo />));
    expect(container.querySelector('[data-testid="shimmer"]')).toBeNull();
    expect(container.querySelector<HTMLElement>('[data-testid="app-logo-image"]')!.style.display).toBe(
      'inline-block',
    );
  } finally {
    await unmountTestRoot(container, root);
  }
});
