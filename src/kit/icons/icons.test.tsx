/*
 * Draws icons, loaders and badges inside a started test root and reads the result back from the
 * DOM as text, computed styles and test ids. Most cases go through drawWithRoot, which builds a
 * new storage and root for each call, so they share no root. A font icon appears only after its
 * family has loaded, which is why such lookups are awaited with WAIT, while SVG, png and badge
 * lookups read the tree at once. The glyph map cases compare the app's JSON files with the
 * installed font packages, and the last case drives onDemand directly with a loader that fails
 * once.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { seedStoredRelay } from '../../../test/relay';
import { renderWithRoot } from '../../../test/render';
import { createTestRoot } from '../../../test/root';
import { ExternalProvider } from '../../framework/external/ExternalContext';
import { MemoryKeyValueStorage } from '../../platform/storage';
import { handleConfig } from '../../theme/config';
import { Image } from '../media/Image';
import { styleOf } from '../testing';
import { type FamilyView, onDemand } from './families';
import { Badge, getIcon, Icon, Loader } from './index';

/**
 * The styling cases take their expected colours from this configuration, so a changed palette does
 * not need new literals here.
 */
const config = handleConfig({})!;
// The first icon of a family waits for its code, slow on a loaded machine.
const WAIT = { timeout: 5000 };

// Content-server icons need the relay's asset address and the host's renderers.
async function drawWithRoot(ui: ReactNode) {
  // The relay goes into the storage before the root is created and started, so it is already there
  // whenever the root reads it.
  const storage = new MemoryKeyValueStorage();
  seedStoredRelay(storage);
  const env = createTestRoot({ storage });
  await env.start();
  // Stands in for the SVG renderer and copies the two props under test into data attributes, where
  // a case can read them without real SVG drawing.
  const SvgProbe = (props: Record<string, unknown>) => (
    <svg data-testid="svg" data-source={String(props.source)} data-fill={String(props.fill)} />
  );
  return renderWithRoot(
    <ExternalProvider ImageRenderer={Image} GIFRenderer={Image} SVGRenderer={SvgProbe}>
      {ui}
    </ExternalProvider>,
    { root: env, safeArea: false },
  );
}

describe('getIcon', () => {
  // toBe compares identity: two spellings must give the very same component. A new component type
  // for each spelling or call would make React unmount and redraw the icon.
  it.each([
    ['AntDesign', 'antdesign'],
    ['EVILICONS', 'EvilIcons'],
    ['SimpleLineIcons', undefined],
    ['MaterialIcons', null],
  ])('%s and %s draw with one family', (one, other) => {
    expect(getIcon(one)).toBe(getIcon(other));
  });

  it('keeps families apart', () => {
    // These names differ only in the trailing digit, so a lookup that normalises names too far
    // would merge them.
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
    // The two lookups run in order: the first waits for the family's code, and the second icon is
    // of the same family, so the default wait is enough.
    const [a, b] = [await screen.findByTestId('a', {}, WAIT), await screen.findByTestId('b')];
    // Icon a was given the name "close" but "menu" in _icon. Sharing its text with b, which is
    // plainly "menu", shows that _icon wins.
    expect(a.textContent).toBe(b.textContent);
    expect(styleOf(a, 'fontFamily')).toContain('AntDesign');
    // No size was given to a, so this is the default size token after it was turned into a number.
    expect(styleOf(a, 'fontSize')).toBe('14px');
    expect(styleOf(b, 'fontSize')).toBe('30px');
    // Checked after a and b have appeared; earlier, c could be absent merely because the family
    // was still loading.
    expect(screen.queryByTestId('c')).toBeNull();
  });

  // The left name is what callers pass, the right one the glyph it must match. The last row passes
  // a current name, which must come through unchanged.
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
      // Needed beside the comparison below: if neither name were known, both icons would draw "?"
      // and still be equal.
      expect(drawn).not.toBe('?');
      expect(drawn).toBe((await screen.findByTestId('today')).textContent);
    },
  );

  // With no style asked for, calendar comes from the Regular font while taxi and coins come from
  // Solid. Asking for solid moves calendar to the Solid font, so the style given takes precedence.
  it.each([
    ['taxi', undefined, 'FontAwesome5Free-Solid'],
    ['coins', undefined, 'FontAwesome5Free-Solid'],
    ['calendar', undefined, 'FontAwesome5Free-Regular'],
    ['calendar', 'solid', 'FontAwesome5Free-Solid'],
  ])('draws the FontAwesome 5 glyph %s (style %s) from %s', async (name, iconStyle, font) => {
    // Without a style the object stays empty, so the icon sees no iconStyle key at all.
    await drawWithRoot(
      <Icon testID="fa5" type="FontAwesome5" name={name} _icon={iconStyle ? { iconStyle } : {}} />,
    );
    const drawn = await screen.findByTestId('fa5', {}, WAIT);
    expect(drawn.textContent).not.toBe('?');
    expect(styleOf(drawn, 'fontFamily')).toContain(font);
  });

  it('an SVG icon takes the colour as its fill; a png icon is a square of its size', async () => {
    await drawWithRoot(
      <>
        <Icon type="SVG" name="logo" color="$color" />
        <Icon testID="png" type="png" name="car" size={90} />
      </>,
    );
    // getByTestId throws at once when nothing is found, so these two kinds must be drawn without
    // waiting for a font family.
    const svg = screen.getByTestId('svg');
    // An unresolved token would still start with "$" and fail here.
    expect(svg.dataset.fill).toMatch(/^(#|rgb)/);
    expect(svg.dataset.source).toContain('name=logo');
    const png = screen.getByTestId('png');
    expect([styleOf(png, 'width'), styleOf(png, 'height')]).toEqual(['90px', '90px']);
  });
});

