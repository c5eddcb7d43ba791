/*
 * Mounts the provider-bound form and its fields under a `Root`, then compares what is on screen
 * with what the form's handle holds. The first group follows the handle through initialisation,
 * renaming, unmounting and resubscription; the second follows a field's value between input and
 * handle. Tests drive the form either through DOM events or by calling the handle directly, and
 * small recorders passed as props note what was drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ReactNode, useContext } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { Root } from '../../framework/providers/Root';
import { RootContext } from '../../framework/providers/RootContext';
import { FormHandle } from './FormHandle';
import { Form, FormContext, withSuperField } from './ProviderForm';

/**
 * The default `Root` is created at each call, so tests do not share handles. The returned
 * `rerender` wraps the new node in the same root; without that the form would lose its provider
 * between draws.
 */
function renderWithRoot(ui: ReactNode, root = new Root()) {
  const wrap = (node: ReactNode) => createElement(RootContext.Provider, { value: root }, node);
  const view = render(wrap(ui));
  return { ...view, root, rerender: (node: ReactNode) => view.rerender(wrap(node)) };
}

/**
 * Looks the handle up afresh at each call, as a renamed or unmounted form no longer has the
 * earlier one.
 */
const handleOf = (root: Root, name: string) =>
  root.getProvider('form')!.getForm(name) as FormHandle;

interface TextProps {
  name: string;
  value?: unknown;
  onChange: (value: unknown) => unknown;
  onFocus: () => unknown;
  onBlur: () => unknown;
  draws?: { count: number };
}

/**
 * Strings are shown as they are and anything else as JSON, so an undefined value shows as two
 * quote marks, not as an empty input.
 */
