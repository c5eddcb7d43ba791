/*
 * Tests the job details from the inside out: first the rule for the billing tab and the helpers
 * for links and ids, then the whole page with its tabs, and last the bill alone and inside its
 * container. The framework hooks are replaced by ones that read the shared `bound` object, so a
 * test sets a field there and the next render sees it. That object is refilled before each test.
 * Changing it does not redraw anything by itself; page tests push new route params through `host`
 * for that.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../../test/render';
import { I18n } from '../../../framework/frameworkIndex';
import { getNavigationTheme } from '../../../shell/navigationTheme';
import type { PrivateParamList } from '../../../shell/routeList';
import { getTranslations } from '../../../theme/translations';
import { displayBillingTab, invoiceLink, jobDetailsIds } from './detailsRules';

/**
 * Vitest moves `vi.mock` calls above the imports, so their factories can only use variables that
 * are created through `vi.hoisted`.
 */
const bound = vi.hoisted(() => ({
  check: vi.fn<(params: unknown) => Promise<unknown>>(),
  send: vi.fn<(params: unknown) => Promise<unknown>>(),
  openDialog: vi.fn(),
  order: undefined as Record<string, unknown> | undefined,
  orderLoading: false,
  hours: undefined as unknown,
}));

// The rest of the module stays real, `I18n` included; just the hooks that would need a server or a
// relay are swapped.
vi.mock('../../../framework/frameworkIndex', async (original) => {
  const actual = await original<{ hooks: Record<string, unknown> }>();
  return {
    ...actual,
    hooks: {
      ...actual.hooks,
      // The order inside the tuple matters: `useModelValues` gives its function in second place,
      // `useModelFunction` in first.
      useModelValues: () => [undefined, bound.check, { isLoading: false }, {}],
      useModelFunction: () => [bound.send, { isLoading: false }, {}],
      useModel: () => [bound.order, { isLoading: bound.orderLoading }, {}],
      useRelayConstant: () => bound.hours,
      useDialogs: () => [{}, { openDialog: bound.openDialog }],
      useCDNAsset: () => 'http://cdn.test/?name=logo',
      useServerURL: () => 'http://srv.test/',
      useRelaySetting: () => 'api/v3/',
    },
  };
});
vi.mock('../../../domain/records', async (original) => ({
  ...(await original<object>()),
  // This reads the same `bound.order` as `useModel` above, so the page and the billing tab cannot
  // disagree about the order.
  useOrder: () => [bound.order, { isLoading: bound.orderLoading }, {}],
}));
// The order parts have their own tests; here only which of them the info page draws.
vi.mock('../../ride', () => {
  const part =
    (name: string) =>
    ({ order_id, prefix }: { order_id?: string; prefix?: string }) => (
      <span data-testid="part">{[name, prefix, order_id].filter(Boolean).join(':')}</span>
    );
  return {
    OrderHeader: part('OrderHeader'),
    AddressPin: part('AddressPin'),
    OrderMap: part('OrderMap'),
    OrderInfo: part('OrderInfo'),
  };
});

/**
 * The pages are loaded here, with the mocks registered, so the hooks they import are the replaced
 * ones.
 */
const { default: JobDetails } = await import('./jobDetails');
const { BillingPage, DownloadTokenContext, default: BillingTab } = await import('./billing');
const { Callbacks } = await import('./billing/Callbacks');

// The real translations are loaded because the tests find tabs, buttons and errors by their
// English text.
beforeAll(() => I18n.setI18nConfig(getTranslations));
beforeEach(() => {
  // Clearing forgets the recorded calls but not what a mock was told to answer, so `check` gets
  // its successful answer again below after a test has made it fail.
  vi.clearAllMocks();
  bound.order = { order_id: 'o-1', assigned_transport: { info: {} } };
  bound.orderLoading = false;
  bound.hours = undefined;
  bound.check.mockResolvedValue({ status: true, download_token: 'dl_abc' });
});
afterEach(() => vi.useRealTimers());

const NOW = Date.parse('2030-01-10T12:00:00Z');
/**
 * Works from the fixed `NOW`, at 3,600,000 ms per hour: `hoursAgo(47)` is 13:00 UTC on 8 January
 * 2030.
 */
const hoursAgo = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();

