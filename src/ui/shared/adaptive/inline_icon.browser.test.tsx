import { IonIcon, setupIonicReact } from '@ionic/react';
import { ellipsisVertical, shareSocial, trashOutline } from 'ionicons/icons';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { InlineIcon } from './inline_icon';

let container: HTMLDivElement;
let root: Root;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

/** Each drawn shape of an icon: its box relative to the icon's and how it is painted. */
function shapesOf(host: Element, svg: SVGSVGElement) {
  const origin = host.getBoundingClientRect();
  return [...svg.querySelectorAll('path, circle, rect, line, polyline, polygon, ellipse')].map((shape) => {
    const box = shape.getBoundingClientRect();
    const style = getComputedStyle(shape);
    return {
      box: [box.left - origin.left, box.top - origin.top, box.width, box.height].map((n) =>
        Math.round(n * 10),
      ),
      fill: style.fill,
      stroke: style.stroke,
      strokeWidth: style.strokeWidth,
    };
  });
}

describe('InlineIcon', () => {
  it.each([
    ['a filled icon', ellipsisVertical],
    ['an outline icon', trashOutline],
    ['a filled icon of several shapes', shareSocial],
  ])('draws %s as ion-icon does, hidden from assistive technology', async (_, icon) => {
    await act(async () =>
      root.render(
        <div style={{ color: 'rgb(200, 0, 0)' }}>
          <span data-testid="inline">
            <InlineIcon icon={icon} size={22} />
          </span>
          <span data-testid="ionic">
            <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 22 }} />
          </span>
        </div>,
      ),
    );
    const ionic = container.querySelector('[data-testid="ionic"] ion-icon') as HTMLElement;
    await vi.waitFor(() => expect(ionic.shadowRoot?.querySelector('svg')).toBeTruthy());
    const inline = container.querySelector('[data-testid="inline"] > span') as HTMLElement;
    const ionicSvg = ionic.shadowRoot?.querySelector('svg') as SVGSVGElement;
    const inlineSvg = inline.querySelector('svg') as SVGSVGElement;
    expect(inline.getAttribute('aria-hidden')).toBe('true');
    expect(inline.getBoundingClientRect().width).toBe(ionic.getBoundingClientRect().width);
    expect(inline.getBoundingClientRect().height).toBe(ionic.getBoundingClientRect().height);
    const shapes = shapesOf(inline, inlineSvg);
    expect(shapes.length).toBeGreaterThan(0);
    expect(shapes).toEqual(shapesOf(ionic, ionicSvg));
  });
});
