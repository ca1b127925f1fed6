import { ActivityGraphGroup } from '../graphs_common/activity_graph_group';

/** The graph of one day, from midnight to the next midnight. */
export function ActivityGraphByDay() {
  return <ActivityGraphGroup axis="day" testId="activity-graph-by-day" />;
}
