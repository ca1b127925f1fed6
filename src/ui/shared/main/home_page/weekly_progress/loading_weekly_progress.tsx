// The weekly progress section while it loads.
import type { CSSProperties, ReactNode } from 'react';
import { lateralLayoutPadding } from '../../../../../fernwick/ui/shared/helpers';
import { ShimmerBox, ShimmerText } from '../../../../../fernwick/ui/shared/widgets';
import { useHasNavigationRail, useLayoutContext } from '../../../../../layout_info';
import { AdaptiveFormGroupContainer, AdaptiveFormGroupItemDivider } from '../../../adaptive';
import { LoadingGraphDay, LoadingGraphDayLateralLegend, LoadingGraphWeekLegend } from './loading_graph';

/**
 * Height shared by the placeholder, the error view and the loaded title with its pager, so that
 * the page doesn't jump when one replaces another. The loaded section adds its row of dots below
 * this height.
 */
export const weeklyProgressSectionHeight = 420;
const _sectionHeight = weeklyProgressSectionHeight;

/**
 * Gives no side padding beside a navigation rail, otherwise the layout's lateral padding on both
 * sides. Both hooks run before the choice, which keeps their order the same when the rail appears
 * or goes.
 */
export function useSideInset(): CSSProperties {
  const rail = useHasNavigationRail();
  const context = useLayoutContext();
  const inset = rail ? 0 : lateralLayoutPadding(context);
  return { paddingLeft: inset, paddingRight: inset };
}

/**
 * Used by the loaded card too, so the header keeps its padding and gap when the placeholder is
 * swapped out.
 */
export const WeeklyProgressRow = function RowNone({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px', gap: 8 }}>{children}</div>;
};

/** The placeholder of a card. */
export function LoadingWeeklyProgressFormGroupItem() {
  // Draws seven day columns, the number a loaded strip has in view, although the strip itself can
  // hold up to 13. The card fills its parent's height, and minHeight 0 lets the graph area shrink
  // instead of pushing the card past it.
  return (
    <div className="weekly-progress-card">
      <AdaptiveFormGroupContainer
        child={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <WeeklyProgressRow>
              <div style={{ flex: 1, padding: '8px 0' }}>
                <ShimmerBox width={60} height={18} radius={4} />
              </div>
              <ShimmerBox width={80} height={30} radius={12} />
            </WeeklyProgressRow>
            <AdaptiveFormGroupItemDivider />
            <LoadingGraphWeekLegend />
            <div style={{ flex: 1, display: 'flex', padding: '8px 8px 0 16px', gap: 8, minHeight: 0 }}>
              <LoadingGraphDayLateralLegend />
              <div style={{ flex: 1, display: 'flex', justifyContent: 'space-between', padding: '0 8px' }}>
                {[0, 1, 2, 3, 4, 5, 6].map((i) => (
                  <LoadingGraphDay key={i} justify="center" />
                ))}
              </div>
            </div>
            <div style={{ height: 16 }} />
          </div>
        }
      />
    </div>
  );
}

/** The placeholder of the section. */
export function LoadingWeeklyProgressFormGroup() {
  // The inset goes on the whole section here, as there is nothing to scroll sideways. The loaded
  // section puts it on the title and on the pages instead, which leaves the pager itself uninset.
  const inset = useSideInset();
  return (
    <div
      style={{ ...inset, height: _sectionHeight, marginBottom: 14, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: 8 }}>
        <ShimmerText text="Weekly Average" width={60} style={{ fontSize: 13 }} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadingWeeklyProgressFormGroupItem />
      </div>
    </div>
  );
}
