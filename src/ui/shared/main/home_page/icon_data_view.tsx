import type { CSSProperties } from 'react';
import type { IconData } from '../../../../core/models';
import { InlineIcon } from '../../adaptive/inline_icon';

/** An icon of the model: an Ionicons picture, or a glyph of a Material icon font. */
export function IconDataView({ icon, size, color }: { icon: IconData; size: number; color?: string }) {
  const style: CSSProperties = {
    fontSize: size,
    width: size,
    height: size,
    lineHeight: 1,
    color,
    flex: 'none',
  };
  if (icon.ioniconsSvg) return <InlineIcon icon={icon.ioniconsSvg} style={style} />;
  return (
    <span className={icon.cssClass} aria-hidden="true" data-icon={icon.glyph} style={style}>
      {icon.glyph}
    </span>
  );
}
