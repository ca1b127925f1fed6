/*
 * Renders the in-place icon and icon button next to Ionic's own components in a real browser and
 * requires the measured boxes and computed styles to match. The comparison tests draw both
 * variants in one render, wait until Ionic has filled its shadow root, and only then measure,
 * since the in-place variants are there at once while Ionic's appear later. The helpers read the
 * module-level container, which is replaced before each test, so they work only while a test is
 * running.
 */
import { IonButton, IonButtons, IonIcon, IonToolbar, setupIonicReact } from '@ionic/react';
import {
  arrowBack,
  chevronBack,
  ellipsisVertical,
  informationCircle,
  shareSocial,
  trashOutline,
} from 'ionicons/icons';
import { act, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { InlineIcon } from './inline_icon';
import { KitIconButton } from './kit_icon_button';

let container: HTMLDivElement;
let root: Root;

// Fixes the default mode, so results don't depend on the platform Ionic would detect; the iOS
// cases pass their mode to the components themselves.
beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  // Runs after a failed test as well, so the class that the iOS button case sets can't leak into
  // the next one.
  document.documentElement.classList.remove('ios');
  await unmountTestRoot(container, root);
});

/** An element's box relative to another's, in tenths of a pixel. */
function boxWithin(el: Element, container: Element): number[] {
  const origin = container.getBoundingClientRect();
  const r = el.getBoundingClientRect();
  // Positions are relative because the two variants stand at different places on the page.
  // Rounding absorbs tiny subpixel differences: 12.34 px and 12.31 px both become 123.
  return [r.left - origin.left, r.top - origin.top, r.width, r.height].map((n) => Math.round(n * 10));
}

/** Each drawn shape of an icon: its box relative to the icon's and how it is painted. */
function shapesOf(host: Element, svg: SVGSVGElement) {
  const origin = host.getBoundingClientRect();
  return [...svg.querySelectorAll('path, circle, rect, line, polyline, polygon, ellipse')].map((shape) => {
    const box = shape.getBoundingClientRect();
    // Computed values are compared rather than attributes, so a colour that is inherited in one
    // tree and set by a stylesheet in the other still counts as equal.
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
    // The wrapper's colour is inherited by both variants, so shapes that follow the text colour
    // must resolve to the same paint in each.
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
    // The icon element draws its SVG into its shadow root some time after React has rendered, so
    // the lookup is repeated until the SVG is there.
    await vi.waitFor(() => expect(ionic.shadowRoot?.querySelector('svg')).toBeTruthy());
    // The child combinator picks the outer span, which carries the size and aria-hidden, not the
    // inner one that holds the markup.
    const inline = container.querySelector('[data-testid="inline"] > span') as HTMLElement;
    const ionicSvg = ionic.shadowRoot?.querySelector('svg') as SVGSVGElement;
    const inlineSvg = inline.querySelector('svg') as SVGSVGElement;
    expect(inline.getAttribute('aria-hidden')).toBe('true');
    expect(inline.getBoundingClientRect().width).toBe(ionic.getBoundingClientRect().width);
    expect(inline.getBoundingClientRect().height).toBe(ionic.getBoundingClientRect().height);
    const shapes = shapesOf(inline, inlineSvg);
    // Two empty lists would be equal, so without this check the comparison could pass with nothing
    // drawn.
    expect(shapes.length).toBeGreaterThan(0);
    expect(shapes).toEqual(shapesOf(ionic, ionicSvg));
  });

  /** The boxes of the button and of its icon, relative to the button's container. */
  function boxesIn(testId: string) {
    const box = container.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
    const rel = (el: Element) => boxWithin(el, box);
    const button = box.querySelector('ion-button') as HTMLElement;
    // One selector serves both variants, since a test container holds either an ion-icon or the
    // in-place span.
    const icon = box.querySelector('ion-icon, .kit-inline-icon') as HTMLElement;
    // The host's button- classes are compared along with the boxes, sorted so that the order in
    // which they were added doesn't matter.
    return {
      button: rel(button),
      icon: rel(icon),
      classes: [...button.classList].filter((c) => c.startsWith('button-')).sort(),
    };
  }

  // Both factories take the icon first and return a function of slot and style, so draw can build
  // the same button around either variant.
  type Icon = (slot: string, style?: { fontSize: number; width: number; height: number }) => ReactNode;
  const ionic =
    (icon: string): Icon =>
    (slot, style) => <IonIcon aria-hidden="true" slot={slot} icon={icon} style={style} />;
  const inline =
    (icon: string): Icon =>
    (slot, style) => <InlineIcon slot={slot} icon={icon} style={style} />;

  // The columns are mode, slot, icon, whether the button is in a toolbar, and whether it has a
  // text label; the test title uses only the first two.
  it.each([
    ['md', 'icon-only', ellipsisVertical, true, false],
    ['md', 'icon-only', arrowBack, true, false],
    ['ios', 'start', chevronBack, true, true],
    ['ios', 'icon-only', ellipsisVertical, true, false],
    ['md', 'icon-only', informationCircle, false, false],
    ['ios', 'icon-only', informationCircle, false, false],
  ] as const)(
    'in a %s button (slot %s), sizes the icon and the button as ion-icon does',
    async (mode, slot, icon, inToolbar, label) => {
      const draw = (testId: string, make: Icon) => {
        // Outside a toolbar the button is small and its icon gets an explicit 16 px box, which
        // also covers sizes passed through style instead of the size prop.
        const small = !inToolbar;
        const button = (
          <IonButton mode={mode} fill="clear" size={small ? 'small' : undefined}>
            {make(slot, small ? { fontSize: 16, width: 16, height: 16 } : undefined)}
            {label ? <span>Back</span> : null}
          </IonButton>
        );
        // The mode reaches IonButtons through a spread cast to object, which keeps the type
        // checker from examining that property.
        return (
          <div data-testid={testId} style={{ position: 'relative' }}>
            {inToolbar ? (
              <IonToolbar mode={mode}>
                <IonButtons slot="start" {...({ mode } as object)}>
                  {button}
                </IonButtons>
              </IonToolbar>
            ) : (
              button
            )}
          </div>
        );
      };
      await act(async () =>
        root.render(
          <>
            {draw('with-ionic', ionic(icon))}
            {draw('with-inline', inline(icon))}
          </>,
        ),
      );
      const drawn = container.querySelector('[data-testid="with-ionic"] ion-icon') as HTMLElement;
      await vi.waitFor(() => expect(drawn.shadowRoot?.querySelector('svg')).toBeTruthy());
      // One more frame lets updates already scheduled for it run before the boxes are read.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(boxesIn('with-inline')).toEqual(boxesIn('with-ionic'));
    },
  );
});

