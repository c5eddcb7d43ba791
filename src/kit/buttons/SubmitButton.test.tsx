/*
 * Checks that a submit button submits its form with the request data, whether it sits inside the
 * form and finds it by itself or stands outside and is given the form's name. The submit handler
 * returns a promise that the test resolves by hand, so the loader can be seen while the submission
 * is pending and seen gone once it ends.
 */
import { TamaguiProvider } from '@tamagui/core';
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

import { renderWithForms, TestField } from '../../../test/forms';
import { Form } from '../../forms';
import { handleConfig } from '../../theme/config';
import { SubmitButton } from './index';

const config = handleConfig({})!;

it.each([
  ['inside its form', undefined],
  ['outside, naming the form', 'f'],
])('submits the form %s with its request data, loading while the form submits', async (_, form) => {
  // The real resolver lands here only when the form calls onSubmit, so finish has to be read after
  // the click.
  let finish: () => void = () => {};
  const onSubmit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const button = <SubmitButton title="Send" form={form} extra={{ plaque: 'AB-123' }} />;
  renderWithForms(
    <TamaguiProvider config={config} defaultTheme="light">
      <Form name="f" status={{ isReady: true }} initialValues={{ a: 'one' }} onSubmit={onSubmit}>
        <TestField name="a" />
        {form ? null : button}
      </Form>
      {form ? button : null}
    </TamaguiProvider>,
  );
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /Send/ })));
  expect(onSubmit).toHaveBeenCalledWith({ a: 'one' }, { plaque: 'AB-123' }, expect.anything(), {});
  expect(screen.getByTestId('loader')).toBeTruthy();
  await act(async () => finish());
  expect(screen.queryByTestId('loader')).toBeNull();
});