function Text({ name, value, onChange, onFocus, onBlur, draws }: TextProps) {
  if (draws) draws.count += 1;
  return (
    <input
      data-testid={name}
      value={typeof value === 'string' ? value : JSON.stringify(value ?? '')}
      onChange={(event) => onChange(event.target.value)}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
}

const SuperText = withSuperField(Text);

/** Shows which form it sits in, and whether that form's handle was ready when it drew. */
function Probe({ seen }: { seen: unknown[] }) {
  const { name, getForm, status } = useContext(FormContext);
  // The second item is asked of the handle itself and the third comes from the context, so a test
  // can tell the two apart.
  seen.push([name, getForm?.()?.getFullListenerStatus().isInitialized, status?.isInitialized]);
  return <span data-testid="probe">{name}</span>;
}

describe('provider-bound Form', () => {
  it('draws its children only while its handle is initialised', () => {
    const seen: unknown[] = [];
    const { root } = renderWithRoot(
      <Form name="profile">
        <Probe seen={seen} />
      </Form>,
    );
    // Also proves that the probe drew at least once; `every` below would pass on an empty list.
    expect(screen.getByTestId('probe').textContent).toBe('profile');
    // Every drawing of a child met an initialised handle.
    expect(seen.every((entry) => (entry as unknown[])[1] === true)).toBe(true);

    act(() => {
      const handle = handleOf(root, 'profile');
      handle.setIsInitialized(false);
      handle._refresh();
    });
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  it('draws nothing where the root has no form handle to give', () => {
    const root = new Root();
    // With no form provider there is no handle and no initialised status, so the probe must never
    // run and `seen` stays empty.
    vi.spyOn(root, 'getProvider').mockReturnValue(null);
    const seen: unknown[] = [];
    renderWithRoot(
      <Form name="profile">
        <Probe seen={seen} />
      </Form>,
      root,
    );
    expect(seen).toEqual([]);
  });

  it('on a new name, lets the old handle go and shows the status of the new one', async () => {
    const seen: unknown[] = [];
    const view = renderWithRoot(
      <Form name="first">
        <Probe seen={seen} />
      </Form>,
    );
    expect(handleOf(view.root, 'first')).toBeInstanceOf(FormHandle);
    view.rerender(
      <Form name="second">
        <Probe seen={seen} />
      </Form>,
    );
    // Lets pending promise callbacks run before the old handle is looked for, since its release
    // need not be finished when `rerender` returns.
    await act(async () => {});
    expect(view.root.getProvider('form')!.getForm('first')).toBeNull();
    expect(handleOf(view.root, 'second')).toBeInstanceOf(FormHandle);
    expect(seen.at(-1)).toEqual(['second', true, true]);
    view.unmount();
    // One microtask is awaited here as well before the handle is expected to be gone.
    await Promise.resolve();
    expect(view.root.getProvider('form')!.getForm('second')).toBeNull();
  });

  it('keeps its subscription while the watched info stays the same', () => {
    const root = new Root();
    // The spy still calls the real method, so it only counts subscriptions.
    const prepare = vi.spyOn(root.getProvider('form')!, 'prepareSubscription');
    const initialValues = { phone: '+32' };
    const view = renderWithRoot(
      <Form name="profile" initialValues={initialValues} title="One">
        <span />
      </Form>,
      root,
    );
    // Taken after the first draw, so the test does not depend on how many subscriptions mounting
    // needs. A new `title` must add none, and initial values with another phone exactly one.
    const count = prepare.mock.calls.length;
    view.rerender(
      <Form name="profile" initialValues={initialValues} title="Two">
        <span />
      </Form>,
    );
    expect(prepare.mock.calls.length).toBe(count);
    view.rerender(
      <Form name="profile" initialValues={{ phone: '+33' }} title="Two">
        <span />
      </Form>,
    );
    expect(prepare.mock.calls.length).toBe(count + 1);
  });
});

describe('withSuperField', () => {
  it('shows the handle value and sends changes, focus and blur to the field object', () => {
    const onChange = vi.fn();
    const { root } = renderWithRoot(
      <Form name="profile" initialValues={{ phone: '+32' }} onChange={onChange}>
        <SuperText name="phone" />
      </Form>,
    );
    const input = screen.getByTestId('phone') as HTMLInputElement;
    expect(input.value).toBe('+32');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '+3247' } });
    fireEvent.blur(input);
    expect(input.value).toBe('+3247');
    const handle = handleOf(root, 'profile');
    expect(handle.getResult()).toEqual({ phone: '+3247' });
    // Focus made the field active and blur ended that, leaving `touched` as the lasting trace.
    expect(handle.getFieldState('phone')).toEqual({ active: false, touched: true });
    expect(onChange).toHaveBeenCalledWith({ phone: '+3247' }, 'phone', '+3247');
  });

  it('is not drawn again for a value that is deeply equal to the last one', () => {
    const draws = { count: 0 };
    const { root } = renderWithRoot(
      <Form name="profile" initialValues={{ address: { city: 'Liège' } }}>
        <SuperText name="address" draws={draws} />
      </Form>,
    );
    const field = () => handleOf(root, 'profile').getField('address');
    const before = draws.count;
    // Liège to Namur is a real change and costs one draw. The second call passes a new object with
    // the same content, which the deep snapshot treats as unchanged. `void` keeps the handler's
    // return value from `act`, which would treat a promise as asynchronous work.
    act(() => void field().onChange({ city: 'Namur' }));
    expect(draws.count).toBe(before + 1);
    act(() => void field().onChange({ city: 'Namur' }));
    expect(draws.count).toBe(before + 1);
  });

  it('a field drawn disabled takes no change', () => {
    const { root } = renderWithRoot(
      <Form name="profile" initialValues={{ phone: '+32' }}>
        <SuperText name="phone" disabled />
      </Form>,
    );
    // Goes to the field object directly, past the input, so it is the handle that must refuse the
    // change; `Text` itself ignores `disabled`.
    act(() => void handleOf(root, 'profile').getField('phone').onChange('+1'));
    expect((screen.getByTestId('phone') as HTMLInputElement).value).toBe('+32');
  });

  it('drawn outside a provider-bound form, says so', () => {
    // React logs errors thrown while drawing; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderWithRoot(<SuperText name="phone" />)).toThrow(
      /outside a provider-bound form/,
    );
  });
});
