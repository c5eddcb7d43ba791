/*
 * Draws the app's router inside a test root with stored server settings, and checks what surrounds
 * the route tree: the wait for the colours, the kit configuration, dialogs, toasts and the back
 * key. A small routes component exposes the dialog and toast operations through module variables,
 * so a test can open them from outside and look for the result on screen. The tests share one
 * drawing helper, which must run first because it creates the root that the cleanup shuts down.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createTamagui } from '@tamagui/core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { makeStoredRelay, seedStoredRelay } from '../../../test/relay';
import { createTestRoot, type TestRoot } from '../../../test/root';
import { FormProvider } from '../../forms';
import { ExternalProvider } from '../../framework/external/ExternalContext';
import { hooks, I18n } from '../../framework/frameworkIndex';
import { removeAllToasts } from '../../kit/toast';
import { pressBack } from '../../platform/backKey';
import { resetFontScale, setFontScale } from '../../platform/fontScale';
import { MemoryKeyValueStorage } from '../../platform/storage';
import { handleConfig } from '../../theme';
import { getTranslations } from '../../theme/translations';
import { useNotification } from '../useNotification';
import { useRouter } from '../useRouter';
import { Router } from '.';

// The kit's builder, counted.
vi.mock('@tamagui/core', async (importOriginal) => {
  // Keeps the real module and wraps only the builder in a spy that calls through, so real
  // configurations are still built while the calls are counted.
  const kit = await importOriginal<
    Record<string, unknown> & { createTamagui: typeof createTamagui }
  >();
  return { ...kit, createTamagui: vi.fn(kit.createTamagui) };
});

// The tests look for translated text such as "Confirm", so the real translations are loaded once
// up front.
I18n.setI18nConfig(getTranslations);

type Operations = ReturnType<typeof hooks.useDialogs>[1];
/**
 * Assigned whenever `Routes` renders, so they are usable only after the routes have appeared on
 * screen.
 */
let dialogs: Operations;
let notify: ReturnType<typeof useNotification>;

function Routes({ label }: { label: string }) {
  dialogs = hooks.useDialogs()[1];
  notify = useNotification();
  return <div data-testid="routes">{label}</div>;
}
/**
 * Two separate component types, so swapping one for the other unmounts the old routes and mounts
 * new ones, as a sign-in does.
 */
const SignedOut = () => <Routes label="signed out" />;
const SignedIn = () => <Routes label="signed in" />;

let env: TestRoot;
afterEach(async () => {
  // Toasts are cleared first, inside act, while the tree is still there to react; the root is shut
  // down afterwards.
  act(() => removeAllToasts());
  await env.root.deinit();
});

async function drawRoot(withColors: boolean) {
  const storage = new MemoryKeyValueStorage();
  // Takes COLORS out of the stored settings. Without it the router has no theme configuration and
  // returns null.
  const { COLORS: _colors, ...withoutColors } = makeStoredRelay().config;
  // The storage is filled before the root is created and started, so the root finds the settings
  // when it reads them.
  seedStoredRelay(storage, withColors ? {} : { config: withoutColors as never });
  env = createTestRoot({ storage });
  await env.start();
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  // The providers and the router stay the same between calls and only the component differs, so a
  // rerender keeps everything around the routes mounted.
  const ui = (component: () => ReactNode) => (
    <ExternalProvider useRouter={useRouter} useNotification={useNotification}>
      <FormProvider>
        <Router navigationRef={ref as never} component={component as never} enableColorMode />
      </FormProvider>
    </ExternalProvider>
  );
  const view = render(ui(SignedOut), { wrapper: env.wrapper });
  return { ...view, ref, swap: (component: () => ReactNode) => view.rerender(ui(component)) };
}

