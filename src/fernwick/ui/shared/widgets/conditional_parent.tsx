import type { ReactNode } from 'react';

/** Wraps `child` in whatever `parentBuilder` gives: the child itself when no parent is wanted. */
export function ConditionalParent({
  child,
  parentBuilder,
}: {
  child: ReactNode;
  parentBuilder: (child: ReactNode) => ReactNode;
}) {
  return <>{parentBuilder(child)}</>;
}
