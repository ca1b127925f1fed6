import { IonCheckbox, setupIonicReact } from '@ionic/react';
import { act, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform, setPlatform } from '../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { AdaptiveFormGroup, AdaptiveFormGroupItem } from '.';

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

describe('a tappable row, for assistive technology', () => {
  const checkbox = <IonCheckbox aria-label="Weight" />;
  const mark = (
    <span aria-hidden="true">
      <button type="button">x</button>
    </span>
  );
  it.each<[string, ReactNode, boolean, boolean]>([
    ['with no control of its own is a button', null, false, true],
    ['wrapping a checkbox is none', checkbox, false, false],
    ['wrapping a checkbox is none in a page hidden from assistive technology', checkbox, true, false],
    ['whose only control is a hidden mark of its own is a button', mark, false, true],
  ])('%s', async (_name, leading, pageHidden, isButton) => {
    await act(async () =>
      root.render(
        <div aria-hidden={pageHidden ? 'true' : undefined}>
          <AdaptiveFormGroup
            items={[
              <AdaptiveFormGroupItem
                key="row"
                testId="row"
                title="Weight"
                leading={leading}
                onTap={() => {}}
              />,
            ]}
          />
        </div>,
      ),
    );
    const row = container.querySelector('[data-testid="row"]');
    expect(row?.getAttribute('role') === 'button').toBe(isButton);
  });
});
