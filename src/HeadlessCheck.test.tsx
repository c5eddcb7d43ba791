import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestRoot, freshStoredRelay } from '../test/root';
import { APP_NAME, registerApp } from './entry';
import { onBackgroundMessage } from './framework/background/onBackgroundMessage';
import { HeadlessCheck } from './HeadlessCheck';
import type { AppRegistryFacility } from './platform/appRegistry';
import { MemoryPushMessaging } from './platform/push';

beforeEach(() => {
  // A fresh relay answer of an address that answers nothing: a start asks no server.
  localStorage.setItem(
    '@Rovanti:storage:relay',
    JSON.stringify({
      ...freshStoredRelay(),
      // The root draws once the server's colours are known.
      config: { ...freshStoredRelay().config, COLORS: {} },
      default: { host: '127.0.0.1', port: 9 },
    }),
  );
});

afterEach(() => {
  localStorage.clear();
  // The spy on Storage.prototype affects every storage object, so it must not outlive its test.
  vi.restoreAllMocks();
});

describe('root component', () => {
  it('draws nothing and starts no provider for a headless start', () => {
    const env = createTestRoot();
    const init = vi.spyOn(env.root, 'init');
    // Set after the root is created, so only reads caused by the render itself are counted.
    const read = vi.spyOn(Storage.prototype, 'getItem');
    const { container } = render(<HeadlessCheck isHeadless />, { wrapper: env.wrapper });
    expect(container.innerHTML).toBe('');
    expect(init).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
  });

  it('draws the app and starts the providers otherwise', async () => {
    const env = createTestRoot();
    const init = vi.spyOn(env.root, 'init');
    render(<HeadlessCheck isHeadless={false} />, { wrapper: env.wrapper });
    expect((await screen.findByTestId('app-root')).textContent).toContain('Sign in');
    expect(init).toHaveBeenCalledOnce();
    // The first argument of init carries the settings App hands to its providers; a partial match
    // leaves room for the rest.
    expect(init.mock.calls[0]?.[0]).toMatchObject({
      global: { persist: ['current_position', 'persist'] },
      model: {},
      relay: { info: { type: 'mobile', platform_os: 'android' } },
    });
    await env.root.deinit();
  });
});

describe('entry', () => {
  it('registers the background push handler first, then the root component as "vorskel"', () => {
    // Both fakes write into this one list, which is what makes their relative order visible.
    const steps: string[] = [];
    const push = new MemoryPushMessaging();
    const setHandler = vi.spyOn(push, 'setBackgroundMessageHandler').mockImplementation(() => {
      steps.push('background handler');
    });
    const registry = {
      registerComponent: vi.fn((name: string) => {
        steps.push(`component ${name}`);
      }),
    } as unknown as AppRegistryFacility;

    registerApp(registry, push);

    expect(steps).toEqual(['background handler', `component ${APP_NAME}`]);
    expect(APP_NAME).toBe('vorskel');
    expect(setHandler).toHaveBeenCalledWith(onBackgroundMessage);
    const provider = vi.mocked(registry.registerComponent).mock.calls[0]?.[1];
    // The registry is given a function that returns the component, not the component itself, so it
    // is called here.
    expect(provider?.()).toBe(HeadlessCheck);
  });
});
