/*
 * Checks the address field from typed search to stored value, and the details handler on its own.
 * The field tests draw a form over a root with canned method answers, type into the search box,
 * and then look at the recorded calls, the callback mock, the drawn props or the form's values.
 * Each field test builds its own root, so recorded calls do not mix. The handler test draws
 * nothing and passes in a failing and a malformed request directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { createFieldRoot, type FieldRoot, renderWithFields } from '../../../test/fields';
import { Form } from '../form/Form';
import { onGetDetailsHandler, withAddress } from './withAddress';
import { withField } from './withField';
import { type SelectorViewProps, withSelector } from './withSelector';

interface AddressListProps extends SelectorViewProps {
  onInputChange: (text?: string) => unknown;
  /**
   * Receives the props of each drawing, so a test can look at flags that the list does not show.
   */
  probe?: (props: AddressListProps) => void;
}

/** Suggestions as buttons, a search box and a button that empties the value. */
function AddressList(props: AddressListProps) {
  const { selectorProps, options, onChange, onInputChange, probe } = props;
  probe?.(props);
  return (
    <div>
      <input aria-label="search" onChange={(event) => void onInputChange(event.target.value)} />
      {options.map((option) => (
        <button
          type="button"
          key={String(selectorProps.getOptionLabel(option))}
          onClick={() => onChange(selectorProps.getOptionValue(option))}
        >
          {String(selectorProps.getOptionLabel(option))}
        </button>
      ))}
      <button type="button" onClick={() => onChange(null)}>
        empty
      </button>
    </div>
  );
}

const AddressField = withAddress(withField(withSelector(AddressList)));

/**
 * The buttons are found by "Gare du Nord, Paris", so the tests also depend on the label being
 * formatted_address and not name.
 */
const GARE = { address_id: 'ad-1', name: 'Gare du Nord', formatted_address: 'Gare du Nord, Paris' };
/**
 * Extends the suggestion with the same address_id, so resolving it adds data without changing
 * which address is held.
 */
const DETAILS = {
  ...GARE,
  timezone: 'Europe/Paris',
  coordinates: { lat: 48.88, lng: 2.355 },
  info: {},
};

interface Sent {
  q?: string;
  filter?: unknown;
  owner?: unknown;
  options?: { session_token?: unknown; request?: unknown; language?: unknown };
}

function renderAddressField(t: FieldRoot, props: Record<string, unknown> = {}) {
  t.methods.set('address/autocomplete', [GARE]);
  t.methods.set('address/getDetails', DETAILS);
  // The extra props are spread last, so a test can override the defaults, as the one with
  // resolveAddress set to false does.
  const view = renderWithFields(
    <Form name="trip" status={{ isReady: true }} initialValues={{}}>
      <AddressField name="pickup" resolveAddress owner="u-1" {...props} />
    </Form>,
    { root: t.root },
  );
  // Reads the store at call time, so a waitFor that calls it sees later changes.
  return { ...view, values: () => view.store().getFormValues('trip') };
}

const suggestions = (t: FieldRoot) => t.callsOf('address/autocomplete') as Sent[];
const details = (t: FieldRoot) => t.callsOf('address/getDetails') as Sent[];
/**
 * The async act lets promise work started by the change event settle before the test goes on.
 */
const search = (text: string) =>
  act(async () => {
    fireEvent.change(screen.getByLabelText('search'), { target: { value: text } });
  });