describe('the billing tab rule', () => {
  // The limit is exclusive: 47 hours pass, exactly 48 do not. A limit that is no number, such as
  // the text '48', counts as no limit, and so does an order that was never finalized. A falsy or
  // absent answer hides the tab whatever the hours say.
  it.each([
    ['available, no limit', { status: true }, undefined, hoursAgo(500), true],
    ['not available', { status: false }, undefined, hoursAgo(1), false],
    ['status not a boolean but set', { status: 1 }, undefined, hoursAgo(1), true],
    ['no answer (failed call)', undefined, 48, hoursAgo(1), false],
    ['48 h, finalized 47 h ago', { status: true }, 48, hoursAgo(47), true],
    ['48 h, finalized 49 h ago', { status: true }, 48, hoursAgo(49), false],
    ['48 h, finalized exactly 48 h ago', { status: true }, 48, hoursAgo(48), false],
    ['48 h, never finalized', { status: true }, 48, undefined, true],
    ['a limit that is no number', { status: true }, '48', hoursAgo(49), true],
    ['not available whatever the hours', { status: false }, 48, hoursAgo(1), false],
  ])('%s', (_name, answer, availableHours, finalizedAt, shown) => {
    expect(displayBillingTab({ answer, availableHours, finalizedAt, now: NOW })).toBe(shown);
  });
});

describe('links and ids', () => {
  it('puts the download token, never anything else, into the passenger link', () => {
    // Both values need encoding: the space becomes %20 and the plus %2B, since a bare plus in a
    // query string is commonly read as a space.
    expect(invoiceLink('http://srv.test/', 'api/v3/', 'o 1', 'dl_x+y')).toBe(
      'http://srv.test/api/v3/order/download?order_id=o%201&token=dl_x%2By',
    );
  });

  it.each([
    [{ screen: 'Billing' as const, params: { first_order_id: 'o-1', last_order_id: 'o-2' } }],
    [{ first_order_id: 'o-1', last_order_id: 'o-2' }],
  ])('reads the ids nested for a tab or not: %j', (params) => {
    expect(jobDetailsIds(params)).toEqual({ first_order_id: 'o-1', last_order_id: 'o-2' });
  });
});

const NAV_THEME = getNavigationTheme(null, 'light');
type DetailsParams = PrivateParamList['JobDetails'];
/**
 * Gives the tests a handle on the state of the mounted `Host`. It does nothing until `Host` has
 * rendered and put its setter here.
 */
const host = { setParams: (_params: DetailsParams) => {} };

function Host({ initial }: { initial: DetailsParams }) {
  const [params, setParams] = useState(initial);
  // Stored during render, so `host.setParams` belongs to the page drawn last and can be used as
  // soon as `drawDetails` returns.
  host.setParams = setParams;
  return (
    <NavigationContainer theme={NAV_THEME as never}>
      <JobDetails route={{ params }} />
    </NavigationContainer>
  );
}

const drawDetails = (params: DetailsParams) => renderWithRoot(<Host initial={params} />);

// A tab draws its label twice (still and focused); one name per tab is enough here.
const tabNames = () =>
  screen
    .queryAllByRole('tab')
    .map((tab) => (tab.textContent?.includes('Customer bill') ? 'Customer bill' : 'Ride details'));

