/*
 * Checks when the start gate lets its children through and what the forced-update dialog does. The
 * gate is drawn inside real providers, while its three framework hooks read from one mutable
 * object that the tests fill before drawing or between redraws. Clip events are dispatched by hand
 * on the video element, and a memory link opener records the addresses that a confirmation opens.
 * Both the object and the opener are put back after each test.
 */
import { TamaguiProvider } from '@tamagui/core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestRoot, type TestRoot } from '../../../test/root';
import { FormProvider } from '../../forms';
import { I18n } from '../../framework/frameworkIndex';
import { pressBack } from '../../platform/backKey';
import { MemoryLinks, setLinks } from '../../platform/links';
import { getVideoStatus } from '../../platform/video';
import { handleConfig } from '../../theme';
import { getTranslations } from '../../theme/translations';
import { Container as StartGate, splashVideoAddress } from '.';

/**
 * Hoisted because the mock factory below is moved above the imports and could not otherwise reach
 * this object.
 */
const app = vi.hoisted(() => ({
  ready: true,
  compatible: true,
  constants: {} as Record<string, unknown>,
}));
vi.mock('../../framework/frameworkIndex', async (original) => {
  const actual = await original<{ hooks: Record<string, unknown> }>();
  return {
    ...actual,
    hooks: {
      ...actual.hooks,
      // These read app at each call, so a changed field counts from the next draw on. Nothing
      // subscribes to it: after a change the test must draw or redraw itself.
      useReadyStatus: () => app.ready,
      useCompatible: () => app.compatible,
      useRelayConstants: () => app.constants,
    },
  };
});

const VIDEO = { ASSETS_URL: 'http://cdn.test/assets/', SELF_SOURCE_ID: 'driver' };
// The dialog is found by its translated texts, such as 'Update required', so the translations must
// be set first.
I18n.setI18nConfig(getTranslations);
const KIT = handleConfig({})!;
/**
 * With starting metrics the safe area provider draws its children at once instead of waiting for a
 * measurement.
 */
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
let env: TestRoot;
let links: MemoryLinks;

beforeEach(async () => {
  env = createTestRoot();
  await env.start();
  links = new MemoryLinks();
  setLinks(links);
});
afterEach(async () => {
  // Merged into the same object rather than replacing it, since the mocked hooks hold on to that
  // object.
  Object.assign(app, { ready: true, compatible: true, constants: {} });
  setLinks(null);
  await env.root.deinit();
});

const draw = (waitForAnimation: boolean) => {
  // Makes a new element at each call: React may skip a tree handed the very same element, and a
  // redraw would then miss the changed app fields.
  const ui = (wait: boolean) => (
    <StartGate waitForAnimation={wait}>
      <div data-testid="app-inside" />
    </StartGate>
  );
  const wrapper = ({ children }: { children?: ReactNode }) =>
    env.wrapper({
      children: (
        <SafeAreaProvider initialMetrics={NO_INSETS}>
          <TamaguiProvider config={KIT} defaultTheme="light">
            <FormProvider>{children}</FormProvider>
          </TamaguiProvider>
        </SafeAreaProvider>
      ),
    });
  const view = render(ui(waitForAnimation), { wrapper });
  return { ...view, redraw: () => view.rerender(ui(waitForAnimation)) };
};
const isOpen = () => screen.queryByTestId('app-inside') !== null;
const video = () => document.querySelector('video');

