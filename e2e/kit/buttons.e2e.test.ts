/*
 * Runs the kit's buttons section in a real browser and checks what the user sees, what is logged
 * and what is fetched. The tests share one browser, launched before them, while each opens a fresh
 * page and context through `openPreview` and closes the context as its last step. The page's
 * errors and requests are gathered from before loading, so the checks near the end of a test cover
 * the whole visit. The last test swaps the icon's response before the page loads and looks for
 * traces of it afterwards.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { baseUrl, launchBrowser } from '../browser';
import { openPreview } from './page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the optional call then skips closing, so
  // the launch error is not followed by a second one.
  await browser?.close();
});

/**
 * Matches the loader asset only when `extension=svg` follows its name, so the GIF of the same
 * name, with `extension=gif`, is not caught.
 */
const LOADER_SVG = /\/assets\/\?.*name=loader.*extension=svg/;

describe('kit buttons, icons and SVG in the browser', () => {
  it('a slow button shows the loader GIF, keeps its title, ignores a second press, logs one click', async () => {
    const { page, errors, context } = await openPreview(browser, 'buttons');
    const button = page.getByTestId('slow-button');
    await button.click();
    // The handler waits one second after counting its run, so this press lands while the first is
    // still pending. Were it accepted, `slow-runs` would end at 2.
    await button.click();
    const gif = button.locator('img[src*="name=loader"]');
    await gif.waitFor({ state: 'attached' });
    expect(await gif.getAttribute('src')).toContain('extension=gif');
    expect(await button.textContent()).toContain('Notify');
    // The loader stands in place of the bell.
    const iconFonts = await button.evaluate(
      (element) =>
        Array.from(element.querySelectorAll('*')).filter((part) =>
          getComputedStyle(part).fontFamily.includes('AntDesign'),
        ).length,
    );
    expect(iconFonts).toBe(0);
    // `complete` is also true for an image that failed to load, but its natural width is then 0.
    // Polling for 24 therefore waits until the picture has really been decoded.
    await expect
      .poll(() => gif.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBe(24);
    // The image goes once the pending press is over. Reading the count after that leaves time for
    // a wrongly accepted second run to show.
    await page.getByTestId('slow-button').locator('img').waitFor({ state: 'detached' });
    expect(await page.getByTestId('slow-runs').textContent()).toBe('1');
    const events = await page.evaluate(() =>
      (
        window as unknown as { rovantiDevice: { analytics: { events(): unknown[] } } }
      ).rovantiDevice.analytics.events(),
    );
    // The array is compared whole, so a second click event, or an event of another kind, fails the
    // test too.
    expect(events).toEqual([
      expect.objectContaining({
        op: 'logEvent',
        name: 'click',
        params: { action: 'backend_notification' },
      }),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws font glyphs in their own fonts and SVG as elements in the theme colour, all from here', async () => {
    const { page, errors, requests, context } = await openPreview(browser, 'buttons');
    // A `circle` element can be found only if the icon is drawn as inline SVG; an `img` would hide
    // its shapes from the selector.
    await page.locator('[data-testid="svg-box"] svg circle').first().waitFor();
    // Each glyph's own font family, and whether the browser has that font loaded.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return ['glyph-antdesign', 'glyph-fontawesome5'].map((id) => {
        const family = getComputedStyle(
          document.querySelector(`[data-testid="${id}"]`)!,
        ).fontFamily;
        // `check` takes a CSS font shorthand, which needs a size before the family.
        return [family, document.fonts.check(`24px ${family}`)];
      });
    });
    expect(fonts).toEqual([
      [expect.stringContaining('AntDesign'), true],
      [expect.stringContaining('FontAwesome5Free'), true],
    ]);
    // The SVG takes the theme's foreground, the colour the glyphs are drawn in as well.
    const [fill, glyphColour] = await page.evaluate(() => {
      // The fill may be written in another notation than a computed colour, for example `#ff0000`
      // against `rgb(255, 0, 0)`. Passing it through an element's `color` gives both sides the
      // same form. The probe has to be in the document, since a detached element has no computed
      // style.
      const probe = document.createElement('span');
      const svg = document.querySelector('[data-testid="svg-box"] svg');
      probe.style.color = svg?.getAttribute('fill') ?? '';
      document.body.appendChild(probe);
      const glyph = document.querySelector('[data-testid="glyph-antdesign"]')!;
      return [getComputedStyle(probe).color, getComputedStyle(glyph).color];
    });
    expect(fill).toBe(glyphColour);
    // A `data:` address carries its content in itself, so it does not count as a request to
    // another host.
    const outside = requests.filter(
      (url) => !url.startsWith(baseUrl()) && !url.startsWith('data:'),
    );
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a hostile SVG served in place of the icon runs nothing and leaves none of it in the page', async () => {
    // The route is set in `prepare`, before navigation; set later, the real icon could already
    // have been fetched. Each trap in the body writes its own name to `window.ran`, so a failure
    // tells which one ran.
    const { page, errors, context } = await openPreview(browser, 'buttons', async (page) => {
      await page.route(LOADER_SVG, (route) =>
        route.fulfill({
          contentType: 'image/svg+xml',
          body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" onload="window.ran='onload'">
            <script>window.ran = 'script'</script>
            <foreignObject><iframe xmlns="http://www.w3.org/1999/xhtml" src="javascript:parent.ran='iframe'"></iframe></foreignObject>
            <a href="javascript:window.ran='link'"><rect id="bait" width="10" height="10"/></a>
          </svg>`,
        }),
      );
    });
    const rect = page.locator('[data-testid="svg-box"] svg rect');
    // The rectangle comes from the replaced body. Waiting for it shows that this SVG was drawn, so
    // the checks below cannot pass on an empty box.
    await rect.waitFor();
    // Clicking the rectangle would follow the link around it if that had been kept. The short wait
    // then gives a late script time to set `window.ran`.
    await rect.click();
    await page.waitForTimeout(200);
    const found = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="svg-box"]')!;
      return {
        ran: (window as unknown as { ran?: string }).ran ?? null,
        markup: box.innerHTML,
      };
    });
    expect(found.ran).toBeNull();
    for (const part of ['script', 'foreignObject', 'iframe', 'onload', 'javascript']) {
      expect(found.markup).not.toContain(part);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