/** The boxes of a row's button, its inner part and its icon, relative to the row, with their looks. */
function drawnIn(testId: string) {
  const row = container.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
  const rel = (el: Element) => boxWithin(el, row);
  const button = row.firstElementChild as HTMLElement;
  // Ionic keeps its inner part in a shadow root. The kit button has none, so the optional chain
  // gives undefined and the lookup falls back to its own span.
  const inner = (button.shadowRoot?.querySelector('.button-native') ??
    button.querySelector('.kit-icon-button-native')) as HTMLElement;
  // Both rows draw the icon with InlineIcon, so a difference found here comes from the button
  // around it.
  const icon = button.querySelector('.kit-inline-icon') as HTMLElement;
  return {
    button: rel(button),
    icon: rel(icon),
    color: getComputedStyle(icon).color,
    radius: getComputedStyle(inner).borderRadius,
    overflow: getComputedStyle(inner).overflow,
  };
}

describe('KitIconButton', () => {
  it.each(['md', 'ios'] as const)(
    'in %s mode, is drawn as an icon-only clear ion-button outside a toolbar',
    async (mode) => {
      // KitIconButton has no mode prop, so the iOS case is signalled by a class on the root
      // element, while the Ionic button is given its mode directly.
      if (mode === 'ios') document.documentElement.classList.add('ios');
      // With flex-start the buttons keep their natural height; the default stretch would size them
      // to the row and could hide a difference.
      const row = (testId: string, button: ReactNode) => (
        <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', fontSize: 13 }}>
          {button}
        </div>
      );
      await act(async () =>
        root.render(
          <>
            {row(
              'ionic',
              <IonButton mode={mode} fill="clear" className="kit-hit-area" aria-label="More">
                <InlineIcon slot="icon-only" icon={ellipsisVertical} size={22} />
              </IonButton>,
            )}
            {row(
              'kit',
              <KitIconButton
                icon={ellipsisVertical}
                iconSize={22}
                className="kit-hit-area"
                aria-label="More"
              />,
            )}
          </>,
        ),
      );
      const ionic = container.querySelector('[data-testid="ionic"] ion-button') as HTMLElement;
      // Measuring earlier would find neither inner part in the Ionic row, and getComputedStyle
      // would throw on null.
      await vi.waitFor(() => expect(ionic.shadowRoot?.querySelector('.button-native')).toBeTruthy());
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(drawnIn('kit')).toEqual(drawnIn('ionic'));
    },
  );

  it('takes its taps on the button itself, as the popup menu anchors to the tapped element', async () => {
    let target: EventTarget | null = null;
    await act(async () =>
      root.render(
        <KitIconButton icon={ellipsisVertical} onClick={(e) => (target = e.target)} aria-label="More" />,
      ),
    );
    const button = container.querySelector('button') as HTMLButtonElement;
    const icon = button.querySelector('svg') as SVGSVGElement;
    const box = icon.getBoundingClientRect();
    // The hit test at the icon's centre returns the topmost element that accepts the pointer, so
    // it is the button only if everything drawn inside lets the pointer through.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    expect(hit).toBe(button);
    await act(async () => (hit as HTMLElement).click());
    // The handler recorded the event's target, not its currentTarget, which would be the button
    // even for a tap landing on a child.
    expect(target).toBe(button);
  });
});
