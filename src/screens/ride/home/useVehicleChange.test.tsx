/*
 * Runs the vehicle hook against a real store and reads back the two pieces of shared state it
 * writes, the history and the map filter. Each case draws with a first vehicle and may then
 * rerender with another, which is what triggers the hook's effect. Every case gets a new store, so
 * no history leaks from one to the next.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createDomainStore } from '../../../../test/domainStore';
import { useGlobalState, useGlobalStateValue } from '../../../framework/hooks/useGlobalState';
import { useVehicleChange } from './useVehicleChange';

/**
 * The size is fixed for the whole view; a rerender changes the vehicle only.
 */
function draw(initialVehicle: string | undefined, size: unknown) {
  const store = createDomainStore();
  const view = renderHook(
    ({ vehicle }) => {
      // The hook under test and the reads share one component, so what its effect writes appears
      // in `result.current` after the redraw.
      useVehicleChange(vehicle, size);
      const [, setFilter] = useGlobalState<Record<string, unknown>>('geodata_filter');
      return {
        history: useGlobalStateValue<string[]>('persist.vehicle_history'),
        filter: useGlobalStateValue<Record<string, unknown>>('geodata_filter'),
        setFilter,
      };
    },
    { wrapper: store.wrapper, initialProps: { vehicle: initialVehicle } },
  );
  return view;
}

describe('a change of vehicle', () => {
  it('puts the vehicle first in the history and resets the map filter to it', () => {
    const view = draw('A', 3);
    expect(view.result.current.history).toEqual(['A']);
    expect(view.result.current.filter).toEqual({ vehicle_id: 'A' });

    view.rerender({ vehicle: 'B' });
    expect(view.result.current.history).toEqual(['B', 'A']);
    // Going back to A puts it before the stored B, A; the older A is dropped as a repeat, leaving
    // A, B.
    view.rerender({ vehicle: 'A' });
    expect(view.result.current.history).toEqual(['A', 'B']);
  });

  it('drops the filters the driver had set', () => {
    const view = draw('A', 3);
    // The date and type are there to be lost: the hook replaces the filter object and does not
    // merge into it.
    view.result.current.setFilter({ vehicle_id: 'A', date_start: '2024-05-01', type: 'planned' });
    view.rerender({ vehicle: 'B' });
    expect(view.result.current.filter).toEqual({ vehicle_id: 'B' });
  });

  it('without a vehicle keeps the history and names no vehicle in the filter', () => {
    // The history is not written at all here, whereas the filter is still reset.
    const view = draw(undefined, 3);
    expect(view.result.current.history).toBeUndefined();
    expect(view.result.current.filter).toEqual({ vehicle_id: undefined });
  });

  it('keeps only the newest without a history size', () => {
    // An undefined size means a limit of 1, so B, A is cut to B.
    const view = draw('A', undefined);
    view.rerender({ vehicle: 'B' });
    expect(view.result.current.history).toEqual(['B']);
  });
});