describe('Icon styling', () => {
  const themes = config.themes as unknown as Record<string, Record<string, { val?: unknown }>>;
  // A missing theme gives the text "undefined", which rgb turns into a value containing NaN, so
  // the comparison fails instead of passing by chance.
  const themeColor = (name: string) => String(themes[name]?.color?.val);

  // Puts a six-digit hex colour into the form computed styles use: "#ff8000" gives "rgb(255, 128,
  // 0)". Short or named colours are not handled.
  const rgb = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
    return `rgb(${r}, ${g}, ${b})`;
  };

  // "primary" is the scheme's own accent, so only the others can differ from the plain icon.
  it.each(['error', 'warning', 'secondary', 'primary'] as const)(
    'draws theme="%s" in that sub-theme\'s colour',
    async (name) => {
      await drawWithRoot(
        <>
          <Icon testID="plain" name="warning" />
          <Icon testID="themed" name="warning" theme={name} />
        </>,
      );
      const themed = styleOf(await screen.findByTestId('themed', {}, WAIT), 'color');
      // Sub-themes are keyed by scheme and name, so "error" is looked up as "light_error". This
      // holds while the test root draws in the light scheme.
      expect(themed).toBe(rgb(themeColor(`light_${name}`)));
      if (name !== 'primary')
        expect(styleOf(await screen.findByTestId('plain', {}, WAIT), 'color')).not.toBe(themed);
    },
  );

  it("turns spacing shorthands and position properties into the icon's style, style last", async () => {
    await drawWithRoot(
      <Icon
        testID="spaced"
        name="close"
        ml="$2"
        mr={6}
        position="absolute"
        top={3}
        style={{ top: 4 }}
      />,
    );
    const spaced = await screen.findByTestId('spaced', {}, WAIT);
    // Only the sign is checked, so the case does not depend on the value of "$2". A missing margin
    // parses to NaN, which is not greater than 0 and fails too.
    expect(Number.parseFloat(styleOf(spaced, 'marginLeft'))).toBeGreaterThan(0);
    expect(styleOf(spaced, 'marginRight')).toBe('6px');
    expect(styleOf(spaced, 'position')).toBe('absolute');
    // The property gave 3 and the style 4; getting 4 shows that the style is applied after the
    // shorthands.
    expect(styleOf(spaced, 'top')).toBe('4px');
  });
});

