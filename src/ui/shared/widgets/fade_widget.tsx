import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** `forward` fades in, `reverse` fades out. */
export enum AnimationDirection {
  forward = 'forward',
  reverse = 'reverse',
}

export interface FadeWidgetProps {
  readonly children: ReactNode;
  /** Milliseconds. */
  readonly duration: number;
  readonly direction: AnimationDirection;
  /** A CSS easing function. */
  readonly curve: string;
  /** The child's identity: a new one restarts the fade; the same one lets it run on. */
  readonly identity?: string;
  readonly testId?: string;
  readonly style?: CSSProperties;
  /** While true the child shows as it is and the fade waits; turning false starts it. */
  readonly paused?: boolean;
}

/**
 * Fades its child in or out once; a finished fade-out drops the child (an empty 0 × 0 box stays).
 */
export function FadeWidget({
  children,
  duration,
  direction,
  curve,
  identity,
  testId,
  style,
  paused = false,
}: FadeWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [hidden, setHidden] = useState(false);
  const [prevIdentity, setPrevIdentity] = useState(identity);
  if (prevIdentity !== identity) {
    setPrevIdentity(identity);
    setHidden(false);
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new child identity restarts it
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || paused) return;
    const from = direction === AnimationDirection.forward ? 0 : 1;
    const to = 1 - from;
    element.dataset.fade = 'running';
    const animation = element.animate([{ opacity: from }, { opacity: to }], {
      duration,
      easing: curve,
      fill: 'forwards',
    });
    let active = true;
    animation.finished.then(
      () => {
        if (!active) return;
        element.dataset.fade = 'complete';
        if (direction === AnimationDirection.reverse) setHidden(true);
      },
      () => {},
    );
    return () => {
      active = false;
      animation.cancel();
    };
  }, [identity, direction, paused]);
  if (hidden) return <div style={{ width: 0, height: 0 }} data-testid={testId} data-fade="hidden" />;
  return (
    <div ref={ref} style={style} data-testid={testId} data-direction={direction}>
      {children}
    </div>
  );
}
