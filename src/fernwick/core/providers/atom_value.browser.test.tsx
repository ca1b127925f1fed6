import { type Atom, atom, createStore, type PrimitiveAtom } from 'jotai';
import { Provider, useStore } from 'jotai/react';
import { act, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { useAtomValue } from './atom_value';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let rendered: number[] = [];

function Reader({ target }: { target: Atom<number> }) {
  const value = useAtomValue(target);
  rendered.push(value);
  return <span>{value}</span>;
}

/** Changes `target` after the reader rendered but before it subscribed. */
function Writer({ target, to }: { target: PrimitiveAtom<number>; to: number }) {
  const store = useStore();
  useLayoutEffect(() => store.set(target, to), [store, target, to]);
  return null;
}

function setup() {
  rendered = [];
  const store = createStore();
  const container = document.createElement('div');
  const root = createRoot(container);
  const show = (children: React.ReactNode) =>
    act(async () => root.render(<Provider store={store}>{children}</Provider>));
  return { store, container, show };
}

it('renders a reader once on mount and again only when the value changes', async () => {
  const { store, container, show } = setup();
  const count = atom(1);
  const parity = atom((get) => get(count) % 2);
  await show(
    <>
      <Reader target={count} />
      <Reader target={parity} />
    </>,
  );
  expect(rendered).toEqual([1, 1]);
  // The same value again, then a count of the same parity.
  await act(async () => store.set(count, 1));
  await act(async () => store.set(count, 3));
  expect(rendered).toEqual([1, 1, 3]);
  expect(container.textContent).toBe('31');
});

it('shows a change made between the render and the subscription', async () => {
  const { container, show } = setup();
  const count = atom(1);
  await show(
    <>
      <Reader target={count} />
      <Writer target={count} to={2} />
    </>,
  );
  expect(container.textContent).toBe('2');
  expect(rendered).toEqual([1, 2]);
});

it('follows another atom given to it', async () => {
  const { store, container, show } = setup();
  const first = atom(1);
  const second = atom(10);
  await show(<Reader target={first} />);
  await show(<Reader target={second} />);
  expect(container.textContent).toBe('10');
  await act(async () => store.set(first, 2));
  await act(async () => store.set(second, 20));
  expect(container.textContent).toBe('20');
});
