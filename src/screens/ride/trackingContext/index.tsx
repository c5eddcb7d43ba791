// What the ride panel shares with the cards it draws: the current job's step read-out and the
// panel's own values. The cards read it through `useTrackingContext`; it sits below both, so
// neither reaches into the other's files.
import { createContext, type ReactNode, useContext } from 'react';

import type { JobInfo } from '../../../domain';
import type { Step } from '../../../domain/records';

/** Per transport id, the count of loads the driver set. */
export type LoadMap = Record<string, number>;
/** Per transport id, the passenger name the driver set. */
export type PassengerMap = Record<string, string>;

/** A next step as the panel reads it again: a step record, its relations as the read left them. */
export type TrackingStep = Step;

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

const TrackingContextValue = createContext<TrackingContext | null>(null);

export function TrackingProvider({
  value,
  children,
}: {
  value: TrackingContext;
  children?: ReactNode;
}) {
  return <TrackingContextValue.Provider value={value}>{children}</TrackingContextValue.Provider>;
}

/** The ride panel's values; null for a card drawn outside the panel. */
export function useTrackingContext(): TrackingContext | null {
  return useContext(TrackingContextValue);
}

/** What a card drawn outside the panel reads: nothing is set. */
export const OUTSIDE_PANEL: Partial<TrackingContext> = Object.freeze({});