describe('navigation root', () => {
  it('draws nothing before the server has given its colours', async () => {
    const { container } = await drawRoot(false);
    expect(container.innerHTML).toBe('');
  });

  it('builds the kit configuration while the colours are awaited, once for their arrival', async () => {
    // A font scale no configuration was built for yet.
    setFontScale(1.5);
    try {
      // Forgets the builds made by earlier tests, so that the counts below belong to this one.
      vi.mocked(createTamagui).mockClear();
      await drawRoot(false);
      // The build runs in a timer after the first commit, so it has to be waited for.
      await waitFor(() => expect(createTamagui).toHaveBeenCalledTimes(1));
      // Asking for the configuration now must reuse the prepared build: the count stays at 1 even
      // though the colours come in only here.
      const config = handleConfig({});
      expect(config?.fonts.body.size.body).toBe(24);
      expect(createTamagui).toHaveBeenCalledTimes(1);
    } finally {
      // Done in a finally block, so a failed check does not leave the larger scale to the tests
      // that follow.
      resetFontScale();
    }
  });

  it('shows the generic server-error notice for the error dialog opened without extra', async () => {
    await drawRoot(true);
    // The dialogs are mounted only after the first screen is painted, and `dialogs` is set when
    // the routes render.
    await screen.findByTestId('routes');
    act(() => dialogs.openDialog('information_error_dialog'));
    const panel = await screen.findByTestId('dialog-information_error_dialog');
    expect(panel.textContent).toContain('Error');
    expect(panel.textContent).toContain('Error contacting the server. Please try again!');
    // The icon may show up later than the text, so it gets a longer wait of its own.
    await waitFor(() => expect(panel.innerHTML).toMatch(/AntDesign/), { timeout: 5000 });
  });

  it('reads the error notice in the language chosen after the root was drawn', async () => {
    await drawRoot(true);
    await screen.findByTestId('routes');
    // Switched between drawing and opening, so a text fixed when the root was drawn would still be
    // English and fail the check.
    I18n.setLocale('fr');
    try {
      act(() => dialogs.openDialog('confirmation_error_dialog'));
      const panel = await screen.findByTestId('dialog-confirmation_error_dialog');
      expect(panel.textContent).toContain('Problème de connexion avec le serveur.');
    } finally {
      // The locale is shared by the whole file, and other tests expect English.
      I18n.setLocale('en');
    }
  });

  it('hands a confirmation handler exactly the state it was opened with', async () => {
    await drawRoot(true);
    await screen.findByTestId('routes');
    const onConfirm = vi.fn();
    const state = { job_id: 'j-1' };
    act(() => dialogs.openDialog('confirmation_dialog', { title: 'Go?', onConfirm }, state));
    fireEvent.click(await screen.findByText('Confirm'));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledOnce());
    // Compares the full argument list, so a click event or a second argument passed along would
    // fail.
    expect(onConfirm.mock.calls[0]).toEqual([state]);
  });

  it('swaps only the routes on sign-in: an open dialog and a toast stay', async () => {
    const { swap } = await drawRoot(true);
    await screen.findByTestId('routes');
    act(() => dialogs.openDialog('information_dialog', { title: 'Kept' }));
    await act(async () => {
      // A minute's duration keeps the toast from expiring by itself, so its presence after the
      // swap says something about the swap.
      await notify.open('Still here', { duration: 60_000 });
    });
    await screen.findByText('Still here');
    swap(SignedIn);
    expect((await screen.findByTestId('routes')).textContent).toBe('signed in');
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(screen.getByText('Still here')).toBeTruthy();
  });

  it('takes the back key for an open dialog first, then for the navigator', async () => {
    const Stack = createNativeStackNavigator<{ First: undefined; Second: undefined }>();
    const Second = () => <Routes label="second" />;
    const TwoScreens = () => (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={SignedOut} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    );
    const { swap, ref } = await drawRoot(true);
    // The helper draws the signed-out component first, so the navigator is put in by a swap.
    swap(TwoScreens);
    await screen.findByText('signed out');
    act(() => ref.navigate('Second' as never));
    await screen.findByText('second');
    act(() => dialogs.openDialog('information_dialog', { title: 'On top' }));
    await screen.findByText('On top');

    // The dialog takes the first press, since it registered its listener after the router did; the
    // route must still be "Second". The `void` keeps the returned boolean from reaching act.
    act(() => void pressBack());
    await waitFor(() => expect(screen.queryByText('On top')).toBeNull());
    expect(ref.getCurrentRoute()?.name).toBe('Second');
    act(() => void pressBack());
    expect(ref.getCurrentRoute()?.name).toBe('First');
    // On the first screen with no dialog open there is nothing to go back to, so the router's
    // listener declines and the press is reported as unhandled.
    expect(pressBack()).toBe(false);
  });
});
