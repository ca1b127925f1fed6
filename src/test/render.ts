import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// The tests that import this drive React through `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A new div appended to the body, with a React root on it. */
export function mountTestRoot(): { container: HTMLDivElement; root: Root } {
  const container = document.createElement('div');
  document.body.append(container);
  return { container, root: createRoot(container) };
}

/** Unmounts the root inside `act` and removes its div. */
export async function unmountTestRoot(container: HTMLDivElement, root: Root): Promise<void> {
  await act(async () => root.unmount());
  container.remove();
}
