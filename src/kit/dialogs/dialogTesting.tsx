import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createTestRoot } from '../../../test/root';
import { hooks, I18n } from '../../framework/frameworkIndex';
import { RootContext, type Root } from '../../framework';
import { FormProvider } from '../../forms';
import { getTranslations } from '../../theme/translations';
import { renderInKit } from '../testing';

type Operations = ReturnType<typeof hooks.useDialogs>[1];

let operations: Operations | null = null;

function Opener() {
  operations = hooks.useDialogs()[1];
  return null;
}

/** The dialog operations of the drawn app, as screens call them. */
export const dialogs = (): Operations => {
  if (!operations) throw new Error('no dialogs drawn');
  return operations;
};

export const openDialog = (name: string, extra?: unknown, state?: unknown) =>
  act(() => dialogs().openDialog(name, extra, state));

/** Draws dialogs inside the app's providers: the root, the form store and the kit. */
export async function renderDialogs(
  ui: ReactNode,
  { language = 'en', root }: { language?: 'en' | 'fr'; root?: Root } = {},
) {
  I18n.setI18nConfig(getTranslations);
  let Wrapper = ({ children }: { children?: ReactNode }) => (
    <RootContext.Provider value={root!}>{children}</RootContext.Provider>
  );
  if (!root) {
    const env = createTestRoot();
    await env.start();
    Wrapper = env.wrapper as typeof Wrapper;
  }
  // The root's start sets the device's language; the test's comes after it.
  I18n.setLocale(language);
  return renderInKit(
    <Wrapper>
      <FormProvider>
        <Opener />
        {ui}
      </FormProvider>
    </Wrapper>,
  );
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
