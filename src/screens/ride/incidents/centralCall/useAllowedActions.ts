/*
 * Gathers what the incident rules need from the relay's features and constant, the settings, the
 * signed-in user and the current job, and turns it into the list of incidents. The job leads to
 * its info, the info to its first next transport, and that transport to its times and its order.
 * The known times give the boundaries at which the hook draws again, and the rules are then judged
 * against the moment that this returns.
 */
import { useMemo } from 'react';

import {
  useActiveUser,
  useCurrentJob,
  useJobInfo,
  useSetting,
} from '../../../../domain/businessHooks';
import { keyOf, populated, type User, useTransport } from '../../../../domain/records';
import { useNextBoundary, useRelayConstant, useRelayFeatures } from '../../../../framework';
import {
  absenceRuleHolds,
  allowedActions,
  type IncidentAction,
  incidentBoundaries,
  replacementRuleHolds,
} from '../incidentRules';

const FEATURES = ['DRIVER_CAN_ASK_ABSENT', 'DRIVER_CAN_ASK_REPLACEMENT', 'DRIVER_CAN_ASK_CALL'];
const TRANSPORT_READ = { populate: ['info', 'order'], single: true };

/** The incidents the driver may raise or withdraw now, one per feature that is on. */
export function useAllowedActions(): IncidentAction[] {
  const features = useRelayFeatures(FEATURES);
  const waitingMinutes = useRelayConstant('NOSHOW_WAITING_MINUTES');
  const [replacementLimit] = useSetting('replacement_limit');
  const [user] = useActiveUser<User | undefined>();
  const [job] = useCurrentJob();
  const [info] = useJobInfo(job ? { job_id: job.job_id } : null);
  // Without a job or a next transport there is no transport to read; the times below are then
  // undefined and give no boundary.
  const transportId = keyOf(info.next_transports?.[0], 'transport_id');
  const [transport] = useTransport(transportId, TRANSPORT_READ);
  const transportInfo = populated(transport?.info);
  const order = populated(transport?.order);
  const problemType = user?.problem_type;
  const { requestedAt } = order ?? {};
  const { arrivedAt, startedAt } = transportInfo ?? {};
  // Drawn again when the wait runs out or the replacement limit passes while shown.
  const boundaries = useMemo(
    () =>
      incidentBoundaries({
        requestedAt,
        arrivedAt,
        waitingMinutes,
        startedAt,
        limitMinutes: replacementLimit,
      }),
    [requestedAt, arrivedAt, waitingMinutes, startedAt, replacementLimit],
  );
  const now = useNextBoundary(boundaries);

  // Judged on each draw, outside the memo below. Only the resulting booleans enter that memo, so
  // the list keeps its identity until an outcome flips, even as the moment moves on.
  const absenceHolds = absenceRuleHolds(
    {
      requestedAt: order?.requestedAt,
      arrivedAt: transportInfo?.arrivedAt,
      currentStatus: info.current_status,
      waitingMinutes,
    },
    now,
  );
  const replacementHolds = replacementRuleHolds(
    { startedAt: transportInfo?.startedAt, limitMinutes: replacementLimit },
    now,
  );
  // Only a literal true counts as grouped; a missing job or flag leaves the absence open to its
  // other conditions.
  const grouped = job?.grouped === true;
  const hasCurrentJob = job !== undefined && job !== null;
  return useMemo(
    () =>
      allowedActions({
        features,
        problemType,
        grouped,
        hasCurrentJob,
        absenceHolds,
        replacementHolds,
      }),
    [features, problemType, grouped, hasCurrentJob, absenceHolds, replacementHolds],
  );
}
