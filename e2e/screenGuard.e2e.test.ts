// The screen guard's own decisions, on small fixture pages in Chromium: which controls a finger
// can reach, and which accessibility faults it reports and in what words.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { axeFaults, guardPress, reach } from './screenGuard';

let browser: Browser;
let page: Page;
// These tests judge the failures themselves, also in a run that only lists them.
const survey = process.env.SCREEN_GUARD_REPORT;

beforeAll(async () => {
  // Needed because `fail` reads the variable when it reports a fault and, if set, writes to that
  // file instead of throwing; the press expected to reject would then resolve.
  delete process.env.SCREEN_GUARD_REPORT;
  browser = await launchBrowser();
  page = await (await browser.newContext({ viewport: PHONE_VIEWPORT })).newPage();
});

afterAll(async () => {
  // Assigning undefined to an environment variable would store the text `undefined`, which `fail`
  // would take for a file name, so an unset variable is left deleted.
  if (survey !== undefined) process.env.SCREEN_GUARD_REPORT = survey;
  await browser?.close();
});

/**
 * The hidden overflow makes `reach` treat the page as one that does not scroll, and the fixed
 * button size lets the positions in the cases below be reckoned.
 */
const fixture = (body: string) =>
  page.setContent(
    `<html><head><style>html, body { margin: 0; height: 100%; overflow: hidden; }
    button { width: 120px; height: 44px; }</style></head><body>${body}</body></html>`,
  );

describe('reaching the control pressed next', () => {
  // Each row gives a name, a page body and the expected fault, null meaning pressable. The numbers
  // decide the outcome: a button 120 px wide at left 500 has its centre at 560, past a phone's
  // width; one below a 400 px spacer has it at about 422, past the 200 px card; and the toast's 40
  // px padding covers a centre about 22 px down, so the tap meets the toast's outer box.
  it.each([
    ['a button in plain view', '<button data-testid="go">Go</button>', null],
    ['a text inside a button', '<button><span data-testid="go">Go</span></button>', null],
    [
      'a button under a layer that lets taps through',
      `<button data-testid="go">Go</button>
       <div style="position: fixed; inset: 0; pointer-events: none"></div>`,
      null,
    ],
    [
      'a button under a dimmed backdrop',
      `<button data-testid="go">Go</button>
       <div data-testid="backdrop" role="button" aria-label="Close"
         style="position: fixed; inset: 0; background: rgba(0, 0, 0, 0.3)"></div>`,
      /meets div\[role=button\] in backdrop labelled "Close"/,
    ],
    [
      "under a toast's empty margin box",
      `<button data-testid="go">Go</button>
       <div data-testid="toast" style="position: fixed; top: 0; left: 0; right: 0; padding: 40px">
         <div style="background: #333; color: #fff">Saved</div></div>`,
      /meets div in toast/,
    ],
    [
      'a button pushed below a card that does not scroll',
      `<div data-testid="card" style="height: 200px; overflow: hidden">
         <div style="height: 400px"></div><button data-testid="go">Confirm</button></div>`,
      /outside div in card "Confirm", which does not scroll/,
    ],
    [
      'a button beyond the right edge of a screen that does not scroll',
      '<button data-testid="go" style="position: absolute; left: 500px">Go</button>',
      /outside the screen, which does not scroll/,
    ],
    [
      'a button without a size',
      '<button data-testid="go" style="width: 0; height: 0; padding: 0; border: 0"></button>',
      /no size/,
    ],
  ])('%s', async (_, body, fault) => {
    await fixture(body);
    const found = await reach(page.getByTestId('go'));
    if (fault === null) expect(found.fault).toBeNull();
    else expect(found.fault).toMatch(fault);
  });

  it('scrolls a button at the foot of a long list into view before pressing', async () => {
    await fixture(`<div data-testid="list" style="height: 300px; overflow-y: auto">
      <div style="height: 2000px"></div><button data-testid="go">Last</button></div>`);
    const go = page.getByTestId('go');
    // Without this the test could pass on a button that was in view from the start.
    expect((await go.boundingBox())!.y).toBeGreaterThan(PHONE_VIEWPORT.height);
    expect((await reach(go)).fault).toBeNull();
    // Scrolling moves the list just far enough to align the button's foot with the list's, so its
    // top ends near 300 - 44 = 256.
    expect((await go.boundingBox())!.y).toBeLessThan(300);
  });

  it('fails the press naming the control and what covers it, once it has had time to settle', async () => {
    await fixture(`<button data-testid="go">Go</button>
      <div data-testid="backdrop" style="position: fixed; inset: 0"></div>`);
    const go = page.getByTestId('go');
    // The wait for visibility succeeds, since being covered does not count as hidden; the backdrop
    // then stays for the whole 1500 ms settling time, with a new look about every 100 ms, before
    // the press is refused.
    await expect(guardPress(go, () => go.waitFor())).rejects.toThrow(
      /cannot press getByTestId\('go'\)[\s\S]*button in go "Go": a tap at its centre .* meets div in backdrop/,
    );
  });

  it('lets a sheet that slides in settle before judging the press', async () => {
    // The cover goes after 400 ms, well within the 1500 ms allowed, so one of the repeated looks
    // finds the button free.
    await fixture(`<button data-testid="go">Go</button>
      <div id="cover" style="position: fixed; inset: 0"></div>
      <script>setTimeout(() => document.getElementById('cover').remove(), 400)</script>`);
    const go = page.getByTestId('go');
    await expect(guardPress(go, () => go.waitFor())).resolves.toBeUndefined();
  });
});

describe('the accessibility check', () => {
  it('names each fault with its rule, element, testID and what was measured', async () => {
    // The badge is a counter-example: its dark text is readable though just as short as the count.
    // The close button measures 44 px so that its missing name is the one fault it has.
    await fixture(`<div data-testid="notice" style="background: #f4f4f5">
        <span style="color: #f1f1f1">a bonus for more rides</span>
        <span data-testid="count" style="color: #f1f1f1">3</span>
        <span data-testid="badge" style="color: #313131">2</span>
        <div role="button" tabindex="0" data-testid="close" style="width: 44px; height: 44px"></div>
        <input data-testid="amount" />
      </div>`);
    const lines = await axeFaults(page, 'the fixture');
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^color-contrast on the fixture: .* in notice "a bonus for more rides" \(#f1f1f1 on #f4f4f5, ratio 1\.\d+, needs 4\.5:1\)/,
        ),
        // a text of a character or two, which axe alone leaves undecided
        expect.stringMatching(
          /^color-contrast on the fixture: .* in notice > count "3" \(#f1f1f1 on #f4f4f5/,
        ),
        expect.stringMatching(
          /^aria-command-name on the fixture: .*\[role=button\] in notice > close/,
        ),
        expect.stringMatching(/^label on the fixture: input in notice > amount/),
      ]),
    );
    // `arrayContaining` ignores surplus entries, so the count is what shows that the badge raised
    // no fault.
    expect(lines).toHaveLength(4);
  });

  it("lets the read-only field's prescribed colours pass, and nothing else like them", async () => {
    // Both elements have the same colours, but the matching entry in `ALLOWED` is tied to lines
    // that begin with `input`, so the span is still reported.
    await fixture(`<div style="background: #f4f4f5; padding: 8px">
        <input aria-label="E-mail" readonly value="driver@rovanti.test"
          style="color: #939393; background: #e6e6e7" />
        <span style="color: #939393; background: #e6e6e7">a text in the same colours</span>
      </div>`);
    const lines = await axeFaults(page, 'the fixture');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^color-contrast on the fixture: span .*"a text in the same colours"/);
  });
});
