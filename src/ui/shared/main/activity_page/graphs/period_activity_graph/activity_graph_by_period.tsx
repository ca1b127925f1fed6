import { ActivityGraphGroup } from '../graphs_common/activity_graph_group';

/** The graph of a week, month, year or personalized range, one point per day or month. */
export function ActivityGraphByPeriod() {
  return <ActivityGraphGroup axis="period" testId="activity-graph-by-period" />;
}
