/*
 * Tests phone numbers on two levels. The first group calls the plain functions that turn typed
 * text into a stored number, find its country, and name or filter countries. The second draws the
 * input inside an owner that keeps the value, so a typed text is reported, handed back and shown
 * without its calling code.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { countries, getEmojiFlag } from 'countries-list';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { renderWithRoot } from '../../../../test/render';
import callingCodes from './callingCodes.json';
import { countryOfNumber, filterCountries, getCallingCountries, getCountries } from './countries';
import type { PhoneInputProps } from './PhoneInput';
import { PhoneInput, phoneValueOf } from './PhoneInput';

/**
 * Feeds each report back as the value, since the input itself does not keep the number. France is
 * the default unless a case passes another country.
 */
function Owner({
  initial,
  reports,
  ...props
}: PhoneInputProps & { initial?: string | null; reports: unknown[] }) {
  const [value, setValue] = useState(initial);
  return (
    <PhoneInput
      name="called_phone"
      defaultCountry="FR"
      {...props}
      value={value}
      onChange={(next) => {
        reports.push(next);
        setValue(next);
      }}
    />
  );
}

const input = () => screen.getByTestId('called_phone') as HTMLInputElement;
/**
 * An empty async act lets pending promises and the redraws they cause finish before the next
 * expectation.
 */
const settle = () => act(async () => {});

/**
 * Returns the live list of reports, which goes on filling as the test types.
 */
async function draw(props: PhoneInputProps & { initial?: string | null } = {}) {
  const reports: unknown[] = [];
  renderWithRoot(<Owner reports={reports} {...props} />);
  await settle();
  return reports;
}

describe('phone numbers', () => {
  // A leading 0 is dropped under 33 but kept under 39 and 378. A lone '0' stays in any case, which
  // gives '+330', while '05' becomes '+335'.
  it.each([
    ['06 12-34.56 78', '33', '+33612345678'],
    ['0', '33', '+330'],
    ['05', '33', '+335'],
    ['06 1234 5678', '39', '+390612345678'],
    ['0549 123456', '378', '+3780549123456'],
    ['', '33', null],
  ])('%j under +%s is stored as %j', (typed, code, stored) => {
    expect(phoneValueOf(typed, code)).toBe(stored);
  });

  // Some codes begin alike or are shared: +1 242 must give BS although +1 alone leads to US, and
  // +7 must settle on RU.
  it.each([
    ['+12125550100', 'US'],
    ['+79161234567', 'RU'],
    ['+212612345678', 'MA'],
    ['+590690123456', 'GP'],
    ['+12425550100', 'BS'],
    ['+33612345678', 'FR'],
  ])('%s belongs to %s', (value, cca2) => {
    expect(countryOfNumber(getCallingCountries(), value)?.cca2).toBe(cca2);
  });

  // The table of codes is a copy of data in the countries-list package, so this fails when an
  // update of the package makes them differ.
  it('keeps the calling codes at hand as the country list has them, with their flags', () => {
    // Several codes of one country are joined with commas, the form the table stores. Both sides
    // are sorted because the order of entries does not matter.
    const fromList = Object.entries(countries)
      .map(([cca2, entry]) => [cca2, entry.phone.map(String).join(',')])
      .sort();
    expect(Object.entries(callingCodes).sort()).toEqual(fromList);
    const france = getCallingCountries().find((country) => country.cca2 === 'FR');
    expect(france).toEqual({ cca2: 'FR', callingCode: ['33'], flag: getEmojiFlag('FR') });
  });

  // AC has the same name in both languages because it comes from the list and not from the
  // translated names.
  it.each([
    ['DE', 'Allemagne', 'Germany'],
    ['AC', 'Ascension Island', 'Ascension Island'],
  ])('names %s in French or English, the list names where ISO has none', async (cca2, fr, en) => {
    const byCode = async (translation: 'fra' | 'common') =>
      (await getCountries(translation)).find((country) => country.cca2 === cca2)?.name;
    expect([await byCode('fra'), await byCode('common')]).toEqual([fr, en]);
  });

  it('names every country of the calling-code table in both languages', async () => {
    for (const translation of ['fra', 'common'] as const) {
      // A name equal to the country code means that no real name was found.
      const unnamed = (await getCountries(translation)).filter(
        (country) => country.name === country.cca2,
      );
      expect(unnamed).toEqual([]);
    }
  });

  // The three cases search by part of a French name, by calling code and by country code.
  it.each([
    ['allem', ['DE']],
    ['+49', ['DE']],
    ['de', ['DE']],
  ])('the filter %j finds %j', async (filter, found) => {
    const shown = filterCountries(await getCountries('fra'), filter).map((country) => country.cca2);
    // Compares only the first results, so further matches after the expected one are allowed.
    expect(shown.slice(0, found.length)).toEqual(found);
  });
});

describe('PhoneInput', () => {
  it('shows the national part of a French number', async () => {
    await draw({ initial: '+33612345678' });
    expect(input().value).toBe('612345678');
  });

  it('takes the default country while empty and stores typed numbers under it', async () => {
    const reports = await draw({ initial: null });
    fireEvent.change(input(), { target: { value: '06 12-34.56 78' } });
    await settle();
    // One change gives one report: the value coming back must not be reported again.
    expect(reports).toEqual(['+33612345678']);
    expect(input().value).toBe('612345678');
    fireEvent.change(input(), { target: { value: '0' } });
    await settle();
    expect(reports.at(-1)).toBe('+330');
    // The lone 0 is stored as '+330' and shown as '0' again, so a user can begin a number with it.
    expect(input().value).toBe('0');
  });

  // The default country decides the rule here: under 39 the 0 belongs to the number and only the
  // spaces go.
  it('keeps the 0 of an Italian number', async () => {
    const reports = await draw({ initial: null, defaultCountry: 'IT' });
    fireEvent.change(input(), { target: { value: '06 1234 5678' } });
    expect(reports).toEqual(['+390612345678']);
  });

  it('reports null when another country is chosen', async () => {
    const reports = await draw({ initial: '+33612345678' });
    fireEvent.click(screen.getByTestId('called_phone-country'));
    // the names arrive once the list opens
    fireEvent.click(await screen.findByLabelText('Germany'));
    await settle();
    // The old digits belonged to the French code, so the choice empties the number instead of
    // moving it to the new code.
    expect(reports).toEqual([null]);
    // The value is null at this point, yet Germany must remain chosen: the 0 and the space are
    // dropped and +49 is put in front.
    fireEvent.change(input(), { target: { value: '0151 234' } });
    expect(reports.at(-1)).toBe('+49151234');
  });

  // Both states lock the text and the picker, but only the disabled one takes away the clear icon.
  it.each([
    ['disabled', { disabled: true }, false],
    ['read-only', { readOnly: true }, true],
  ])('while %s: no typing, no picker, clear icon shown %s', async (_case, props, clear) => {
    await draw({ initial: '+33612345678', ...props });
    expect(input().readOnly).toBe(true);
    expect(screen.getByTestId('called_phone-country').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByLabelText('Clear') !== null).toBe(clear);
  });
});