describe('the job details page', () => {
  // The first and last order differ on purpose, so the tests can tell which of them a part or a
  // request received.
  const infoParams: DetailsParams = {
    screen: 'Info',
    params: { first_order_id: 'o-1', last_order_id: 'o-9' },
  };

  it('asks about the first order invoice and shows both tabs with the bar', async () => {
    drawDetails(infoParams);
    // The loader is checked before anything is awaited, while the answer about the invoice is
    // still pending.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await waitFor(() => expect(tabNames()).toEqual(['Ride details', 'Customer bill']));
    // Exactly one call also shows that redrawing the page with the same order does not ask the
    // server again.
    expect(bound.check).toHaveBeenCalledExactlyOnceWith({ order_id: 'o-1', type: 'invoice' });
  });

  it('draws the info page parts in order, from the first and the last order', async () => {
    drawDetails(infoParams);
    // There are five parts from four components, because the address pin is drawn for both the
    // source and the destination.
    await waitFor(() => expect(screen.getAllByTestId('part')).toHaveLength(5));
    expect(screen.getAllByTestId('part').map((part) => part.textContent)).toEqual([
      'OrderHeader:o-1',
      'AddressPin:source:o-1',
      'AddressPin:destination:o-9',
      'OrderMap:o-1',
      'OrderInfo:o-1',
    ]);
  });

  it.each([
    ['a failed call', () => bound.check.mockRejectedValue(new Error('down'))],
    ['no invoice', () => bound.check.mockResolvedValue({ status: false })],
    [
      'the hours run out',
      () => {
        bound.hours = 48;
        // The time is counted from the real clock, not from `NOW`: 49 hours ago is past the 48 set
        // above, although the server still says that an invoice exists.
        bound.order = {
          assigned_transport: {
            info: { finalizedAt: new Date(Date.now() - 49 * 3_600_000).toISOString() },
          },
        };
      },
    ],
  ])('shows Info alone, without a tab bar, after %s', async (_name, arrange) => {
    arrange();
    // The caller names the billing tab on purpose: even then the page must fall back to the ride
    // details when there is no bill to show.
    drawDetails({ screen: 'Billing', params: { first_order_id: 'o-1', last_order_id: 'o-1' } });
    await waitFor(() => expect(screen.getByTestId('job-details-info')).toBeTruthy());
    expect(tabNames()).toEqual([]);
    expect(screen.queryByTestId('billing-page')).toBeNull();
  });

  it('keeps the loader while the order loads, then opens the tab the caller names', async () => {
    bound.orderLoading = true;
    drawDetails({ screen: 'Billing', params: { first_order_id: 'o-1' } });
    // The empty `act` lets the invoice answer arrive, so the loader that is still there can only
    // be waiting for the order.
    await act(async () => {});
    expect(screen.getByTestId('loader')).toBeTruthy();
    bound.orderLoading = false;
    // The params keep their content but form a new object, which makes `Host` render again and the
    // hooks read the changed `orderLoading`.
    act(() => host.setParams({ screen: 'Billing', params: { first_order_id: 'o-1' } }));
    await waitFor(() => expect(screen.getByTestId('billing-page')).toBeTruthy());
  });

  it('keeps the tabs while their own parts read the order again', async () => {
    drawDetails(infoParams);
    await waitFor(() => expect(tabNames()).toHaveLength(2));
    bound.orderLoading = true;
    // The spread matters: React skips an update with the identical object, and the page would
    // never see the new loading state. Once the tabs are drawn, a further read must not bring the
    // loader back, as that would unmount them.
    act(() => host.setParams({ ...infoParams }));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(tabNames()).toHaveLength(2);
  });

  it('asks again when the first order changes', async () => {
    drawDetails(infoParams);
    await waitFor(() => expect(bound.check).toHaveBeenCalledTimes(1));
    act(() => host.setParams({ screen: 'Info', params: { first_order_id: 'o-2' } }));
    await waitFor(() =>
      expect(bound.check).toHaveBeenLastCalledWith({ order_id: 'o-2', type: 'invoice' }),
    );
  });
});

