import { TamaguiProvider } from '@tamagui/core';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { seedStoredRelay } from '../../../test/relay';
import { createTestRoot } from '../../../test/root';
import { ExternalProvider } from '../../framework/external/ExternalContext';
import { MemoryKeyValueStorage } from '../../platform/storage';
import { handleConfig } from '../../theme/config';
import { Image } from '../media/Image';
import { styleOf } from '../testing';
import { Badge, getIcon, Icon, Loader } from './index';

const config = handleConfig({})!;
// The first icon of a family waits for its code, slow on a loaded machine.
const WAIT = { timeout: 5000 };

// Content-server icons need the relay's asset address and the host's renderers.
async function drawWithRoot(ui: ReactNode) {
  const storage = new MemoryKeyValueStorage();
  seedStoredRelay(storage);
  const env = createTestRoot({ storage });
  await env.start();
  const SvgProbe = (props: Record<string, unknown>) => (
    <svg data-testid="svg" data-source={String(props.source)} data-fill={String(props.fill)} />
  );
  return render(
    <env.wrapper>
      <ExternalProvider ImageRenderer={Image} GIFRenderer={Image} SVGRenderer={SvgProbe}>
        <TamaguiProvider config={config} defaultTheme="light">
          {ui}
        </TamaguiProvider>
      </ExternalProvider>
    </env.wrapper>,
  );
}

describe('getIcon', () => {
  it.each([
    ['AntDesign', 'antdesign'],
    ['EVILICONS', 'EvilIcons'],
    ['SimpleLineIcons', undefined],
    ['MaterialIcons', null],
  ])('%s and %s draw with one family', (one, other) => {
    expect(getIcon(one)).toBe(getIcon(other));
  });

  it('keeps families apart', () => {
    expect(getIcon('FontAwesome')).not.toBe(getIcon('FontAwesome5'));
    expect(getIcon('png')).toBe(getIcon('image'));
  });
});

describe('Icon', () => {
  it('draws a font glyph at the size token, _icon over the name, nothing when hidden', async () => {
    await drawWithRoot(
      <>
        <Icon testID="a" type="AntDesign" name="close" _icon={{ name: 'menu' }} />
        <Icon testID="b" type="antdesign" name="menu" size={30} />
        <Icon testID="c" type="AntDesign" name="menu" hide />
      </>,
    );
    const [a, b] = [await screen.findByTestId('a', {}, WAIT), await screen.findByTestId('b')];
    expect(a.textContent).toBe(b.textContent);
    expect(styleOf(a, 'fontFamily')).toContain('AntDesign');
    expect(styleOf(a, 'fontSize')).toBe('14px');
    expect(styleOf(b, 'fontSize')).toBe('30px');
    expect(screen.queryByTestId('c')).toBeNull();
  });

  it.each([
    ['closecircle', 'close-circle'],
    ['exclamationcircleo', 'exclamation-circle'],
    ['caretdown', 'caret-down'],
    ['close-circle', 'close-circle'],
  ])(
    'draws the old AntDesign name %s as the glyph %s, never the "?" placeholder',
    async (old, name) => {
      await drawWithRoot(
        <>
          <Icon testID="old" type="AntDesign" name={old} />
          <Icon testID="today" type="AntDesign" name={name} />
        </>,
      );
      const drawn = (await screen.findByTestId('old', {}, WAIT)).textContent;
      expect(drawn).not.toBe('?');
      expect(drawn).toBe((await screen.findByTestId('today')).textContent);
    },
  );

  it('an SVG icon takes the colour as its fill; a png icon is a square of its size', async () => {
    await drawWithRoot(
      <>
        <Icon type="SVG" name="logo" color="$color" />
        <Icon testID="png" type="png" name="car" size={90} />
      </>,
    );
    const svg = screen.getByTestId('svg');
    expect(svg.dataset.fill).toMatch(/^(#|rgb)/);
    expect(svg.dataset.source).toContain('name=logo');
    const png = screen.getByTestId('png');
    expect([styleOf(png, 'width'), styleOf(png, 'height')]).toEqual(['90px', '90px']);
  });
});

describe('Loader and Badge', () => {
  it.each([
    ['not loading', { isLoading: false }, 'content'],
    ['loading', { isLoading: true }, 'loader'],
    ['another key, its flag unset', { loaderKey: 'isSubmitting', isLoading: true }, 'content'],
    ['another key, its flag set', { loaderKey: 'isSubmitting', isSubmitting: true }, 'loader'],
  ])('%s shows the %s', async (_, props, shown) => {
    await drawWithRoot(
      <Loader {...props}>
        <span data-testid="content" />
      </Loader>,
    );
    expect(screen.queryByTestId(shown)).not.toBeNull();
    expect(screen.queryByTestId(shown === 'loader' ? 'content' : 'loader')).toBeNull();
  });

  it('sizes the loading GIF from the size given to the loader', async () => {
    await drawWithRoot(<Loader isLoading size={150} />);
    const image = screen.getByTestId('loader').querySelector('img')!.parentElement!;
    expect(styleOf(image, 'width')).toBe('150px');
    expect(image.outerHTML).toContain('name=loader');
    expect(image.outerHTML).toContain('variant=dark');
  });

  it.each([
    [{ count: 0 }, null],
    [{ count: 0, active: true }, '0'],
    [{}, null],
    [{ count: 3 }, '3'],
  ])('badge %j shows %s', async (props, label) => {
    await drawWithRoot(<Badge {...props} />);
    expect(screen.queryByTestId('badge-label')?.textContent ?? null).toBe(label);
  });

  it.each([
    ['left', { right: '-5px', top: '-5px' }],
    ['bottom-left', { left: '-5px', bottom: '-5px' }],
  ])('badge at %s sits at its corner', async (position, corner) => {
    await drawWithRoot(<Badge count={2} position={position} />);
    const label = screen.getByTestId('badge-label');
    for (const [side, value] of Object.entries(corner)) expect(styleOf(label, side)).toBe(value);
  });
});
