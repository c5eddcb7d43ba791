// The driver's past rides, the latest first.
import { JobListComponent } from '../list/jobList';

export const HISTORY_CONFIG = {
  initial_filter: {},
  mode: 'history',
  sort: ['first_step.order.requestedAt DESC'],
};

export function HistoryPage() {
  return <JobListComponent config={HISTORY_CONFIG} testID="history-jobs" />;
}
