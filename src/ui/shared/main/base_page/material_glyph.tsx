import type { CSSProperties } from 'react';

/** A Material icon font glyph by its ligature name, for example "arrow_upward". */
export function MaterialGlyph({
  name,
  size = 24,
  color,
  style,
  testId,
}: {
  name: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <span
      className="material-icons"
      aria-hidden="true"
      data-testid={testId}
      data-icon={name}
      style={{ fontSize: size, width: size, height: size, lineHeight: 1, color, flex: 'none', ...style }}
    >
      {name}
    </span>
  );
}