describe('glyph maps', () => {
  const root = join(__dirname, '../../..');
  // Reads a family's complete map from whichever installed package holds it, so the package name
  // need not be known. If no package has the file, pkg is undefined and join throws.
  const fullMap = (family: string) => {
    const dir = join(root, 'node_modules/@react-native-vector-icons');
    // The folder listing is checked before its content is read, because readdirSync throws on a
    // folder that does not exist.
    const pkg = readdirSync(dir).find((name) =>
      readdirSync(join(dir, name)).includes('glyphmaps')
        ? readdirSync(join(dir, name, 'glyphmaps')).includes(`${family}.json`)
        : false,
    )!;
    return JSON.parse(
      readFileSync(join(dir, pkg, 'glyphmaps', `${family}.json`), 'utf8'),
    ) as Record<string, number>;
  };

  // Without this the fetch stub would stay in place for the cases that follow.
  afterEach(() => vi.unstubAllGlobals());

  it("holds the app's own glyphs with the codepoints of the installed fonts", () => {
    // The file name is also the family name: each file here needs a map of the same name in the
    // installed packages.
    for (const file of readdirSync(join(__dirname, 'glyphs'))) {
      const known = JSON.parse(readFileSync(join(__dirname, 'glyphs', file), 'utf8')) as object;
      const full = fullMap(file.replace(/\.json$/, ''));
      // Collecting the mismatches makes a failure list the offending glyphs. A name absent from
      // the full map is undefined there, so it is listed as well.
      expect(Object.entries(known).filter(([name, code]) => full[name] !== code)).toEqual([]);
    }
  });

  it('draws a name outside them from the full map, fetched once', async () => {
    const full = fullMap('MaterialDesignIcons');
    const known = JSON.parse(
      readFileSync(join(__dirname, 'glyphs/MaterialDesignIcons.json'), 'utf8'),
    ) as object;
    // Two names are taken so that the second can show the map being reused after one fetch.
    const [rare, other] = Object.keys(full).filter((name) => !Object.hasOwn(known, name));
    // The page's data files, read from where the build takes them.
    const fetched = vi.fn(async (url: string) => {
      // The base address lets a bare path be parsed as a URL, and decoding restores escaped
      // characters: "/a%20b.json" becomes "/a b.json". A path already under the project root is
      // read as it is; others are joined to it.
      const path = decodeURIComponent(new URL(url, 'file:///').pathname);
      return new Response(readFileSync(path.startsWith(root) ? path : join(root, path)));
    });
    // The stub must be in place before drawing, since drawing the icons is what starts the fetch.
    vi.stubGlobal('fetch', fetched);
    await drawWithRoot(
      <>
        <Icon testID="rare" type="MaterialCommunityIcons" name={rare} />
        <Icon testID="other" type="MaterialCommunityIcons" name={other} />
      </>,
    );
    expect((await screen.findByTestId('rare', {}, WAIT)).textContent).toBe(
      String.fromCodePoint(full[rare!]!),
    );
    expect((await screen.findByTestId('other', {}, WAIT)).textContent).toBe(
      String.fromCodePoint(full[other!]!),
    );
    // Counted after both glyphs are on screen, so a second request made for the other name would
    // have been seen.
    expect(fetched).toHaveBeenCalledTimes(1);
  });
});

describe('Loader and Badge', () => {
  // loaderKey names the property that is read as the flag. With "isSubmitting" as the key,
  // isLoading: true is ignored and the content stays.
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
    // The other part must be absent, so drawing both at once fails.
    expect(screen.queryByTestId(shown === 'loader' ? 'content' : 'loader')).toBeNull();
  });

  it('sizes the loading GIF from the size given to the loader', async () => {
    await drawWithRoot(<Loader isLoading size={150} />);
    // The image is not guaranteed to be there after the first render, so the query is repeated
    // until it appears.
    await waitFor(() => expect(screen.getByTestId('loader').querySelector('img')).not.toBeNull());
    // The size is looked for on the element around the img, not on the img itself.
    const image = screen.getByTestId('loader').querySelector('img')!.parentElement!;
    expect(styleOf(image, 'width')).toBe('150px');
    expect(image.outerHTML).toContain('name=loader');
    expect(image.outerHTML).toContain('variant=dark');
  });

  // A count of 0 is hidden unless active is set, and a missing count is hidden too, while 3 shows
  // without active.
  it.each([
    [{ count: 0 }, null],
    [{ count: 0, active: true }, '0'],
    [{}, null],
    [{ count: 3 }, '3'],
  ])('badge %j shows %s', async (props, label) => {
    await drawWithRoot(<Badge {...props} />);
    // The optional chain gives undefined when there is no label; it becomes null so that toBe can
    // match the table.
    expect(screen.queryByTestId('badge-label')?.textContent ?? null).toBe(label);
  });

  it.each([
    ['left', { right: '-5px', top: '-5px' }],
    ['bottom-left', { left: '-5px', bottom: '-5px' }],
  ])('badge at %s sits at its corner', async (position, corner) => {
    await drawWithRoot(<Badge count={2} position={position} testID="badge-box" />);
    const label = screen.getByTestId('badge-label');
    for (const [side, value] of Object.entries(corner)) expect(styleOf(label, side)).toBe(value);
    // The corner is the box's own, not that of some view further out.
    expect(styleOf(screen.getByTestId('badge-box'), 'position')).toBe('relative');
  });
});

describe('a family loaded on demand', () => {
  it('draws the icon once a failed load succeeds on a later try', async () => {
    // The first call rejects and later calls give a working view. The case renders once and never
    // again, so the second try has to come from onDemand itself.
    const load = vi
      .fn<() => Promise<FamilyView>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(({ testID }: { testID: string }) => <span data-testid={testID}>x</span>);
    const Family = onDemand(load, 'Flaky');
    render(<Family testID="flaky" size={12} />);
    expect((await screen.findByTestId('flaky', {}, WAIT)).textContent).toBe('x');
    // One failed call and one successful call; a third would mean that loading goes on after
    // success.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
