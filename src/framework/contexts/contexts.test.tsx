/*
 * Checks the three context modules through their providers and hooks: what a reader gets inside a
 * provider, under nested ones and with none at all. Hooks run under `renderHook` with a wrapper
 * that supplies the provider, while the republishing case renders a component so that its text
 * shows the change. Identity is compared where the provider's own object must come back, and
 * content where the hook builds a record.
 */
import { render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { DialogContextProvider, useDialogContext } from './DialogContext';
import { InternalProvider, useInternalContext } from './InternalContext';
import { LocalProvider, useLocalContext, useLocalContextPicker } from './LocalContext';

/**
 * Makes a wrapper for `renderHook` that closes over one `context` object, so the provider gets the
 * same reference on each render and the `toBe` check on the whole context can hold.
 */
const inLocal =
  (context: Record<string, unknown>) =>
  ({ children }: { children: ReactNode }) => (
    <LocalProvider context={context}>{children}</LocalProvider>
  );

describe('local context', () => {
  it.each([
    ['inside a provider without the key', inLocal({ isFinalStep: true })],
    ['outside any provider', undefined],
  ])('reads a missing key as nothing %s', (_name, wrapper) => {
    const { result } = renderHook(() => useLocalContext('isGrouped'), { wrapper });
    expect(result.current).toBeUndefined();
  });

  it('gives one key or the whole context, and exactly the picked keys', () => {
    const context = { job_id: 'j-1', isPickupStatus: true, isLoading: false, extra: 1 };
    const { result } = renderHook(
      () => ({
        one: useLocalContext('job_id'),
        all: useLocalContext(),
        picked: useLocalContextPicker(['isPickupStatus', 'isFinalStep', 'isLoading']),
      }),
      { wrapper: inLocal(context) },
    );
    expect(result.current.one).toBe('j-1');
    expect(result.current.all).toBe(context);
    expect(result.current.picked).toEqual({
      isPickupStatus: true,
      isFinalStep: undefined,
      isLoading: false,
    });
    // `toEqual` treats an undefined property like an absent one, so the keys are compared
    // separately: `isFinalStep`, which the context lacks, must still be there, in the order asked
    // for.
    expect(Object.keys(result.current.picked)).toEqual([
      'isPickupStatus',
      'isFinalStep',
      'isLoading',
    ]);
  });

  it('draws the readers again when the provider publishes a new value', () => {
    function Reader() {
      return <span data-testid="status">{String(useLocalContext('current_status'))}</span>;
    }
    const { rerender } = render(
      <LocalProvider context={{ current_status: 'started' }}>
        <Reader />
      </LocalProvider>,
    );
    // Keeps the mounted tree and hands the provider a second object, so the text must move from
    // 'started' to 'at_src' without a remount.
    rerender(
      <LocalProvider context={{ current_status: 'at_src' }}>
        <Reader />
      </LocalProvider>,
    );
    expect(screen.getByTestId('status').textContent).toBe('at_src');
  });
});

describe('dialog and internal contexts', () => {
  it('reads the inner of two nested dialog providers', () => {
    const { result } = renderHook(() => useDialogContext(), {
      wrapper: ({ children }) => (
        <DialogContextProvider context={{ state: { order_id: 'outer' } }}>
          <DialogContextProvider context={{ state: { order_id: 'inner' } }}>
            {children}
          </DialogContextProvider>
        </DialogContextProvider>
      ),
    });
    expect(result.current).toEqual({ state: { order_id: 'inner' } });
  });

  it('gives empty records outside their providers and the value inside', () => {
    const onClose = () => {};
    expect(renderHook(() => useDialogContext()).result.current).toEqual({});
    expect(renderHook(() => useInternalContext()).result.current).toEqual({});
    const { result } = renderHook(() => useInternalContext(), {
      wrapper: ({ children }) => (
        <InternalProvider context={{ _modal: { onClose } }}>{children}</InternalProvider>
      ),
    });
    // Functions are equal only by reference, so this also proves that the very `onClose` came
    // through.
    expect(result.current).toEqual({ _modal: { onClose } });
  });
});
