/*
 * Compares two module namespaces name by name: a fixed list guards the parts that screens ask for,
 * and a loop over the order index guards whatever it exports. Parts are compared by identity with
 * toBe, so a second implementation under the same name fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';

import * as orderComponents from './orderComponents';
import * as screenComponents from './screenComponents';

// every part a screen takes by name, with the index that offers it
const ORDER_PARTS = [
  'AddressPin',
  'OrderComment',
  'Call',
  'OrderHeader',
  'PriorityStar',
  'OrderInfo',
  'OrderMap',
  'Car',
  'ColorMode',
  'AccountRightHeader',
  'DateTimeFormDialog',
  'DriverInfo',
  'Header',
  'HeaderPage',
  'LuggageInput',
  'OrderListRightHeader',
  'PassengerInput',
  'Polygon',
  'RatingDialog',
  'Headers',
] as const;

const offered = (index: Record<string, unknown>, name: string) => index[name];

describe('part indexes', () => {
  it.each(ORDER_PARTS)('%s is offered by both indexes as the same part', (name) => {
    const part = offered(orderComponents, name);
    // Without this check, a name missing from both indexes would pass, since undefined is
    // undefined.
    expect(part).toBeTruthy();
    expect(offered(screenComponents, name)).toBe(part);
  });

  it('the call part carries its button and dialog', () => {
    expect(orderComponents.Call).toMatchObject({
      Button: expect.anything(),
      Dialog: expect.anything(),
    });
  });

  it.each(['Menu', 'Navbar'])('the screen index offers %s', (name) => {
    expect(offered(screenComponents, name)).toBeTruthy();
  });

  // The loop needs no upkeep: a new export of the order index fails here, under its own name,
  // until the screen index offers it too.
  it('the screen index offers every order part', () => {
    for (const [name, part] of Object.entries(orderComponents)) {
      expect(offered(screenComponents, name), name).toBe(part);
    }
  });
});
