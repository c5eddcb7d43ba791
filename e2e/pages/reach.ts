// Whether a driver can reach and read what a screen shows: a control pressed where it stands
// (brought into view by its own scroll containers only, never by the page), and a text's
// contrast on the colour actually behind it.
import type { Locator } from 'playwright-core';

/**
 * Why the element cannot be pressed at its centre, or null when it can. Its scroll containers
 * (the nearest ones that scroll) are scrolled to it first, as a driver's finger would; a box
 * that only clips its content does not count as one.
 */
export function reachFault(locator: Locator): Promise<string | null> {
  return locator.evaluate((element: Element) => {
    const describe = (node: Element | null): string => {
      if (!node) return 'nothing';
      const id = node.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (node.textContent ?? '').trim().slice(0, 40);
      return `<${node.tagName.toLowerCase()}${id ? ` in ${id}` : ''}> "${text}"`;
    };
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const box = parent.getBoundingClientRect();
      const rect = element.getBoundingClientRect();
      if (scrolls(style.overflowY) && parent.scrollHeight > parent.clientHeight) {
        if (rect.bottom > box.bottom) parent.scrollTop += rect.bottom - box.bottom;
        else if (rect.top < box.top) parent.scrollTop -= box.top - rect.top;
      }
      if (scrolls(style.overflowX) && parent.scrollWidth > parent.clientWidth) {
        if (rect.right > box.right) parent.scrollLeft += rect.right - box.right;
        else if (rect.left < box.left) parent.scrollLeft -= box.left - rect.left;
      }
    }
    const rect = element.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) return 'it has no size';
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) {
      return `its centre (${Math.round(x)}, ${Math.round(y)}) is off the ${window.innerWidth}x${window.innerHeight} screen`;
    }
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === element || element.contains(hit))) return null;
    return `its centre (${Math.round(x)}, ${Math.round(y)}) is under ${describe(hit)}`;
  });
}

/**
 * Fails unless the element can be pressed at its centre (see `reachFault`) once it holds still:
 * a sheet or dialog sliding in is given up to `settleMs` to reach its place.
 */
export async function expectReachable(
  locator: Locator,
  what: string,
  settleMs = 3000,
): Promise<void> {
  await locator.waitFor();
  const end = Date.now() + settleMs;
  for (;;) {
    const fault = await reachFault(locator);
    if (!fault) return;
    if (Date.now() > end) throw new Error(`${what} cannot be pressed: ${fault}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The contrast ratio (1 to 21) of the element's text colour on the colour behind it: the
 * backgrounds of it and its ancestors, laid one over the other (a page with none is white).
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
