/*
 * Draws the image, SVG and floating button components into a test page and reads the resulting
 * DOM. Image and SVG loading starts only after a painted frame, so these tests first check the
 * empty box and then wait for the content. Fetch is replaced per test, while the caches of loaded
 * images and fetched documents are module state that lasts through the run, so a test that counts
 * or expects a fetch needs an address no earlier test has used.
 */
import { getTokens } from '@tamagui/core';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { styleOf } from '../testing';
import { Fab, Image, SVG } from './index';
import { parseSafeSvg } from './sanitizeSvg';

// The stubbed fetch is global and would otherwise answer for the tests that follow.
afterEach(() => vi.unstubAllGlobals());

/**
 * Holds several ways for a document to carry code, each setting window.ran to its own number, next
 * to a plain rect that must survive. The xlink:href splits its scheme with a leading space and an
 * encoded tab: the parser decodes the tab, and the cleaning strips both characters before it looks
 * for "javascript:".
 */
const HOSTILE = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"
  viewBox="0 0 10 10" onload="window.ran = 1">
  <script>window.ran = 2</script>
  <foreignObject><div xmlns="http://www.w3.org/1999/xhtml" onclick="window.ran = 3">x</div></foreignObject>
  <a xlink:href=" java&#x09;script:window.ran = 4" href="javascript:window.ran = 5"><circle r="4" onmouseover="window.ran = 6"/></a>
  <animate attributeName="href" values="javascript:window.ran = 7"/>
  <rect width="10" height="10"/>
