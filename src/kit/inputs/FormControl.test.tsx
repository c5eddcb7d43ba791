/*
 * Checks how form settings travel from frames to the parts inside them. Small probe components
 * print what a hook returned as JSON, and the cases parse that text back, which drops keys whose
 * value is undefined.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { Text } from '../Text';
import { BasicLabel, FormControl, useFormControlProps, useFormSettings } from './FormControl';

/**
 * Calls the hook with no settings of its own, so it shows purely what the surrounding frames hand
 * down.
 */
function Settings() {
  return <Text testID="settings">{JSON.stringify(useFormSettings())}</Text>;
}

const shownSettings = () => JSON.parse(screen.getByTestId('settings').textContent ?? '{}');

describe('FormControl', () => {
  it('gives the defaults to a part without a frame', () => {
    renderWithRoot(<Settings />);
    expect(shownSettings()).toEqual({
      variant: 'solid',
      color: '$color',
      required: false,
      disabled: false,
      error: false,
      readOnly: false,
      isLoading: false,
      size: '$lg',
    });
  });

  it('lets an inner frame given only error keep the outer required, with variant solid', () => {
    renderWithRoot(
      <FormControl required variant="outlined" size="$sm">
        <FormControl error>
          <Settings />
        </FormControl>
      </FormControl>,
    );
    // The outer "outlined" does not reach the probe: the inner frame names no variant and goes
    // back to "solid". Size and required were not given either, but those are inherited.
    expect(shownSettings()).toMatchObject({
      required: true,
      error: true,
      variant: 'solid',
      size: '$sm',
    });
  });

  // Required alone shows the mark; disabled or readOnly takes it away again, since the control
  // cannot be filled then.
  it.each([
    [{ required: true }, true],
    [{ required: true, disabled: true }, false],
    [{ required: true, readOnly: true }, false],
    [{}, false],
  ])('label under %j shows the required mark: %s', (settings, marked) => {
    renderWithRoot(
      <FormControl {...settings}>
        <BasicLabel>Name</BasicLabel>
      </FormControl>,
    );
    expect(screen.queryByTestId('required-mark') !== null).toBe(marked);
  });

  it('shows the loader in place of an input row that is loading', () => {
    renderWithRoot(
      <FormControl isLoading>
        <FormControl.Input>
          <Text>content</Text>
        </FormControl.Input>
      </FormControl>,
    );
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The content must be replaced, not drawn next to the loader.
    expect(screen.queryByText('content')).toBeNull();
  });
});

describe('useFormControlProps', () => {
  function Split(props: Record<string, unknown>) {
    const [frame, rest] = useFormControlProps(props);
    return <Text testID="split">{JSON.stringify({ frame, rest })}</Text>;
  }

  it('takes further settings from _form_control but never the eight own ones', () => {
    renderWithRoot(
      <Split
        size="$sm"
        _form_control={{ variant: 'outlined', required: true, size: '$md', marginTop: 4 }}
        disabled
        placeholder="p"
      />,
    );
    const { frame, rest } = JSON.parse(screen.getByTestId('split').textContent ?? '{}');
    // The size "$md" from _form_control beats the component's "$sm". Its variant and required are
    // overwritten with undefined, because the component itself gave neither, and so vanish from
    // the JSON.
    expect(frame).toEqual({ size: '$md', marginTop: 4, disabled: true });
    expect(rest).toEqual({ placeholder: 'p' });
  });
});
