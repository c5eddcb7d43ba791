/*
 * Exercises the method-listener hooks against a root whose server answers are scripted with
 * `t.answer` and whose outgoing requests are read back from `t.calls`. An owner made by
 * `useModelValues` and readers made by the `useMethodListener...` hooks meet only through the
 * model name and listener id, so a call made on one side is checked on the other. Each test builds
 * its own root, which keeps listeners and recorded calls apart. State changes run inside `act`, so
 * React has drawn the outcome before the assertions read it.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { createBindingRoot } from '../../../test/modelRoot';
import { GenericError, MismatchError } from '../utils/errors';
import {
  useMethodListenerFunction,
  useMethodListenerResult,
  useMethodListenerStatus,
  useModelFunction,
  useModelValues,
  useSimpleModelFunction,
} from './useModelValues';

const ESTIMATES = [{ commercial_package_id: 'cp-1', type: 'estimated' }];

describe('method listeners shared by id', () => {
  // The owning side: it gives the listener its fixed id and takes only the call and `clear`, so
  // what the page shows of the answer has to travel through the listener.
  function Estimator() {
    const [, call, , { clear }] = useModelValues('ridemode', 'estimate', undefined, {
      listener_id: 'package_estimations',
    });
    return (
      <>
        <button onClick={() => void call({ mode: 'taxi' })}>estimate</button>
        <button onClick={clear}>clear</button>
      </>
    );
  }

  // The reading side: it shares nothing with `Estimator` but the model name and id. The `-`
  // fallback keeps a missing `isFetched` apart from `false` in the asserted text.
  function Shower() {
    const result = useMethodListenerResult<typeof ESTIMATES>('ridemode', 'package_estimations');
    const status = useMethodListenerStatus('ridemode', 'package_estimations');
    const text = `${result?.length ?? 'none'}|${status.isLoading}|${status.isFetched ?? '-'}`;
    return <p data-testid="shown">{text}</p>;
  }

  it('shows one component the answer and the loading of a call another made, and clears it for both', async () => {
    const t = createBindingRoot();
    // Replaced once the request is made: a promise executor runs synchronously, so `release` is
    // the real resolver by the time the click has been handled.
    let release: (value: unknown) => void = () => {};
    t.answer((method, path) =>
      method === 'POST' && path === 'ridemode/estimate'
        ? new Promise((resolve) => {
            release = resolve;
          })
        : { status: true },
    );
    render(
      <>
        <Estimator />
        <Shower />
      </>,
      { wrapper: t.wrapper },
    );
    // Before a call the listener reports `isFetched` as `false`, not undefined, so the last part
    // is not `-`.
    expect(screen.getByTestId('shown').textContent).toBe('none|false|false');

    // The answer is still held back here, so the loading state can be observed between the request
    // and its end.
    act(() => screen.getByText('estimate').click());
    expect(screen.getByTestId('shown').textContent).toBe('none|true|false');
    expect(t.calls.at(-1)).toEqual({
      method: 'POST',
      path: 'ridemode/estimate',
      params: { mode: 'taxi' },
    });

    // The async form of `act` also waits for the promise steps that store the answer and redraw
    // the reader. `ESTIMATES` has one element, hence the leading 1.
    await act(async () => release(ESTIMATES));
    expect(screen.getByTestId('shown').textContent).toBe('1|false|true');

    // Clearing takes back `isFetched` along with the result, so the text equals the one shown
    // before the call.
    act(() => screen.getByText('clear').click());
    expect(screen.getByTestId('shown').textContent).toBe('none|false|false');
  });

  it('gives [call, status, actions] through useModelFunction and the server answer through the call', async () => {
    const t = createBindingRoot();
    t.answer(() => ({ status: true, conversation: 'c-1' }));
    // No `listener_id` is given, so the binding runs on an id generated for this component.
    const { result } = renderHook(() => useModelFunction('vonageconversation', 'call'), {
      wrapper: t.wrapper,
    });
    // `status` is the snapshot of the first draw and does not change later, which is why the end
    // of the test reads `result.current[1]` again. `call` and `actions` are memoised and stay
    // usable.
    const [call, status, actions] = result.current;
    // A listener that has not been called counts as ready although nothing was fetched.
    expect(status).toMatchObject({ isFetched: false, isReady: true, isLoading: false });
    let answer: unknown;
    await act(async () => {
      answer = await call({ called_phone: '+32470', target: 'customer', order_id: 'o-1' });
    });
    expect(answer).toEqual({ status: true, conversation: 'c-1' });
    expect(actions.getListener()?.getResult()).toEqual(answer);
    expect(result.current[1]).toMatchObject({ isFetched: true, isReady: true, isFailed: false });
  });

  it('keeps the later answer of two overlapping calls', async () => {
    const t = createBindingRoot();
    // Collects the resolvers in the order of the requests, so the test decides which one is
    // answered first.
    const gates: ((value: unknown) => void)[] = [];
    t.answer(() => new Promise((resolve) => gates.push(resolve)));
    const { result } = renderHook(() => useModelValues('ridemode', 'estimate'), {
      wrapper: t.wrapper,
    });
    const first = result.current[1]({ n: 1 });
    const second = result.current[1]({ n: 2 });
    // The newer call is answered first and the older one last. If the listener simply took
    // whatever arrived last, the result would end as `first`.
    await act(async () => {
      gates[1]!('second');
      await second;
      gates[0]!('first');
      await first;
    });
    expect(result.current[0]).toBe('second');
    // The overtaken answer is kept out of the listener only; the promise of its own caller still
    // delivers it.
    await expect(first).resolves.toBe('first');
    expect(result.current[3].getListener()?.getLastArgs()).toEqual({ n: 2 });
  });

  it("gives no bound call while no listener of the id exists, then the owner's", async () => {
    const t = createBindingRoot();
    t.answer((_method, _path, params) => ({ echo: params }));
    const alone = renderHook(() => useMethodListenerFunction('ridemode', 'est'), {
      wrapper: t.wrapper,
    });
    // The getter is read while drawing, before the attached subscription exists, and that
    // subscription's constant snapshot causes no redraw, so the hook still holds undefined.
    expect(alone.result.current).toBeUndefined();
    // Releases the attached callback, so the owner below does not share the id with this earlier
    // reader.
    alone.unmount();

    const owner = renderHook(
      () => useModelValues('ridemode', 'estimate', undefined, { listener_id: 'est' }),
      { wrapper: t.wrapper },
    );
    // Drawn after the owner on purpose: this hook does not redraw when a listener appears, so the
    // listener has to exist at its first draw.
    const reader = renderHook(() => useMethodListenerFunction('ridemode', 'est'), {
      wrapper: t.wrapper,
    });
    expect(reader.result.current).toBeTypeOf('function');
    await act(() => reader.result.current!({ from: 'reader' }));
    // The reader made the call, yet the owner's result changes, because both use the one listener
    // of `est`.
    expect(owner.result.current[0]).toEqual({ echo: { from: 'reader' } });
  });

  it("binds the store's call of a method to the listener of the id, and goes out plain without one", async () => {
    const t = createBindingRoot();
    t.answer((_method, path, params) => ({ path, echo: params }));
    const owner = renderHook(
      () => useModelValues('ridemode', 'estimate', undefined, { listener_id: 'est' }),
      { wrapper: t.wrapper },
    );
    // The third argument names the listener that takes the answer; `useModelValues` builds its own
    // call the same way.
    const bound = t.root.getProvider('store')!.getModelMethod('ridemode', 'estimate', 'est');
    await act(() => bound({ n: 1 }));
    expect(owner.result.current[0]).toEqual({ path: 'ridemode/estimate', echo: { n: 1 } });

    const unbound = t.root.getProvider('store')!.getModelMethod('ridemode', 'estimate', 'none');
    await expect(unbound({ n: 2 })).resolves.toEqual({ path: 'ridemode/estimate', echo: { n: 2 } });
    // The call bound to `none` reached its caller with `n: 2`, while the owner's listener still
    // holds the answer to `n: 1`.
    expect(owner.result.current[0]).toEqual({ path: 'ridemode/estimate', echo: { n: 1 } });
  });

  it('calls with its info on mount and when the watchers change with submitOnUpdate, and clears on unmount with clearOnUnmount', async () => {
    const t = createBindingRoot();
    t.answer((_method, _path, params) => ({ echo: params }));
    // The info object is new at every draw and does not trigger a call by itself; `watchers`
    // decides. When `q` goes from `a` to `b` the subscription is made again, and `submitOnUpdate`
    // turns that into a second call.
    function Owner({ q }: { q: string }) {
      useModelValues(
        'ridemode',
        'estimate',
        { q },
        {
          listener_id: 'auto',
          submitOnUpdate: true,
          clearOnUnmount: true,
          watchers: [q],
        },
      );
      return null;
    }
    // Reads the result outside `Owner`, so a reader stays attached to the listener after the owner
    // is closed.
    function Page() {
      const [q, setQ] = useState('a');
      const [shown, setShown] = useState(true);
      const result = useMethodListenerResult<{ echo: unknown }>('ridemode', 'auto');
      return (
        <>
          {shown ? <Owner q={q} /> : null}
          <button onClick={() => setQ('b')}>type</button>
          <button onClick={() => setShown(false)}>close</button>
          <p data-testid="result">{JSON.stringify(result ?? null)}</p>
        </>
      );
    }
    render(<Page />, { wrapper: t.wrapper });
    await waitFor(() =>
      expect(screen.getByTestId('result').textContent).toBe('{"echo":{"q":"a"}}'),
    );
    act(() => screen.getByText('type').click());
    await waitFor(() =>
      expect(screen.getByTestId('result').textContent).toBe('{"echo":{"q":"b"}}'),
    );
    // Exactly two requests: the redraws caused by the answers leave `q` unchanged and send
    // nothing.
    expect(t.calls.map((call) => call.params)).toEqual([{ q: 'a' }, { q: 'b' }]);

    act(() => screen.getByText('close').click());
    // The owner's cleanup asks for the listener's removal in a microtask, so the test lets pending
    // microtasks run before it reads the result.
    await act(async () => {});
    expect(screen.getByTestId('result').textContent).toBe('null');
  });
});

describe('failures of a call', () => {
  it('hands a MismatchError "VEHICLE_TOO_FAR" to the caller with class and code, and the resend with force goes through', async () => {
    const t = createBindingRoot();
    t.answer((_method, path, params) => {
      // Refuses the update until `force` is set, which lets one stub serve both the failing call
      // and the resend.
      if (path === 'transport/updateStatus' && !(params as { force?: boolean }).force) {
        throw GenericError.load({
          name: 'MismatchError',
          message: 'Vehicle too far from the pickup',
          code: 'VEHICLE_TOO_FAR',
          context: { distance: 1250 },
        });
      }
      return { status: true };
    });
    const { result } = renderHook(() => useSimpleModelFunction('transport', 'updateStatus'), {
      wrapper: t.wrapper,
    });
    const params = { transport_id: ['t-1'], status: 'at_src', force: false };
    // Turns the rejection into a value, so that the class and the fields of the same error can
    // both be checked.
    const failure = await result.current(params).catch((error: unknown) => error);
    // `GenericError.load` was given a plain object, so the class must have been chosen from its
    // `name`.
    expect(failure).toBeInstanceOf(MismatchError);
    expect(failure).toMatchObject({ code: 'VEHICLE_TOO_FAR', context: { distance: 1250 } });
    await expect(result.current({ ...params, force: true })).resolves.toEqual({ status: true });
  });

  it('marks the bound listener failed, keeps its last answer, and rejects with the error', async () => {
    const t = createBindingRoot();
    let fail = false;
    t.answer(() => {
      if (fail)
        throw GenericError.load({ name: 'NotFoundError', message: 'gone', code: 'NOT_FOUND' });
      return ['kept'];
    });
    const { result } = renderHook(() => useModelValues('ridemode', 'estimate'), {
      wrapper: t.wrapper,
    });
    // A first successful call gives the listener an answer that the failing one could wrongly
    // wipe.
    await act(() => result.current[1]({}));
    fail = true;
    let failure: unknown;
    await act(async () => {
      // Caught inside `act`, otherwise the expected rejection would escape from it and end the
      // test.
      failure = await result.current[1]({}).catch((error: unknown) => error);
    });
    expect(failure).toMatchObject({ name: 'NotFoundError', code: 'NOT_FOUND' });
    // Failure shows in the status alone; the earlier answer stays readable beside `isFailed`.
    expect(result.current[0]).toEqual(['kept']);
    expect(result.current[2]).toMatchObject({ isFailed: true, isLoading: false });
  });
});
