/*
 * Checks the rules of the driver summary, the rating bounds and the account options directly, and
 * renders the rating dialog, the departure time dialog and the passenger stepper. The dialogs run
 * on stubbed hooks that read one shared mutable object, so a test sets the form state or the
 * parameter first and renders afterwards. The same object holds the spies that show what a dialog
 * wrote or submitted. It is reset before each test, so no state carries over.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../../test/render';
import type { Order, StoreRecord, User } from '../../../domain/records';
import { I18n } from '../../../framework/frameworkIndex';
import { getTranslations } from '../../../theme/translations';
import { accountOptions, clampRating, driverLines } from './spareRules';

/**
 * vi.mock calls are moved above the imports, so the object their factories refer to is hoisted
 * with them.
 */
const bound = vi.hoisted(() => ({
  formState: {} as Record<string, unknown>,
  setRating: vi.fn(),
  requestSubmit: vi.fn(),
  parameter: undefined as Record<string, unknown> | undefined,
}));

// The real module is spread first, so I18n stays real and only the hooks named here are replaced.
// Each stub looks into `bound` when it is called, so it returns what the test assigned just before
// rendering.
vi.mock('../../../framework/frameworkIndex', async (original) => {
  const actual = await original<{ hooks: Record<string, unknown> }>();
  return {
    ...actual,
    hooks: {
      ...actual.hooks,
      useFormStateValue: (key: string) => bound.formState[key],
      useFormState: (key: string) => [bound.formState[key], bound.setRating],
      useFormFunction: () => bound.requestSubmit,
      // isLoading is false, so an undefined parameter means one that finished loading without a
      // value.
      useModel: () => [bound.parameter, { isLoading: false }, {}],
      useRelayConstant: () => undefined,
    },
  };
});
vi.mock('../../../domain/businessHooks', async (original) => ({
  ...(await original<object>()),
  useSPTimeLimits: () => [{}, { isLoading: false }],
  useOrderRequestedAt: () => '',
}));
vi.mock('../../../domain/records', async (original) => ({
  ...(await original<object>()),
  useOrder: () => [undefined, { isLoading: false }, {}],
}));
// What the dialogs hold around the rating and the time is drawn by parts with their own tests.
vi.mock('../../../kit', async (original) => ({
  ...(await original<object>()),
  DateTimePickerField: () => null,
  TextField: () => null,
}));
vi.mock('../orders/addressPin', () => ({ AddressPin: () => null }));
vi.mock('./DriverInfo', () => ({ DriverInfo: () => null }));

const { DateTimeFormDialog } = await import('./DateTimeFormDialog');
const { RatingDialog } = await import('./RatingDialog');
const { PassengerInput } = await import('./Inputs');
const orderComponents = await import('../orderComponents');

// The expected labels are real translated texts, so the translations must be configured before a
// label is built or looked up.
beforeAll(() => I18n.setI18nConfig(getTranslations));
beforeEach(() => {
  // Clearing the mocks empties their recorded calls but leaves plain values alone, so the form
  // state and the parameter are reset by hand.
  vi.clearAllMocks();
  bound.formState = {};
  bound.parameter = undefined;
});

describe('driver summary', () => {
  const order = (
    vehicleInfo: StoreRecord,
    driver: User | null = { user_id: 'u-1', info: { first_name: 'Alex' } },
  ): Order => ({
    order_id: 'o-1',
    assigned_transport: {
      transport_id: 't-1',
      driver,
      vehicle: { vehicle_id: 'v-1', info: vehicleInfo },
    },
  });

  // startCase lowers everything after the first letter, so "VW" becomes "Vw". A missing colour is
  // filtered out before joining, which leaves no trailing space.
  it.each([
    [
      'brand, model and colour in start case',
      order({
        plaque: '1-ABC-123',
        color: 'dark BLUE',
        model: { name: 'model s', brand: { name: 'tesla' } },
      }),
      { firstName: 'Alex', vehicle: 'Tesla Model S Dark Blue', plate: '1-ABC-123' },
    ],
    [
      'no colour',
      order({ plaque: 'X', model: { name: 'Golf', brand: { name: 'VW' } } }),
      { firstName: 'Alex', vehicle: 'Vw Golf', plate: 'X' },
    ],
  ])('%s', (_name, given, lines) => {
    expect(driverLines(given)).toEqual(lines);
  });

  it.each([
    [undefined],
    [{ order_id: 'o-1' }],
    [{ order_id: 'o-1', assigned_transport: { transport_id: 't-1', driver: null } }],
  ])('nothing without a driver: %j', (given) => {
    expect(driverLines(given)).toBeNull();
  });
});