describe('the bill', () => {
  // Replaces the handler prop of the page itself; it is separate from `bound.send`, the server
  // call behind the container. In `draw`, the given props come last and so override the defaults.
  const send = vi.fn<(email: string | null | undefined) => Promise<void>>();
  const draw = (props: Partial<Parameters<typeof BillingPage>[0]> = {}) =>
    renderWithRoot(
      <BillingPage
        donwloadUrl="http://srv.test/api/v3/order/download?order_id=o-1&token=dl_abc"
        order_client_id="R-1"
        total="24.70 €"
        sendInvoice={send}
        {...props}
      />,
    );

  // A full reset is needed here, because one test leaves `send` returning a promise of its own.
  beforeEach(() => send.mockReset().mockResolvedValue(undefined));

  it.each([undefined, null, '', '  '])(
    'leaves the number line out for a number of %j',
    (number) => {
      draw({ order_client_id: number });
      expect(screen.queryByTestId('billing-number')).toBeNull();
      // Double braces in the text would mean that a translation was drawn with its placeholder
      // unfilled.
      expect(screen.getByTestId('billing-page').textContent).not.toContain('{{');
    },
  );

  it('shows the number and the total, and codes the passenger link 90 % of the width wide', () => {
    // The width is stubbed on the root element, and the resize event makes `useWindowDimensions`
    // read it again. With 400 the code is 400 × 0.9 = 360 wide.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(400);
    act(() => void window.dispatchEvent(new Event('resize')));
    draw();
    expect(screen.getByTestId('billing-number').textContent).toBe('Ride R-1');
    expect(screen.getByTestId('billing-total').textContent).toBe('Amount paid: 24.70 €');
    const code = screen.getByTestId('invoice-qr');
    expect(code.getAttribute('data-qr-value')).toBe(
      'http://srv.test/api/v3/order/download?order_id=o-1&token=dl_abc',
    );
    expect(code.querySelector('svg')?.getAttribute('width')).toBe('360');
  });

  it('draws no code without a link, and still sends', async () => {
    draw({ donwloadUrl: undefined });
    expect(screen.queryByTestId('invoice-qr')).toBeNull();
    fireEvent.change(screen.getByTestId('email'), { target: { value: 'rider@example.com' } });
    fireEvent.click(screen.getByText('Send'));
    await waitFor(() => expect(send).toHaveBeenCalledWith('rider@example.com'));
  });

  // Blank text fails because the page trims before it validates, and 'rider@example' fails for
  // want of a full domain. The error goes away with the next edit, before another press on Send.
  it.each(['', '  ', 'not-an-email', 'rider@example', 'two@@example.com'])(
    'keeps %j on the phone and says the address is invalid until the text changes',
    async (text) => {
      draw();
      fireEvent.change(screen.getByTestId('email'), { target: { value: text } });
      fireEvent.click(screen.getByText('Send'));
      expect(await screen.findByText('Invalid email address')).toBeTruthy();
      expect(send).not.toHaveBeenCalled();
      fireEvent.change(screen.getByTestId('email'), { target: { value: 'rider@example.com' } });
      expect(screen.queryByText('Invalid email address')).toBeNull();
      fireEvent.click(screen.getByText('Send'));
      await waitFor(() => expect(send).toHaveBeenCalledExactlyOnceWith('rider@example.com'));
    },
  );

  it('sends the typed text, ignores a press while sending, and keeps the text', async () => {
    // A promise runs its executor at once, so `finish` holds the real resolver before the page is
    // drawn; the empty function just satisfies the type until then.
    let finish: () => void = () => {};
    send.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    draw();
    fireEvent.change(screen.getByTestId('email'), { target: { value: 'rider@example.com' } });
    fireEvent.click(screen.getByText('Send'));
    // The first sending is still pending here, so the second press must be dropped. `BillingPage`
    // keeps no flag for this; it returns the promise from `onPress`.
    fireEvent.click(screen.getByText('Send'));
    expect(send).toHaveBeenCalledExactlyOnceWith('rider@example.com');
    await act(async () => finish());
    expect((screen.getByTestId('email') as HTMLInputElement).value).toBe('rider@example.com');
    // After the promise has settled the button works again, and the field still holds the address
    // for a second sending.
    fireEvent.click(screen.getByText('Send'));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['dl_abc', 'http://srv.test/api/v3/order/download?order_id=o-1&token=dl_abc'],
    [undefined, null],
  ])('reads an order without payment as 0.00 and codes the link of token %s', (token, link) => {
    // The transport has no payment, so the container passes null and the total reads as zero.
    bound.order = { order_id: 'o-1', order_client_id: 'R-7', assigned_transport: {} };
    renderWithRoot(
      <DownloadTokenContext.Provider value={token}>
        <BillingTab route={{ params: { first_order_id: 'o-1' } }} />
      </DownloadTokenContext.Provider>,
    );
    expect(screen.getByTestId('billing-number').textContent).toBe('Ride R-7');
    expect(screen.getByTestId('billing-total').textContent).toBe('Amount paid: €0.00');
    // An undrawn code yields undefined, which `?? null` turns into the null that the table expects
    // for an absent token.
    expect(screen.queryByTestId('invoice-qr')?.getAttribute('data-qr-value') ?? null).toBe(link);
  });

  it.each([
    ['success', () => Promise.resolve({ status: true }), 'information_dialog', 'Success'],
    [
      'refusal',
      () => Promise.reject(new Error('bad address')),
      'information_error_dialog',
      'Failed',
    ],
  ])('opens the dialog of the %s', async (_name, answer, dialog, title) => {
    bound.send.mockImplementation(answer);
    // The handler is called directly with an empty text, which it passes on unchanged: checking
    // the address is the page's task.
    await Callbacks.sendInvoiceHandler('o-1', bound.send, bound.openDialog)('');
    expect(bound.send).toHaveBeenCalledWith({ order_id: 'o-1', email: '' });
    expect(bound.openDialog).toHaveBeenCalledExactlyOnceWith(
      dialog,
      expect.objectContaining({ title }),
    );
    // The reason given by the server must not reach the driver in any argument of the dialog, so
    // the whole call record is searched.
    expect(JSON.stringify(bound.openDialog.mock.calls)).not.toContain('bad address');
  });
});
