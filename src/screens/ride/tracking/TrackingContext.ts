import type { JobInfo, StepLike } from '../../../domain/jobs/jobRules';
import type { LoadMap, PassengerMap } from '../statusBar/statusRules';

export interface TrackingStep extends StepLike {
  step_id?: string | number | null;
  order?: string | number | null;
}

/** What every card of the ride panel reads: the panel's own values, then the job's. */
export interface TrackingContext extends Omit<JobInfo<TrackingStep>, 'next_steps'> {
  setTargetEnabled?: (enabled: boolean) => void;
  onTargetConfirm?: (kind: unknown, target: unknown) => unknown;
  loadMap: LoadMap | undefined;
  passengerMap: PassengerMap | undefined;
  setTransportPassenger: (transportId: string, name: string) => void;
  setTransportLoadCount: (transportId: string, count: number) => void;
  next_steps: TrackingStep[];
  isLoading: boolean;
}