describe('start gate', () => {
  // The columns are ready, compatible, waiting, clip address present, clip event and expected
  // opening. The fourth row opens with no event because without an address there is no clip to
  // wait for. In the sixth the clip ends while the app is not ready, so the gate stays shut.
  it.each<[boolean, boolean, boolean, boolean, 'none' | 'ended' | 'failed', boolean]>([
    [true, true, true, true, 'none', false],
    [true, true, true, true, 'ended', true],
    [true, true, true, true, 'failed', true],
    [true, true, true, false, 'none', true],
    [true, true, false, true, 'none', true],
    [false, true, false, true, 'ended', false],
    [true, false, false, false, 'none', false],
  ])(
    'ready %s, compatible %s, waiting %s, video %s, clip %s: open %s',
    (ready, compatible, wait, withVideo, clip, open) => {
      Object.assign(app, { ready, compatible, constants: withVideo ? VIDEO : {} });
      draw(wait);
      if (!withVideo) expect(video()).toBeNull();
      if (clip !== 'none') {
        const element = video();
        expect(element).not.toBeNull();
        act(() => {
          element?.dispatchEvent(new Event(clip === 'ended' ? 'ended' : 'error'));
        });
      }
      expect(isOpen()).toBe(open);
    },
  );

  it('waits for a fresh run of the clip once readiness has dropped', () => {
    Object.assign(app, { constants: VIDEO });
    const { redraw } = draw(true);
    act(() => {
      video()?.dispatchEvent(new Event('ended'));
    });
    expect(isOpen()).toBe(true);
    app.ready = false;
    redraw();
    // The closed gate draws the splash again, and with it a new clip that has not ended.
    expect(getVideoStatus('splash')).toBe('playing');
    app.ready = true;
    redraw();
    // Losing readiness also reset the finished mark, so the earlier end no longer counts.
    expect(isOpen()).toBe(false);
    act(() => {
      // A failed clip opens the gate just as an ended one does, so a broken video cannot hold up
      // the start.
      video()?.dispatchEvent(new Event('error'));
    });
    expect(getVideoStatus('splash')).toBe('failed');
    expect(isOpen()).toBe(true);
  });

  it('joins the clip address by plain concatenation', () => {
    // No slash is put between the two constants: the asset address must bring its own closing
    // slash, as the one drawn further down does.
    expect(splashVideoAddress('http://cdn.test/assets', 'driver')).toBe(
      'http://cdn.test/assetsdriver/splashscreen.mp4',
    );
    // An empty constant counts as a missing one, so there is no address.
    expect(splashVideoAddress('', 'driver')).toBeUndefined();
    Object.assign(app, { constants: { ASSETS_URL: 'http://cdn.test/a/', SELF_SOURCE_ID: 'd' } });
    draw(true);
    expect(video()?.getAttribute('src')).toBe('http://cdn.test/a/d/splashscreen.mp4');
  });

  // With an empty update address the gate falls back to the store page, found here by the bundle
  // id; a filled one is opened as it stands.
  it.each([
    ['', ['https://play.google.com/store/apps/details?id=com.rovanti.driver']],
    ['https://update.test/app', ['https://update.test/app']],
  ])(
    'an old version: confirming with update address %j opens %j, the dialog stays',
    async (url, opened) => {
      Object.assign(app, {
        compatible: false,
        constants: {
          SELF_UPDATE_URL: url,
          SELF_APP_NAME: 'Rovanti',
          SELF_APP_BUNDLE_ID: 'com.rovanti.driver',
        },
      });
      draw(true);
      expect(await screen.findByText('Update required')).toBeTruthy();
      fireEvent.click(screen.getByText('OK'));
      // Lets work started by the click settle before the opened links are read.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(links.opened).toEqual(opened);
      expect(screen.getByText('Update required')).toBeTruthy();
      expect(isOpen()).toBe(false);
    },
  );

  it('an old version keeps the update dialog through a tap beside it and the back key', async () => {
    Object.assign(app, {
      compatible: false,
      constants: { SELF_UPDATE_URL: 'https://update.test/app' },
    });
    draw(true);
    expect(await screen.findByText('Update required')).toBeTruthy();
    // The last part of this id is the value of UPDATE_DIALOG, so the two must change together.
    fireEvent.click(screen.getByTestId('dialog-backdrop-compatiblity_dialog'));
    await act(async () => {
      pressBack();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('Update required')).toBeTruthy();
    // The confirmation must still work after both attempts to dismiss the dialog.
    fireEvent.click(screen.getByText('OK'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(links.opened).toEqual(['https://update.test/app']);
  });
});
