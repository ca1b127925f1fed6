/*
 * Draws an entry type's icon as an inline SVG when it has one, and otherwise as a font glyph
 * hidden from screen readers.
 */
import type { IconData } from '../../../../core/models';
import { InlineIcon } from '../../adaptive/inline_icon';

/** An entry type's icon at a size and colour. */
export function EntryIcon({ icon, size, color }: { icon: IconData; size: number; color?: string }) {
  const svg = icon.ioniconsSvg;
  if (svg) return <InlineIcon icon={svg} style={{ fontSize: size, color }} />;
  return (
    <span
      className={icon.cssClass}
      aria-hidden="true"
      style={{ fontSize: size, width: size, color, lineHeight: 1 }}
    >
      {icon.glyph}
    </span>
  );
}
