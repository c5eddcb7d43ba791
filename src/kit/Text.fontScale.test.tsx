import { screen } from '@testing-library/react';
import { afterAll, expect, it } from 'vitest';

import { renderWithRoot } from '../../test/render';
import { resetFontScale, setFontScale } from '../platform/fontScale';
import { styleOf } from './testing';
import { Text } from './Text';

// The kit reads the text-size setting when its configuration is built, so this file builds
// its first configuration under an enlarged setting.
setFontScale(1.25);

afterAll(() => {
  resetFontScale();
});

it('draws font sizes at the text-size setting, line heights unscaled', () => {
  renderWithRoot(
    <>
      <Text testID="body" typography="body">
        x
      </Text>
      <Text testID="caption" typography="caption">
        x
      </Text>
      <Text testID="md" fontSize="$md">
        x
      </Text>
    </>,
  );
  expect(styleOf(screen.getByTestId('body'), 'fontSize')).toBe('20px');
  expect(styleOf(screen.getByTestId('body'), 'lineHeight')).toBe('24px');
  expect(styleOf(screen.getByTestId('caption'), 'fontSize')).toBe('17.5px');
  expect(styleOf(screen.getByTestId('md'), 'fontSize')).toBe('17.5px');
});