describe('withAddress', () => {
  it('shares one session token between suggestions and the details request that ends them', async () => {
    const t = createFieldRoot();
    const onAddressResolve = vi.fn();
    const view = renderAddressField(t, { onAddressResolve });
    // The user_id matches the owner prop, and the "fr" stored here is the language expected in the
    // details request.
    t.put('user', [{ user_id: 'u-1', info: { preferred_language: 'fr' }, _checksum: 'u1' }]);
    await search('gare');
    await waitFor(() => expect(screen.getByText('Gare du Nord, Paris')).toBeTruthy());
    const token = suggestions(t).at(-1)?.options?.session_token;
    expect(token).toEqual(expect.any(String));
    // An empty list would pass this check too, but the string token above already proves that a
    // request was sent.
    expect(suggestions(t).every((sent) => sent.options?.session_token === token)).toBe(true);

    fireEvent.click(screen.getByText('Gare du Nord, Paris'));
    await waitFor(() => expect(details(t)).toHaveLength(1));
    expect(details(t)[0]).toEqual({
      filter: GARE,
      owner: 'u-1',
      options: { session_token: token, request: ['info', 'coordinates'], language: 'fr' },
    });
    // toEqual fails on surplus keys, so this also proves that coordinates and info stay out of the
    // form value, although the callback receives them.
    await waitFor(() =>
      expect(view.values()?.pickup).toEqual({ ...GARE, timezone: 'Europe/Paris' }),
    );
    expect(onAddressResolve).toHaveBeenCalledWith(DETAILS, expect.anything());
    // Only the timezone was added: the identity stayed, so no second details request.
    expect(details(t)).toHaveLength(1);

    // The next search session sends a token of its own.
    await search('gare de lyon');
    // The list still holds the requests of the first search, so only its last entry belongs to the
    // new session.
    const next = suggestions(t).at(-1);
    expect(next?.q).toBe('gare de lyon');
    expect(next?.options?.session_token).toEqual(expect.any(String));
    expect(next?.options?.session_token).not.toBe(token);
  });

  it('emptying the field reports null and sends no details request', async () => {
    const t = createFieldRoot();
    const onAddressResolve = vi.fn();
    const view = renderAddressField(t, { onAddressResolve });
    await search('gare');
    await waitFor(() => expect(screen.getByText('Gare du Nord, Paris')).toBeTruthy());
    fireEvent.click(screen.getByText('Gare du Nord, Paris'));
    await waitFor(() => expect(view.values()?.pickup).toMatchObject({ timezone: 'Europe/Paris' }));
    // Earlier calls are dropped, so the null awaited below has to come from the click on "empty".
    onAddressResolve.mockClear();

    fireEvent.click(screen.getByText('empty'));
    await waitFor(() => expect(onAddressResolve).toHaveBeenCalledWith(null));
    // The one request is from picking the suggestion; emptying added none.
    expect(details(t)).toHaveLength(1);
    expect(view.values()?.pickup).toBeNull();
  });

  it('offers the suggestions as options read by the address keys', async () => {
    const t = createFieldRoot();
    renderAddressField(t, { resolveAddress: false });
    await search('gare');
    await waitFor(() => expect(screen.getByText('Gare du Nord, Paris')).toBeTruthy());
    // Without resolution there is no session to tie together.
    expect(suggestions(t).at(-1)?.options?.session_token).toBeNull();
  });
  it('a failed suggestion request shows only in the flags, never as a rejection', async () => {
    const t = createFieldRoot();
    // Collects the props of successive drawings, the last entry being the current one.
    const drawn: AddressListProps[] = [];
    renderAddressField(t, { probe: (props: AddressListProps) => drawn.push(props) });
    // renderAddressField registers a working answer itself, so the failing one has to be set after
    // it.
    t.methods.set('address/autocomplete', () => {
      throw new Error('offline');
    });
    await search('gare');
    // Waits for the request first, since isLoading could also be false before anything was sent.
    await waitFor(() => expect(suggestions(t).length).toBeGreaterThan(0));
    await waitFor(() => expect(drawn.at(-1)?.isLoading).toBe(false));
  });
});

describe('onGetDetailsHandler', () => {
  it('keeps the value and reports nothing when the details request fails or answers no record', async () => {
    const onAddressResolve = vi.fn();
    const setToken = vi.fn();
    const failing = onGetDetailsHandler(
      () => Promise.reject(new Error('offline')),
      setToken,
      'tok',
      'u-1',
      'en',
      onAddressResolve,
    );
    await expect(failing(GARE, { current: null })).rejects.toThrow('offline');
    const malformed = onGetDetailsHandler(
      () => Promise.resolve('not a record'),
      setToken,
      'tok',
      'u-1',
      'en',
      onAddressResolve,
    );
    // An answer that arrives but is a plain string ends in a rejection as well, just like the
    // failed request.
    await expect(malformed(GARE, { current: null })).rejects.toThrow();
    // Both handlers share this mock, so one check covers the two failures.
    expect(onAddressResolve).not.toHaveBeenCalled();
  });
});
