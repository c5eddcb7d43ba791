/*
 * Renders the provider component around a probe and checks its effect on the root: one `init` when
 * it mounts, none when it is drawn again, one `deinit` when it goes. It also checks that the
 * host's `main` values reach the children and that the root is published globally.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createTestRoot } from '../../../test/root';
import { type ExternalContextValue, useExternalContext } from '../external/ExternalContext';
import { Provider, ProviderInstance } from './ProviderComponent';

afterEach(() => {
  vi.restoreAllMocks();
});

function Probe({ seen }: { seen: ExternalContextValue[] }) {
  // Records the context on each drawing, so the last entry is what children currently see.
  seen.push(useExternalContext());
  return <span>app</span>;
}

describe('provider component', () => {
  it('starts the root once with its configuration, draws the app in the host scope, and ends the root', async () => {
    const env = createTestRoot();
    // Both spies call through, so the providers really start and stop.
    const init = vi.spyOn(env.root, 'init');
    const deinit = vi.spyOn(env.root, 'deinit');
    const main: ExternalContextValue = { useRouter: () => [{ navigate: () => {} }] };
    const seen: ExternalContextValue[] = [];
    const { storage, relay, model, global } = env.config;
    const tree = (label: string) => (
      <env.wrapper>
        <Provider
          storage={storage}
          relay={relay}
          model={model}
          global={global}
          main={main}
          form={{}}
        >
          <Probe seen={seen} />
          {label}
        </Provider>
      </env.wrapper>
    );

    const { container, rerender, unmount } = render(tree('first'));
    rerender(tree('second'));
    expect(container.textContent).toBe('appsecond');
    expect(init).toHaveBeenCalledOnce();
    // `main` and `form` are for drawing and must not reach the root's configuration.
    expect(init).toHaveBeenCalledWith({ storage, relay, model, global });
    expect(seen.at(-1)).toEqual(main);
    // The component does not await the start, so readiness arrives later.
    await vi.waitFor(() => expect(env.root.getProvider('auth')?.getReadyStatus()).toBe(true));

    unmount();
    expect(deinit).toHaveBeenCalledOnce();
    expect(env.root.getProvider('auth')?.getReadyStatus()).toBe(false);
  });

  it('publishes the single root under its name', () => {
    expect((globalThis as { ProviderInstance?: unknown }).ProviderInstance).toBe(ProviderInstance);
  });
});
