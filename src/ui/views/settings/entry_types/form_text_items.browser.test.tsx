/*
 * Renders the name and prefix items in a real browser and types into them, to check when messages
 * appear and what reaches the model. The groups come from a constant atom, so no database is
 * involved. State changes that do not come from user input, such as validating or adding a
 * message, are wrapped in act so that React has applied them before the text is read.
 */
import { setupIonicReact } from '@ionic/react';
import { userEvent } from '@vitest/browser/context';
import { atom, createStore, Provider } from 'jotai';
import { act, createRef } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseEntryTypeGroup } from '../../../../core/models';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { AdaptiveForm, AdaptiveFormGroup, FormController } from '../../../shared/adaptive';
import { EntryTypeFormWindowProvider, type TypeNameItemState } from './form_context';
import { createInsertEntryTypeFormScope } from './form_state';
import { EntryPrefixFormGroupItem, TypeNameFormGroupItem } from './form_text_items';

let container: HTMLDivElement;
let root: Root;

// Ionic otherwise picks its mode from the platform; fixing it keeps the rendering the same
// wherever the tests run.
beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  setPlatform(memoryPlatform());
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

const group = new BaseEntryTypeGroup({
  id: 'g',
  name: 'G',
  isPredefinedGroup: false,
  serverRevisionVersion: null,
  serverRevisionUid: null,
  serverModifiedAtUtcDate: null,
  order: 1,
  isEnabled: true,
  isModified: false,
  isFromServer: false,
  isDeleted: false,
});

/**
 * Returns the store, scope, form controller and name ref, so that a test can act from outside the
 * form as well as through the inputs.
 */
async function renderForm() {
  const store = createStore();
  // a fixed list of groups stands in for the database
  const scope = createInsertEntryTypeFormScope(
    atom({ state: 'hasData', data: [group], isReloading: false } as const),
  );
  const form = new FormController();
  const nameItem = createRef<TypeNameItemState>();
  await act(async () =>
    root.render(
      <Provider store={store}>
        <EntryTypeFormWindowProvider value={{ scope, nameItem }}>
          <AdaptiveForm controller={form}>
            <AdaptiveFormGroup
              items={[
                <TypeNameFormGroupItem key="name" ref={nameItem} />,
                <EntryPrefixFormGroupItem key="prefix" />,
              ]}
            />
          </AdaptiveForm>
        </EntryTypeFormWindowProvider>
      </Provider>,
    ),
  );
  return { store, scope, form, nameItem };
}

/**
 * Finds an input by its model field name, the same name the items put into their test id.
 */
const input = (id: string) => container.querySelector<HTMLInputElement>(`[data-testid="entry-type-${id}"]`)!;
/**
 * Reads the whole container, so a message is found wherever the form draws it.
 */
const text = () => container.textContent ?? '';

describe('the entry type text items', () => {
  it('say nothing until edited or checked by the form, then check after every edit', async () => {
    const { form, store, scope } = await renderForm();
    expect(text()).not.toContain('This is required');
    // Starts as true, so the false below can only come from validate.
    let valid = true;
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(text()).toContain('This is required');
    // The 31st character brings up the limit message, and deleting one character removes it at
    // once, because checking now follows each edit.
    await userEvent.type(input('name'), 'x'.repeat(31));
    expect(text()).toContain('Max of 30 characters');
    await userEvent.keyboard('{Backspace}');
    expect(text()).not.toContain('Max of 30 characters');
    // Three emoji, but each takes two UTF-16 code units, so the length is 6 and exceeds the limit
    // of 5.
    await userEvent.fill(input('prefix'), '😀😀😀');
    expect(text()).toContain('Max of 5 characters');
    const model = store.get(scope.model);
    // The overlong prefix is in the model all the same: items report a fault but do not cut or
    // hold back the text.
    expect(model.state === 'hasData' && [model.data.name.length, model.data.prefix]).toEqual([30, '😀😀😀']);
  });

  it('show a taken name under the name until its next edit, before a check message', async () => {
    const { nameItem } = await renderForm();
    await userEvent.type(input('name'), 'Water');
    // Sets the message through the ref, since the field's own check cannot know that a name is
    // taken.
    await act(async () => nameItem.current?.addValidationError('A type with this name already exists'));
    expect(text()).toContain('A type with this name already exists');
    await userEvent.type(input('name'), 's');
    expect(text()).not.toContain('A type with this name already exists');
    // Adds the message again and then empties the field: the edit removes it, and the required
    // message takes its place.
    await act(async () => nameItem.current?.addValidationError('A type with this name already exists'));
    await userEvent.clear(input('name'));
    expect(text()).toContain('This is required');
    expect(text()).not.toContain('A type with this name already exists');
  });
});
