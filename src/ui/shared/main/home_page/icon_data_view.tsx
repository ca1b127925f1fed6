import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { IconData } from '../../../../core/models';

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
  if (icon.ioniconsSvg) return <IonIcon icon={icon.ioniconsSvg} style={style} aria-hidden="true" />;
  return (
    <span className={icon.cssClass} aria-hidden="true" data-icon={icon.glyph} style={style}>
      {icon.glyph}
    </span>
  );
}
