/*
 * Checks the plain functions that turn user records into a contact name and an administration
 * level, with no store or rendering. The level cases share builders whose defaults mix two
 * companies, so picking the wrong membership or contract changes the answer.
 */
import { describe, expect, it } from 'vitest';

import { getAdministrationLevel, makeContactInfo } from './userInfo';

// Null and empty names both count as missing, so the third row falls through to the designation.
it.each([
  ['Ana', undefined, 'Taxis SA', '+3247', { name: 'Ana', number: '+3247' }],
  ['Ana', 'Roy', 'Taxis SA', undefined, { name: 'Ana Roy' }],
  [null, '', 'Taxis SA', '', { name: 'Taxis SA' }],
  [undefined, undefined, undefined, undefined, { name: '' }],
])('%j %j of %j (%j) reads as %j', (first, last, designation, gsm, info) => {
  expect(makeContactInfo(first, last, designation, gsm)).toEqual(info);
});

describe('administration level', () => {
  const link = (contract: string, company = 'c-1') => ({
    companyservice: { contract: { companycontract_id: contract, company } },
  });
  // The c-2 membership comes first with level "company", so taking the first entry instead of
  // matching c-1 would show.
  const user = (level: unknown, links = [link('cc-1'), link('cc-9', 'c-2')]) => ({
    user_companies: [
      { company: 'c-2', administration_level: 'company' },
      { company: 'c-1', administration_level: level, companyuser_services: links },
    ],
  });
  it.each([
    ['company', undefined, 'company'],
    ['service', ['cc-404'], 'service'],
    ['contract', undefined, 'contract'],
    ['contract', ['cc-1'], 'contract'],
    ['contract', [['cc-1']], 'contract'],
    ['contract', ['cc-404'], null],
    ['contract', [], null],
    [undefined, undefined, null],
  ])('level %j with the contracts %j gives %j', (level, contracts, expected) => {
    expect(getAdministrationLevel(user(level), 'c-1', contracts)).toBe(expected);
  });

  it('reads contracts of the company only, and nothing without a membership', () => {
    // cc-9 belongs to c-2, so it is filtered out, no contract is left to match and the level is
    // null.
    expect(getAdministrationLevel(user('contract', [link('cc-9', 'c-2')]), 'c-1')).toBeNull();
    expect(getAdministrationLevel(user('company'), 'c-404')).toBeNull();
    expect(getAdministrationLevel(undefined, 'c-1')).toBeNull();
  });
});
