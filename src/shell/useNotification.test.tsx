/*
 * Covers the way from a notification call to a toast on the screen. The first group checks the
 * pure record builder: stack and placement, duration, and which source of a field wins. The second
 * draws the hook beside a toast manager within the providers it needs, opens toasts through the
 * captured handle and watches them leave. The last draws the default body by itself. Toasts are
 * removed before the root is shut down after each hook test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../test/render';
import { createTestRoot, type TestRoot } from '../../test/root';
import { ExternalProvider } from '../framework/external/ExternalContext';
import { removeAllToasts, ToastManager, type ToastRecord } from '../kit/toast';
import { DefaultRenderer } from './DefaultRenderer';
import { toastRecordOf, useNotification } from './useNotification';
import { useRouter } from './useRouter';

const navigate = () => {};
const Body = () => null;

describe('the toast record', () => {
  // The stack is one of two, top-center or bottom-center, while the placement keeps the exact
  // position asked for. So 'bottom-left' gives the bottom-center stack with placement
  // 'bottom-left', and an unknown word such as 'sideways' lands in the top stack with its
  // placement untouched.
  it.each([
    [undefined, 'top-center', 'top-center'],
    ['top-left', 'top-center', 'top-left'],
    ['top-right', 'top-center', 'top-right'],
    ['bottom-left', 'bottom-center', 'bottom-left'],
    ['bottom-center', 'bottom-center', 'bottom-center'],
    ['bottom-right', 'bottom-center', 'bottom-right'],
    ['sideways', 'top-center', 'sideways'],
  ] as const)('position %j: stack %j, placement %j', (position, stack, placement) => {
    const record = toastRecordOf('Hi', { position: position as never }, navigate);
    expect(record).toMatchObject({ position: stack, placement });
  });

  // Only a missing duration takes the default of 3000; 0 is a value of its own and must not be
  // replaced by it.
  it.each([
    [undefined, 3000],
    [0, 0],
    [5000, 5000],
  ])('duration %j stays %j', (duration, kept) => {
    expect(toastRecordOf('Hi', { duration }, navigate).duration).toBe(kept);
  });

  // Three layers meet here: the caller's size '$sm' replaces the default '$lg', the untouched
  // default m stays '$2', and the extra duration 1 replaces the 3000 computed for a missing one.
  it('computes the body props with the caller props over them and extra last', () => {
    const render = { p: 1 };
    const record = toastRecordOf(
      Body,
      {
        variant: 'secondary',
        leftIcon: 'l',
        enableTimer: true,
        props: { job_id: 'j-1', size: '$sm' },
        _render: render,
      },
      navigate,
      { duration: 1, count: 2 },
    );
    expect(record).toMatchObject({
      message: Body,
      title: undefined,
      duration: 1,
      count: 2,
      enableTimer: true,
      props: {
        navigate,
        leftIcon: 'l',
        rightIcon: undefined,
        size: '$sm',
        m: '$2',
        theme: 'secondary',
        enableShadow: true,
        job_id: 'j-1',
      },
      _render: { p: 1 },
    });
    // The render props are copied, so adding a key to the record's object leaves the caller's own
    // unchanged.
    expect(record._render).not.toBe(render);
    expect(toastRecordOf('Hello', {}, navigate)).toMatchObject({
      message: DefaultRenderer,
      title: 'Hello',
    });
  });
});

describe('useNotification', () => {
  let env: TestRoot;
  beforeEach(async () => {
    env = createTestRoot();
    await env.start();
  });
  afterEach(async () => {
    act(() => removeAllToasts());
    await env.root.deinit();
  });

  // The navigation container has to enclose the probe, because the hook asks for the navigate
  // function while drawing.
  const wrapper = ({ children }: { children?: ReactNode }) =>
    env.wrapper({
      children: (
        <ExternalProvider useRouter={useRouter} useNotification={useNotification}>
          <NavigationContainer>{children}</NavigationContainer>
        </ExternalProvider>
      ),
    });

  // Hands the handle out at each draw of the probe. The manager is drawn beside it so that opened
  // toasts have a place to appear.
  function drawWithToasts(probe: (handle: ReturnType<typeof useNotification>) => void) {
    function Probe() {
      probe(useNotification());
      return null;
    }
    renderWithRoot(
      <>
        {wrapper({
          children: (
            <>
              <Probe />
              <ToastManager />
            </>
          ),
        })}
      </>,
    );
  }
  // Polls for up to three seconds, as a dismissed toast need not leave the page at once.
  const gone = (text: string) =>
    waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 3000 });

  it('resolves to the id of a shown toast or to nothing, and closes only by an id', async () => {
    let handle!: ReturnType<typeof useNotification>;
    drawWithToasts((h) => (handle = h));
    let id: unknown;
    await act(async () => {
      // A minute outlasts the test, so a toast that disappears was closed and did not simply run
      // out.
      id = await handle.open('Saved', { variant: 'success', duration: 60_000 });
    });
    expect(id).toEqual(expect.any(String));
    // A number is neither text nor a component: the record builder throws, and open reports the
    // failure and resolves to undefined instead of rejecting.
    expect(await handle.open(42 as never, {})).toBeUndefined();
    // Closing without an id must do nothing. The wait that follows gives a wrongly dismissed toast
    // time to leave before the check that it is still there.
    act(() => handle.close?.(undefined));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1100));
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => handle.close?.(id));
    await gone('Saved');
  });

  it('shows a text toast as a button that a press dismisses', async () => {
    let handle!: ReturnType<typeof useNotification>;
    drawWithToasts((h) => (handle = h));
    await act(async () => {
      await handle.open('Ride saved', { variant: 'success', duration: 60_000 });
    });
    fireEvent.click(await screen.findByText('Ride saved'));
    await gone('Ride saved');
  });
});

describe('DefaultRenderer', () => {
  it('is at most 400 wide, themed by the toast props, and a press closes it', () => {
    const closeToast = vi.fn();
    // A bare record is enough here, since the body is drawn directly and not by the manager.
    const t = { id: '1', title: 'A long text' } as ToastRecord;
    renderWithRoot(
      <DefaultRenderer
        t={t}
        closeToast={closeToast}
        isPaused={false}
        navigate={navigate}
        theme="success"
        _render={{ testID: 'toast-body' }}
      />,
    );
    const body = screen.getByTestId('toast-body');
    expect(getComputedStyle(body).maxWidth).toBe('400px');
    fireEvent.click(screen.getByText('A long text'));
    expect(closeToast).toHaveBeenCalledOnce();
  });
});
