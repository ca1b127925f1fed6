import { IonIcon } from '@ionic/react';
import type { IconData } from '../../../../core/models';

/** An entry type's icon at a size and colour. */
export function EntryIcon({ icon, size, color }: { icon: IconData; size: number; color?: string }) {
  const svg = icon.ioniconsSvg;
  if (svg) return <IonIcon icon={svg} style={{ fontSize: size, color }} aria-hidden="true" />;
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
