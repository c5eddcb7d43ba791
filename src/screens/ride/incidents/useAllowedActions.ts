/*
 * Gathers what the incident rules need and hands back the list of actions open to the driver at
 * this moment. The reads form a chain: the current job selects the job info, the first entry of
 * its next transports gives an id, and that id loads the transport with its info and order. The
 * times found there are used twice, once to work out the moments at which an answer may change and
 * once to judge the absence and replacement rules against the current time. The decisions
 * themselves are left to the functions imported from the rules module.
 */
import { useMemo } from 'react';
import { useRelayConstant, useRelayFeatures } from '../../../framework/hooks/useRelay';
import { useModel } from '../../../framework/model/useModel';
import { useNextBoundary } from '../../../framework/timers/useNextBoundary';
import { useCurrentJob } from '../../../domain/jobs/useCurrentJob';
import { useJobInfo } from '../../../domain/jobs/useJobInfo';
import { useSetting } from '../../../domain/settings/useSetting';
import { useActiveUser } from '../../../domain/users/useActiveUser';
import {
  absenceRuleHolds,
  allowedActions,
  incidentBoundaries,
  replacementRuleHolds,
  type IncidentAction,
} from './rules';

const FEATURES = ['DRIVER_CAN_ASK_ABSENT', 'DRIVER_CAN_ASK_REPLACEMENT', 'DRIVER_CAN_ASK_CALL'];
const TRANSPORT_READ = { populate: ['info', 'order'], single: true };

type Rec = Record<string, unknown>;

/**
 * Takes a bare id or a record holding it under the key: 't-1' and { transport_id: 't-1' } both
 * give 't-1'. Null, an empty string or an id that is not a string gives undefined.
 */
const idOf = (value: unknown, key: string): string | undefined => {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'object' && value !== null) {
    const id = (value as Rec)[key];
    return typeof id === 'string' && id !== '' ? id : undefined;
  }
  return undefined;
};

/** The incidents the driver may raise or withdraw now, one per feature that is on. */
export function useAllowedActions(): IncidentAction[] {
  const features = useRelayFeatures(FEATURES);
  const waitingMinutes = useRelayConstant('NOSHOW_WAITING_MINUTES');
  const [replacementLimit] = useSetting('replacement_limit');
  const [user] = useActiveUser<Rec | undefined>();
  const [job] = useCurrentJob();
  const [info] = useJobInfo(job ? { job_id: job.job_id as string } : null);
  const transportId = idOf(info.next_transports?.[0], 'transport_id');
  const [transport] = useModel<Rec | undefined>('transport', [transportId], TRANSPORT_READ);
  const transportInfo = (transport?.info ?? undefined) as Rec | undefined;
  const order = (transport?.order ?? undefined) as Rec | undefined;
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

  // Both rules are judged against the same now, so their two answers belong to one moment.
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
  const grouped = job?.grouped === true;
  const hasCurrentJob = job !== undefined && job !== null;
  // The time is not a dependency here; it reaches the list only through the two booleans, so a
  // tick that flips neither answer does not by itself rebuild the list.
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
