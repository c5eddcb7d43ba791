// What a driver must be able to do on every screen the journeys wait for: read each text, know
// what each control does, and reach the control a journey presses next with a finger. Two
// checks: accessibility rules run by axe-core once per distinct screen state, and a check of our
// own before every press that the control is on the screen (or reachable by scrolling the list
// that holds it) and that a tap at its centre lands on it, not on a backdrop, a toast or a card
// drawn over it.
import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { guardText } from './textGuard';

/** The accessibility rules every screen meets. */
export const AXE_RULES = [
  'color-contrast',
  'button-name',
  'aria-command-name',
  'label',
  'aria-input-field-name',
  'link-name',
  'target-size',
];

/** A fault the guard lets pass: the check (an axe rule, or "press"), what it matches, why. */
export interface Excuse {
  rule: string;
  /** Tested on the fault's line: the element, its testIDs, its text, the colours found. */
  match: RegExp;
  reason: string;
}

/**
 * Faults on something the app's design prescribes exactly, which the app therefore keeps as it
 * is. Nothing else goes here.
 */
export const ALLOWED: Excuse[] = [
  {
    rule: 'color-contrast',
    match: /\(#f1f1f1 on #82bc2a,/,
    reason:
      "the light success theme's fixed solid pair (its solid text on its colour), which the " +
      "success toasts, the ride's status pill, the navbar's payment button and the shown " +
      'vehicle status are prescribed to use',
  },
  {
    rule: 'color-contrast',
    match: /\((#939393 on #d6efa7|#939393 on #ffa7a7|#8e8e8e on #eaf7d0),/,
    reason:
      "the success and error themes' fixed inactive pairs, prescribed for the vehicle status " +
      'button that is not the current one',
  },
  {
    rule: 'color-contrast',
    match: /\(#ef7d63 on #f4f4f5,/,
    reason:
      "the theme's fixed 'secondary' accent on the page background, prescribed for the offer's " +
      '"only to you" line and the outlined warning banner of the payment card',
  },
  {
    rule: 'color-contrast',
    match: /^input\b.*\(#939393 on #e6e6e7,/,
    reason:
      'a read-only or disabled field is prescribed to draw its text in the placeholder colour ' +
      'on the input background',
  },
  {
    rule: 'color-contrast',
    match: /^a\[aria-label=.*\(#939393 on #f4f4f5,/,
    reason:
      "the top tab bars' inactive labels are prescribed the primary theme's placeholder colour " +
      'on the page background',
  },
  {
    rule: 'color-contrast',
    match: /in app-root > gsm-country .*\(#f1f1f1 on #717177,/,
    reason:
      "in the dark scheme the country button is prescribed the theme's text colour on its " +
      'input background',
  },
  {
    rule: 'aria-command-name',
    match: /in (?:[\w-]+ > )*navbar-tracking$/,
    reason:
      "the navbar's tracking button is prescribed an empty title while there is no job or no " +
      'status yet; it has no press action',
  },
];

const surveying = () => process.env.SCREEN_GUARD_REPORT;

/**
 * Fails with the faults found; with SCREEN_GUARD_REPORT set to a file, writes them there
 * instead and lets the journey go on, to see every fault of a run at once.
 */
function fail(message: string, lines: string[]): void {
  const report = surveying();
  if (!report) throw new Error(`${message}:\n${lines.join('\n')}`);
  appendFileSync(report, lines.map((line) => `${message}: ${line}\n`).join(''));
}

const excused = (rule: string, line: string, lists: Excuse[][]) =>
  lists.some((list) => list.some((each) => each.rule === rule && each.match.test(line)));

// ---------------------------------------------------------------------------------------------
// The press check

/** Where the control stands and what a tap at its centre meets; null when it can be pressed. */
export type Reach = { fault: string; control: string } | { fault: null; control: string };

/**
 * Runs in the page on the control about to be pressed: finds whether it can be reached (in the
 * viewport, or brought into it by scrolling a container that scrolls), scrolls it there, and
 * names what a tap at the centre of its visible part meets.
 */
function reachInPage(element: Element): Reach {
  const describe = (node: Element): string => {
    const ids: string[] = [];
    for (let at: Element | null = node; at && ids.length < 3; at = at.parentElement) {
      const id = at.getAttribute('data-testid');
      if (id) ids.unshift(id);
    }
    const role = node.getAttribute('role');
    const label = node.getAttribute('aria-label');
    const text = ((node as HTMLElement).innerText ?? node.textContent ?? '')
      .trim()
      .replace(/\s+/g, ' ')
      .slice(0, 60);
    return (
      node.tagName.toLowerCase() +
      (role ? `[role=${role}]` : '') +
      (ids.length ? ` in ${ids.join(' > ')}` : '') +
      (label ? ` labelled "${label}"` : '') +
      (text ? ` "${text}"` : '')
    );
  };
  type Box = { left: number; top: number; right: number; bottom: number };
  const centre = (box: Box) => ({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 });
  const scrollable = (value: string) => value === 'auto' || value === 'scroll';

  /** The visible part of the control, or why it cannot be brought into view. */
  const place = (): { box: Box; scroll: boolean } | string => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return 'it has no size on the screen';
    let box: Box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    let scroll = false;
    for (let at = element.parentElement; at; at = at.parentElement) {
      if (at === document.body || at === document.documentElement) break;
      const style = getComputedStyle(at);
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      if (!clipsX && !clipsY) continue;
      const outer = at.getBoundingClientRect();
      const area: Box = {
        left: outer.left + at.clientLeft,
        top: outer.top + at.clientTop,
        right: outer.left + at.clientLeft + at.clientWidth,
        bottom: outer.top + at.clientTop + at.clientHeight,
      };
      const { x, y } = centre(box);
      const outX = clipsX && (x < area.left || x > area.right);
      const outY = clipsY && (y < area.top || y > area.bottom);
      if (!outX && !outY) {
        box = {
          left: clipsX ? Math.max(box.left, area.left) : box.left,
          top: clipsY ? Math.max(box.top, area.top) : box.top,
          right: clipsX ? Math.min(box.right, area.right) : box.right,
          bottom: clipsY ? Math.min(box.bottom, area.bottom) : box.bottom,
        };
        continue;
      }
      const scrollsX = scrollable(style.overflowX) && at.scrollWidth > at.clientWidth;
      const scrollsY = scrollable(style.overflowY) && at.scrollHeight > at.clientHeight;
      if ((outX && !scrollsX) || (outY && !scrollsY))
        return `its centre lies outside ${describe(at)}, which does not scroll`;
      // Scrolled there, the control can stand anywhere in the container's visible area.
      scroll = true;
      box = area;
    }
    const { x, y } = centre(box);
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
      const root = document.scrollingElement ?? document.documentElement;
      const pageScrolls =
        getComputedStyle(document.body).overflow !== 'hidden' &&
        getComputedStyle(document.documentElement).overflow !== 'hidden' &&
        (root.scrollHeight > innerHeight || root.scrollWidth > innerWidth);
      if (!pageScrolls) return 'its centre lies outside the screen, which does not scroll';
      scroll = true;
    }
    return { box, scroll };
  };

  /**
   * Scrolls the containers that scroll, nearest first, and then the page, until the control is
   * in view, as a finger would; a box that only clips its content (overflow hidden) is never
   * moved, unlike `scrollIntoView`, which also scrolls those.
   */
  const bringIntoView = () => {
    const into = (at: Element, area: Box) => {
      const rect = element.getBoundingClientRect();
      if (rect.bottom > area.bottom) at.scrollTop += rect.bottom - area.bottom;
      else if (rect.top < area.top) at.scrollTop -= area.top - rect.top;
      if (rect.right > area.right) at.scrollLeft += rect.right - area.right;
      else if (rect.left < area.left) at.scrollLeft -= area.left - rect.left;
    };
    for (let at = element.parentElement; at; at = at.parentElement) {
      if (at === document.body || at === document.documentElement) break;
      const style = getComputedStyle(at);
      const scrolls =
        (scrollable(style.overflowY) && at.scrollHeight > at.clientHeight) ||
        (scrollable(style.overflowX) && at.scrollWidth > at.clientWidth);
      if (!scrolls) continue;
      const outer = at.getBoundingClientRect();
      into(at, {
        left: outer.left + at.clientLeft,
        top: outer.top + at.clientTop,
        right: outer.left + at.clientLeft + at.clientWidth,
        bottom: outer.top + at.clientTop + at.clientHeight,
      });
    }
    into(document.scrollingElement ?? document.documentElement, {
      left: 0,
      top: 0,
      right: innerWidth,
      bottom: innerHeight,
    });
  };

  const control = describe(element);
  let placed = place();
  if (typeof placed === 'string') return { fault: placed, control };
  if (placed.scroll) {
    bringIntoView();
    placed = place();
    if (typeof placed === 'string') return { fault: placed, control };
  }
  const { x, y } = centre(placed.box);
  if (x < 0 || y < 0 || x > innerWidth || y > innerHeight)
    return { fault: 'it stays outside the screen once scrolled', control };
  // A tap on a text inside a button presses the button: what counts is the pressable around it.
  const target =
    element.closest(
      'button, a, input, textarea, select, label, [role="button"], [role="link"], ' +
        '[role="checkbox"], [role="switch"], [role="radio"], [role="tab"], [role="menuitem"], ' +
        '[role="option"]',
    ) ?? element;
  const hit = document.elementFromPoint(x, y);
  if (!hit) return { fault: `nothing is drawn at its centre (${x}, ${y})`, control };
  if (target === hit || target.contains(hit)) return { fault: null, control };
  return {
    fault: `a tap at its centre (${Math.round(x)}, ${Math.round(y)}) meets ${describe(hit)}`,
    control,
  };
}

/** Whether the control can be pressed; scrolls it into view when its list must scroll. */
export async function reach(control: Locator): Promise<Reach> {
  return control.evaluate(reachInPage);
}

/** Why a driver cannot press the control where it stands, or null when they can. */
export async function reachFault(control: Locator): Promise<string | null> {
  const found = await reach(control);
  return found.fault === null ? null : `${found.control}: ${found.fault}`;
}

/**
 * Gives a control still moving in (a sheet sliding up) up to `settleMs` to become pressable;
 * what still keeps it from a finger then, or null. Undefined when the control went away or was
 * replaced in the meantime and `goneIsFine` says so.
 */
async function settledReach(
  control: Locator,
  settleMs: number,
  goneIsFine: boolean,
): Promise<string | null | undefined> {
  const end = Date.now() + settleMs;
  for (;;) {
    let fault: string | null;
    try {
      fault = await reachFault(control);
    } catch (error) {
      if (goneIsFine) return undefined;
      throw error;
    }
    if (fault === null || Date.now() > end) return fault;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const PRESS_SETTLE_MS = 1500;

/**
 * Fails before a press that a driver could not make: the control off the screen with no way to
 * scroll to it, or covered where the finger lands. A control still moving in (a sheet sliding
 * up) is given a moment to settle.
 */
export async function guardPress(control: Locator, waitVisible: () => Promise<void>) {
  await waitVisible();
  // gone or replaced in the meantime: the press itself says what became of it
  const fault = await settledReach(control, PRESS_SETTLE_MS, true);
  if (fault) fail(`A driver cannot press ${control.toString()}`, [fault]);
}

/** Fails, whatever the survey setting, unless `what` can be pressed once it holds still. */
export async function expectReachable(control: Locator, what: string, settleMs = 3000) {
  await control.waitFor();
  const fault = await settledReach(control, settleMs, false);
  if (fault) throw new Error(`${what} cannot be pressed: ${fault}`);
}

// ---------------------------------------------------------------------------------------------
// The accessibility check

/** A state of the screen: what is drawn, with runs of digits folded (countdowns, positions). */
async function screenState(page: Page): Promise<{ exact: number; folded: string; now: number }> {
  return page.evaluate(() => {
    const html = document.body?.innerHTML ?? '';
    const hash = (text: string) => {
      let value = 0x811c9dc5;
      for (let index = 0; index < text.length; index += 1) {
        value ^= text.charCodeAt(index);
        value = Math.imul(value, 0x01000193);
      }
      return value >>> 0;
    };
    const folded = html.replace(/\d+/g, '0');
    return {
      now: Date.now(),
      exact: hash(html),
      folded: `${innerWidth}x${innerHeight}:${folded.length}:${hash(folded)}`,
    };
  });
}

/** The screen states already checked in this worker: each is checked once. */
const checked = new Set<string>();

const SETTLE_STEP_MS = 40;
const SETTLE_MAX_MS = 800;

/**
 * Waits while the screen is still moving (a sheet sliding, a fade), for a short time at most.
 * Null when the page's clock stands still (a journey paused it): axe waits on the page's timers,
 * so that state is checked once the clock runs again.
 */
async function settled(page: Page): Promise<string | null> {
  let state = await screenState(page);
  const end = Date.now() + SETTLE_MAX_MS;
  while (Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_STEP_MS));
    const next = await screenState(page);
    if (next.now === state.now) return null;
    if (next.exact === state.exact) return next.folded;
    state = next;
  }
  return state.folded;
}

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { data?: unknown }[];
}

/** The element of an axe finding as the journeys name it: tag, role, testIDs, label, text. */
async function describeNodes(page: Page, selectors: string[]): Promise<string[]> {
  return page.evaluate((all) => {
    return all.map((selector) => {
      const node = document.querySelector(selector);
      if (!node) return selector;
      const ids: string[] = [];
      for (let at: Element | null = node; at && ids.length < 3; at = at.parentElement) {
        const id = at.getAttribute('data-testid');
        if (id) ids.unshift(id);
      }
      const role = node.getAttribute('role');
      const label = node.getAttribute('aria-label');
      const text = ((node as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ');
      return (
        selector +
        (role ? ` [role=${role}]` : '') +
        (ids.length ? ` in ${ids.join(' > ')}` : '') +
        (label ? ` labelled "${label}"` : '') +
        (text ? ` "${text.slice(0, 60)}"` : '')
      );
    });
  }, selectors);
}

/** What axe measured: the colours and their ratio, or a target's size. */
function measured(node: AxeNode): string {
  const data = node.any.find((check) => check.data)?.data as Record<string, unknown> | undefined;
  if (!data) return '';
  if ('fgColor' in data)
    return ` (${String(data.fgColor)} on ${String(data.bgColor)}, ratio ${String(data.contrastRatio)}, needs ${String(data.expectedContrastRatio)})`;
  if ('width' in data) return ` (${String(data.width)}x${String(data.height)} px)`;
  return '';
}

/**
 * A text axe leaves undecided because it is a character or two (a count, a badge) although it
 * measured both colours and their ratio falls short: a driver cannot read it either.
 */
function unreadableShortText(node: AxeNode): boolean {
  const data = node.any.find((check) => check.data)?.data as Record<string, unknown> | undefined;
  if (data?.messageKey !== 'shortTextContent' || !data.fgColor || !data.bgColor) return false;
  const needed = parseFloat(String(data.expectedContrastRatio));
  return Number(data.contrastRatio) < needed;
}

/** The faults axe finds on the page as it stands, each a line; the excused ones left out. */
export async function axeFaults(page: Page, screen: string): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .options({ resultTypes: ['violations', 'incomplete'], iframes: false })
    .withRules(AXE_RULES)
    .setLegacyMode()
    .analyze();
  const lines: string[] = [];
  const found = [
    ...results.violations.map((each) => ({ id: each.id, nodes: each.nodes as AxeNode[] })),
    ...results.incomplete.map((each) => ({
      id: each.id,
      nodes: (each.nodes as AxeNode[]).filter(unreadableShortText),
    })),
  ].filter((each) => each.nodes.length > 0);
  for (const violation of found) {
    const nodes = violation.nodes;
    const names = await describeNodes(
      page,
      nodes.map((node) => String(node.target.at(-1))),
    );
    nodes.forEach((node, index) => {
      const line = `${names[index]}${measured(node)}`;
      if (excused(violation.id, line, [ALLOWED])) return;
      lines.push(`${violation.id} on ${screen}: ${line}`);
    });
  }
  return lines;
}

/** Fails when a screen state not checked before breaks one of the rules. */
export async function guardScreen(page: Page, screen: string): Promise<void> {
  if (page.isClosed()) return;
  let lines: string[];
  try {
    const first = await screenState(page);
    if (checked.has(first.folded)) return;
    const state = await settled(page);
    if (state === null || checked.has(state)) return;
    const where = await page.evaluate(
      () => `${location.pathname}${location.hash} (${document.documentElement.lang || '?'})`,
    );
    lines = await axeFaults(page, `${screen} at ${where}`);
    checked.add(state);
  } catch (error) {
    // a page closed or navigating while checked is left alone, as the text check does
    if (page.isClosed() || /closed|navigat|destroyed/i.test(String(error))) return;
    throw error;
  }
  if (lines.length > 0) fail('The screen breaks accessibility rules', lines);
}

/**
 * The contrast ratio (1 to 21) of the element's text colour on the colour behind it (the
 * backgrounds of it and its ancestors, laid one over the other; a page with none is white), for
 * a text a step asserts on by itself.
 */
export function contrastOf(
  locator: Locator,
): Promise<{ ratio: number; text: string; back: string }> {
  return locator.evaluate((element: Element) => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const alpha = top[3];
      return [
        top[0] * alpha + below[0] * (1 - alpha),
        top[1] * alpha + below[1] * (1 - alpha),
        top[2] * alpha + below[2] * (1 - alpha),
        1,
      ];
    };
    const layers: Rgba[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const colour = parse(style.backgroundColor);
      if (colour[3] > 0)
        layers.push([colour[0], colour[1], colour[2], colour[3] * Number(style.opacity)]);
      if (colour[3] >= 1) break;
    }
    let back: Rgba = [255, 255, 255, 1];
    for (const layer of layers.reverse()) back = over(layer, back);
    const text = over(parse(getComputedStyle(element).color), back);
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const [light, dark] = [luminance(text), luminance(back)].sort((a, b) => b - a) as [
      number,
      number,
    ];
    const show = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
    return { ratio: (light + 0.05) / (dark + 0.05), text: show(text), back: show(back) };
  });
}

// ---------------------------------------------------------------------------------------------
// Installing both checks

const PRESSES = ['click', 'dblclick', 'tap', 'check', 'uncheck', 'setChecked', 'fill'] as const;
let installed = false;

/**
 * From then on every wait of a locator for a screen part is followed by the check of its page's
 * text and of its accessibility, and every press (or typing into a field) is preceded by the
 * reachability check. Locators share one prototype, so the first page is enough to reach it.
 */
export function guardScreens(page: Page): void {
  if (installed) return;
  installed = true;
  const prototype = Object.getPrototypeOf(page.locator('body')) as Locator;
  const wait = prototype.waitFor;
  prototype.waitFor = async function waitFor(this: Locator, options) {
    await wait.call(this, options);
    await guardText(this.page());
    await guardScreen(this.page(), `the screen waited for by ${this.toString()}`);
  };
  for (const name of PRESSES) {
    const press = prototype[name] as (this: Locator, ...args: unknown[]) => Promise<void>;
    (prototype as unknown as Record<string, unknown>)[name] = async function pressed(
      this: Locator,
      ...args: unknown[]
    ) {
      const options = args.find((arg) => typeof arg === 'object' && arg !== null) as
        { trial?: boolean; timeout?: number } | undefined;
      if (!options?.trial)
        await guardPress(this, () =>
          wait.call(this, { state: 'visible', timeout: options?.timeout }),
        );
      return press.apply(this, args);
    };
  }
}
