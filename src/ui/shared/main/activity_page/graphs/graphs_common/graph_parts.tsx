/** Small views shared by the header, the footer and the grid. */
import type { IconData } from '../../../../../../core/models';
import { Tag } from '../../../../widgets';
import { MaterialGlyph } from '../../../base_page';
import { type DirectionIcon, percentageText } from './graph_values';
import { InlineIcon } from '../../../../adaptive/inline_icon';

export const secondaryColor = 'var(--ion-color-secondary)';

/** An entry icon (a mood) in the secondary colour. */
export function IconDataGlyph({ icon, size = 20 }: { icon: IconData; size?: number }) {
  const svg = icon.ioniconsSvg;
  if (svg) return <InlineIcon icon={svg} style={{ fontSize: size, color: secondaryColor }} />;
  return (
    <span
      className={icon.cssClass}
      aria-hidden="true"
      style={{ fontSize: size, color: secondaryColor, lineHeight: 1 }}
    >
      {icon.glyph}
    </span>
  );
}

/**
 * A change tag: the direction icon and, when the change has a text, the percentage. Without a text
 * it is a round badge holding the icon.
 */
export function ChangeTag({
  direction,
  change,
  iconSize,
  fontSize,
  testId,
}: {
  direction: DirectionIcon;
  change: number | null;
  iconSize: number;
  fontSize: number;
  testId: string;
}) {
  const text = percentageText(change);
  return (
    <span data-testid={testId} data-direction={direction} style={{ display: 'inline-flex' }}>
      <Tag
        icon={<MaterialGlyph name={direction} size={iconSize} />}
        text={text ?? undefined}
        radius={text === null ? 50 : 8}
        iconSize={iconSize}
        fontSize={fontSize}
        spacing={2}
        padding={text === null ? 2 : '2px 6px'}
      />
    </span>
  );
}

export const bodySmall = { fontSize: 12 } as const;
export const bodyMedium = { fontSize: 14 } as const;
export const headlineSmallSize = 24;
