import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

import { dialogs, renderWithRoot } from '../../../test/render';
import { createTestRoot, type TestRoot } from '../../../test/root';
import type { Root } from '../../framework';

export { dialogs };

export const openDialog = (name: string, extra?: unknown, state?: unknown) =>
  act(() => dialogs().openDialog(name, extra, state));

/** Draws dialogs inside the app's providers: the root (a started test root unless given), the form store and the kit. */
export async function renderDialogs(
  ui: ReactNode,
  { language = 'en', root }: { language?: 'en' | 'fr'; root?: Root } = {},
) {
  let held: Root | TestRoot | undefined = root;
  if (!held) {
    const env = createTestRoot();
    await env.start();
    held = env;
  }
  // The root's start sets the device's language; the test's comes after it.
  return renderWithRoot(ui, { root: held, dialogs: true, language });
}

/** Whether the panel of that dialog is on the page. */
export const isShown = (name: string): boolean => screen.queryByTestId(`dialog-${name}`) !== null;

/** Lets handlers' promises and the steps after them run. */
export const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });

export const deferred = () => {
  let resolve!: (value?: unknown) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
};
