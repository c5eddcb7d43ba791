/*
 * Renders the whole app over a test root with a stored relay answer, and checks that a start
 * without a signed-in driver reaches the sign-in screen with its texts translated.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { createTestRoot, freshStoredRelay } from '../test/root';
import { App } from './App';
import { I18n } from './framework/utils/Translation';

afterEach(() => {
  localStorage.clear();
});

it('draws the signed-out screen once the session has started, with the translations in place', async () => {
  // Stored before the root is created, so the start finds it in place.
  localStorage.setItem(
    '@Rovanti:storage:relay',
    JSON.stringify({
      ...freshStoredRelay(),
      // The root draws once the server's colours are known.
      config: { ...freshStoredRelay().config, COLORS: {} },
      default: { host: '127.0.0.1', port: 9 },
    }),
  );
  const env = createTestRoot();
  render(<App />, { wrapper: env.wrapper });
  expect((await screen.findByTestId('app-root')).textContent).toContain('Sign in');
  expect(I18n.t('popup.ok')).toBe('OK');
  await env.root.deinit();
});