</svg>`;

function serveSvg(text: string) {
  // Builds a new Response for each call, because a response body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(text, { status: 200 })),
  );
}

describe('Image', () => {
  it('is a square of "$md" by default and of its size otherwise', () => {
    renderWithRoot(
      <>
        <Image testID="a" path="http://x/a.png" />
        <Image testID="b" path="http://x/b.png" size={40} />
      </>,
    );
    const a = screen.getByTestId('a');
    // Without a size the token "$md" resolves to 14, while a plain number such as 40 is used as it
    // is.
    expect([styleOf(a, 'width'), styleOf(a, 'height')]).toEqual(['14px', '14px']);
    expect(styleOf(screen.getByTestId('b'), 'width')).toBe('40px');
  });

  it('takes the source uri over the path, asked for once the frame with its box is painted', async () => {
    renderWithRoot(
      <Image testID="a" path="http://x/path.png" source={{ uri: 'http://x/own.png' }} />,
    );
    // The component is mounted, but afterPaint still waits for its frame or timer, so the native
    // image has been given no source yet.
    expect(screen.getByTestId('a').outerHTML).not.toContain('.png');
    await waitFor(() => expect(screen.getByTestId('a').outerHTML).toContain('own.png'));
    expect(screen.getByTestId('a').outerHTML).not.toContain('path.png');
  });
});

describe('SVG', () => {
  it('fills with the theme foreground by default, else with the colour token or value', async () => {
    serveSvg('<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1"/></svg>');
    renderWithRoot(
      <>
        <SVG testID="none" source="http://x/a.svg" size={20} />
        <SVG testID="theme" source="http://x/a.svg" color="$color" />
        <SVG testID="red" source="http://x/a.svg" color="$red" />
        <SVG testID="plain" source="http://x/a.svg" fill="#123456" />
      </>,
    );
    // Gives undefined until the document is drawn, so a missing picture fails the comparisons with
    // a colour.
    const fill = (id: string) => screen.getByTestId(id).querySelector('svg')?.getAttribute('fill');
    // All four share one address and so one pending fetch. "plain" is the last to ask for it and
    // the last to draw, so once its fill is there the other three can be read without waiting.
    await waitFor(() => expect(fill('plain')).toBe('#123456'));
    expect(fill('none')).toBe(fill('theme'));
    // The fill has to be a resolved colour value; the token name "$color" would mean nothing to
    // the page.
    expect(fill('none')).toMatch(/^(#|rgb|hsl)/);
    expect(fill('red')).toBe(getTokens().color.$red?.val);
    expect(fill('red')).not.toBe(fill('none'));
    expect(screen.getByTestId('none').querySelector('svg')?.style.width).toBe('20px');
  });

  it('draws a hostile document without any of its code', async () => {
    serveSvg(HOSTILE);
    renderWithRoot(<SVG testID="s" source="http://x/evil.svg" />);
    // Waiting for the rect first makes sure the checks below look at a drawn document, since an
    // empty box would pass them too.
    await waitFor(() => expect(screen.getByTestId('s').querySelector('rect')).not.toBeNull());
    const html = screen.getByTestId('s').innerHTML;
    for (const part of ['script', 'foreignObject', 'onload', 'onmouseover', 'javascript']) {
      expect(html).not.toContain(part);
    }
    // A number here would tell which part of the sample ran.
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  it('fetches an address once, after the frame with its box is painted, and draws it again at once; a failed fetch is tried again', async () => {
    const text = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1"/></svg>';
    // Only the first request fails: the mock records a call before running it, so the count is
    // already 1 inside that call and 2 inside the retry.
    const fetched = vi.fn(async (uri: string) =>
      uri.includes('down') && fetched.mock.calls.length === 1
        ? new Response('', { status: 503 })
        : new Response(text, { status: 200 }),
    );
    vi.stubGlobal('fetch', fetched);
    const first = renderWithRoot(<SVG testID="s" source="http://x/down.svg" />);
    // The fetch is held back until after the paint, so drawing alone must not start it.
    expect(fetched).not.toHaveBeenCalled();
    await waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('s').querySelector('svg')).toBeNull();
    first.unmount();
    // The failed entry has been dropped from the cache, so this drawing fetches again, and the
    // text it gets stays cached after the unmount.
    const second = renderWithRoot(<SVG testID="s" source="http://x/down.svg" />);
    await waitFor(() => expect(screen.getByTestId('s').querySelector('rect')).not.toBeNull());
    second.unmount();
    renderWithRoot(<SVG testID="again" source="http://x/down.svg" />);
    // Read without waiting: the cached text is drawn by the mount effect itself, which is also why
    // the count below stays at 2.
    expect(screen.getByTestId('again').querySelector('rect')).not.toBeNull();
    expect(fetched).toHaveBeenCalledTimes(2);
  });

  // The first text is not well-formed XML and gives a parse error; the second parses, but its root
  // is html and not svg.
  it.each([['not svg at all <'], ['<html><body>hi</body></html>']])('refuses %j', (text) => {
    expect(parseSafeSvg(text)).toBeNull();
  });
});

describe('Fab', () => {
  it('toggles its items; an item closes it at once even while its handler runs', async () => {
    // Replaced by the promise's resolver when the handler runs, so the test decides when the slow
    // action ends.
    let finish: () => void = () => {};
    const slow = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithRoot(
      <Fab>
        <Fab.ItemButton title="Call" onPress={slow} />
        <Fab.ItemButton
          title="Break"
          onPress={() => {
            throw new Error('no line');
          }}
        />
      </Fab>,
    );
    const plus = screen.getByRole('button', { name: 'Actions' });
    expect(screen.queryByText('Call')).toBeNull();
    await act(async () => fireEvent.click(plus));
    await act(async () => fireEvent.click(plus));
    expect(screen.queryByText('Call')).toBeNull();
    // The two presses above opened and shut the column; this third one opens it again for the item
    // press.
    await act(async () => fireEvent.click(plus));
    await act(async () => fireEvent.click(screen.getByText('Call')));
    expect(slow).toHaveBeenCalledTimes(1);
    // The handler's promise is still pending here, so the column did not wait for it.
    expect(screen.queryByText('Call')).toBeNull();
    await act(async () => finish());
    // A handler that throws closes it as well.
    await act(async () => fireEvent.click(plus));
    await act(async () => fireEvent.click(screen.getByText('Break')));
    expect(screen.queryByText('Break')).toBeNull();
  });

  it('lays its items out to the left of the plus button in a row', async () => {
    renderWithRoot(
      <Fab direction="row">
        <Fab.ItemButton title="Call" />
      </Fab>,
    );
    const plus = screen.getByRole('button', { name: 'Actions' });
    await act(async () => fireEvent.click(plus));
    const outer = plus.parentElement!;
    expect(styleOf(outer, 'flexDirection')).toBe('row');
    const items = outer.firstElementChild!;
    expect(items.contains(screen.getByText('Call'))).toBe(true);
    // The items come before the plus button in the tree, which puts them on its left in a row and
    // above it in a column.
    expect(items.nextElementSibling).toBe(plus);
  });
});
