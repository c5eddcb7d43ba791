// What a driver must never read on a screen: a key the translation tables lack, a placeholder
// left unfilled, or a value that is not one written out as text. The journeys check the page's
// visible text each time they have waited for a screen (e2e/screenGuard.ts installs it).
import type { Page } from 'playwright-core';

const FAULTS: [RegExp, string][] = [
  [/\[missing /, 'a missing-translation marker'],
  [/\{\{/, 'an unfilled placeholder'],
  [/\bundefined\b/, '"undefined"'],
  [/\bNaN\b/, '"NaN"'],
  [/\[object Object\]/, '"[object Object]"'],
  [/\bInvalid Date\b/, '"Invalid Date"'],
];

/** The faults found in a visible text, each with the line it stands on. */
export function textFaults(text: string): string[] {
  const lines = text.split('\n');
  const found: string[] = [];
  for (const [pattern, what] of FAULTS) {
    const line = lines.find((each) => pattern.test(each));
    if (line !== undefined) found.push(`${what} in "${line.trim().slice(0, 160)}"`);
  }
  return found;
}

/** Fails when the page shows one of the faults; a page gone or navigating is left alone. */
export async function guardText(page: Page): Promise<void> {
  if (page.isClosed()) return;
  let text: string;
  try {
    text = await page.evaluate(() => document.body?.innerText ?? '');
  } catch {
    return;
  }
  const found = textFaults(text);
  if (found.length > 0) throw new Error(`The screen shows ${found.join('; ')}`);
}