describe('rating', () => {
  // 9 is cut to the 5 stars and -2 is raised to 0. A value that is not a number counts as 0.
  it.each([
    [3, 3],
    [9, 5],
    [-2, 0],
    [undefined, 0],
  ])('a reported %s is stored as %s', (value, stored) => {
    expect(clampRating(value, 5)).toBe(stored);
  });

  it('writes the chosen star to the form, never beyond the stars drawn', () => {
    // The stored rating of 7 lies above the 4 stars asked for, yet only 4 buttons may appear.
    // Pressing the second hands over 2, whatever was stored before.
    bound.formState = { order_id: 'o-1', rating: 7 };
    renderWithRoot(<RatingDialog max_star={4} />);
    expect(screen.getAllByRole('button')).toHaveLength(4);
    fireEvent.click(screen.getByLabelText('2 stars'));
    expect(bound.setRating).toHaveBeenCalledWith(2);
  });
});

describe('departure time', () => {
  // Only an explicit true enables the button; a missing parameter disables it just as false does.
  it.each([
    [undefined, true],
    [{ immediate_order_enabled: false }, true],
    [{ immediate_order_enabled: true }, false],
  ])('with the parameter %j the immediate button is disabled: %s', (parameter, disabled) => {
    bound.formState = { specificparameter_id: 'sp-1' };
    bound.parameter = parameter;
    renderWithRoot(<DateTimeFormDialog />);
    const button = screen.getByText('Immediate departure').closest('[role="button"]');
    expect(button?.getAttribute('aria-disabled') === 'true').toBe(disabled);
    // The click is made in the disabled rows too, where it must submit nothing.
    fireEvent.click(screen.getByText('Immediate departure'));
    expect(bound.requestSubmit.mock.calls).toEqual(
      disabled ? [] : [[{ schedule_type: 'immediate' }]],
    );
  });
});

describe('account filter and stepper', () => {
  // The second service has an empty name and no contract, so both parts drop out and its label
  // ends at the colon without a space.
  it('lists the personal account first, then each company service', () => {
    expect(
      accountOptions('u-1', [
        { companyservice_id: 'cs-1', name: 'Night', contract: { name: 'Acme' } },
        { companyservice_id: 'cs-2', name: '', contract: null },
      ]),
    ).toEqual([
      { label: 'Personal account', value: 'u-1' },
      { label: 'Subscribed account: Acme Night', value: 'cs-1' },
      { label: 'Subscribed account:', value: 'cs-2' },
    ]);
  });

  // With a count of 3 the buttons hand over -1 and 1, not 2 and 4, so the receiver has to apply
  // the step to its own count.
  it('hands the step, not the count', () => {
    const setPassengerCount = vi.fn();
    renderWithRoot(<PassengerInput passengerNumber={3} setPassengerCount={setPassengerCount} />);
    fireEvent.click(screen.getByLabelText('fewer passengers'));
    fireEvent.click(screen.getByLabelText('more passengers'));
    expect(setPassengerCount.mock.calls).toEqual([[-1], [1]]);
  });

  it('gathers both right-hand header buttons in the group by name', () => {
    expect(orderComponents.Headers).toMatchObject({
      OrderListRightHeader: orderComponents.OrderListRightHeader,
      AccountRightHeader: orderComponents.AccountRightHeader,
    });
  });
});
