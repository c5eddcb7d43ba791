// The pairing route drawn on the form engine over a scripted store: NFC dialogs and readings,
// the list pairing and its contract number, the waiting state and the approval pushes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { dialogEntries } from '../../../test/fields';
import { createStoreRoot, type StoreRoot } from '../../../test/store';
import type { SchemaEntry, StoreRecord } from '../../framework/model/storeTypes';
import { renderKit } from '../../kit/selectors/selectorTesting';
import { encodeNdefText, MemoryNfcReader, setNfcReader } from '../../platform/nfc';

/**
 * The mock factories below are lifted above the imports, so whatever they read must be hoisted
 * with them. `push` holds the handler the route last gave to `usePushReceived`, which lets a test
 * deliver a push by calling it.
 */
const nav = vi.hoisted(() => ({
  navigate: vi.fn(),
  goBack: vi.fn(),
  push: undefined as undefined | ((message: { data?: Record<string, unknown> }) => void),
}));
// Only `useNavigate` is replaced; the other hooks stay real, so forms, dialogs and searches run
// against the scripted store.
vi.mock('../../framework/frameworkIndex', async (importOriginal) => {
  const real = await importOriginal<{ hooks: object }>();
  return { ...real, hooks: { ...real.hooks, useNavigate: () => nav.navigate } };
});
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => ({ goBack: nav.goBack }),
}));
vi.mock('../../framework', async (original) => ({
  ...(await original<object>()),
  usePushReceived: (handler: typeof nav.push) => {
    nav.push = handler;
  },
}));

import { I18n } from '../../framework/frameworkIndex';
import PairingRoute from '.';

const get = (model: string) => ({ name: 'get', method: 'GET', full_path: model });
const post = (model: string, name: string) => ({
  name,
  method: 'POST',
  full_path: `${model}/${name}`,
});
/**
 * Holds the two models the route calls. A method's `full_path` is the path seen by `env.answer`
 * and `callsOf`, for example `vehicle/pair`.
 */
const SCHEMA: SchemaEntry[] = [
  {
    name: 'vehicle',
    primary_key: 'vehicle_id',
    relations: {},
    methods: [get('vehicle'), post('vehicle', 'pair')],
  },
  {
    name: 'event',
    primary_key: 'event_id',
    relations: {},
    methods: [get('event'), post('event', 'handle')],
  },
];

/**
 * It has no `parent_license`, so `vehicleLabel` drops the first part but keeps both dashes: "-
 * 1-ABD-456 - Zoe Renault".
 */
const V2 = {
  vehicle_id: 'v-2',
  info: { plaque: '1-ABD-456', model: { name: 'Zoe', brand: { name: 'Renault' } } },
  _checksum: '2',
};

let env: StoreRoot;
let reader: MemoryNfcReader;
let pending: StoreRecord[];
let pair: (params: unknown) => unknown;

const callsOf = (path: string) =>
  env.calls.filter((call) => call.path === path).map((call) => call.params);

/**
 * The answers read `pending` and `pair` when a request arrives, not when the store is built. A
 * test sets them before drawing so that the first requests already see them.
 */
function draw() {
  env = createStoreRoot({ schema: SCHEMA });
  env.answer((method, path, params) => {
    if (method === 'GET') {
      const data = path === 'vehicle' ? [V2] : path === 'event' ? pending : [];
      return { data, headers: { 'x-total-count': String(data.length) } };
    }
    if (path === 'vehicle/pair') return pair(params);
    if (path === 'fetch') return [];
    return true;
  });
  return renderKit(<PairingRoute />, { root: env.root });
}

/**
 * The async `act` lets promises started by the click settle, such as the release, start and
 * registration steps behind the scan button.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testID));
  });
};
const validate = async () => {
  await act(async () => {
    fireEvent.click(screen.getByText(I18n.t('chr.action.validate')));
  });
};
/**
 * Gives undefined both for a dialog that was never opened and for one closed again, so a defined
 * result means it is open now.
 */
const openEntry = (name: string) => {
  const entry = dialogEntries(env.root)[name];
  return entry?.isOpen ? entry : undefined;
};
/**
 * `failedNotification` decides by the `name` and `code` fields and not by the error's class, so a
 * plain Error carrying them is enough.
 */
const failure = (name: string, code?: string) => Object.assign(new Error(name), { name, code });

// The reader must be in place before `draw`, because the scan view questions it as soon as it
// mounts.
beforeEach(() => {
  reader = new MemoryNfcReader();
  setNfcReader(reader);
  pending = [];
  pair = () => true;
  nav.navigate.mockReset();
  nav.goBack.mockReset();
  nav.push = undefined;
});
afterEach(() => setNfcReader(null));

describe('pairing by tag', () => {
  it.each([
    ['no reader', { supported: false }, 'popup.nfc_not_supported.title'],
    ['a reader switched off', { enabled: false }, 'popup.nfc_not_active.title'],
  ])('tells of %s when the scan view shows', async (_case, state, title) => {
    // The flag is changed before drawing since the view asks once, on mount. Support is asked
    // first, and the enabled state only of a supported reader.
    Object.assign(reader, state);
    draw();
    await waitFor(() => expect(openEntry('information_dialog')).toBeDefined());
    expect(openEntry('information_dialog')?.extra).toMatchObject({
      title: I18n.t(title),
      _icon: { theme: 'warning', name: 'nfc', type: 'MaterialIcons', size: '$xlg' },
    });
    // The scan stays and does nothing useful.
    await press('pairing-scan');
    expect(reader.armed).toBe(false);
  });

  it('pairs the read plate and goes home; a reading never outlives its arming or the screen', async () => {
    const steps: string[] = [];
    // The mocks replace the reader's own methods, so they set its flags themselves. They are
    // `function` expressions because `this` has to be the reader.
    for (const step of ['start', 'registerTagEvent', 'unregisterTagEvent'] as const)
      vi.spyOn(reader, step).mockImplementation(async function (this: MemoryNfcReader) {
        steps.push(step);
        this.started = true;
        this.registered = step !== 'unregisterTagEvent';
      });
    // Bound before the spy takes its place; calling `reader.setDiscoveryHandler` from inside the
    // spy would call the spy again without end.
    const setHandler = reader.setDiscoveryHandler.bind(reader);
    vi.spyOn(reader, 'setDiscoveryHandler').mockImplementation((handler) => {
      steps.push(handler ? 'handler' : 'no handler');
      setHandler(handler);
    });
    const view = draw();
    await press('pairing-scan');
    await press('pairing-scan');
    expect(reader.armed).toBe(true);
    const arming = ['no handler', 'unregisterTagEvent', 'start', 'registerTagEvent', 'handler'];
    // Each press first releases the previous reading, then starts, registers and installs the
    // handler last. Two presses therefore log the same five steps twice, ten in all.
    expect(steps).toEqual([...arming, ...arming]);
    await act(async () => {
      reader.present('1-ABC-123');
    });
    // The plate goes from the tag through `requestSubmit({ plaque })` to `pairParams`, which
    // leaves out the absent vehicle and number. The method is `auto`, the form's initial mode.
    await waitFor(() =>
      expect(callsOf('vehicle/pair')).toEqual([{ info: { plaque: '1-ABC-123' }, method: 'auto' }]),
    );
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Home'));
    expect(openEntry('information_dialog')).toBeUndefined();

    view.unmount();
    // The unmount cleanup starts the release without awaiting it, hence the wait. The same tag
    // shown afterwards must find no handler and leave the call count at one.
    await waitFor(() => expect(reader.armed).toBe(false));
    expect(reader.present('1-ABC-123')).toBe(false);
    expect(callsOf('vehicle/pair')).toHaveLength(1);
  });

  it.each([
    ['no record', { ndefMessage: [] }],
    ['an empty text', { ndefMessage: [{ payload: encodeNdefText('') }] }],
  ])('tells of a tag with %s and pairs nothing', async (_case, tag) => {
    draw();
    await press('pairing-scan');
    await act(async () => {
      reader.presentTag(tag);
    });
    // Neither tag gives a non-empty plate, so the handler opens this dialog instead of submitting.
    await waitFor(() =>
      expect(openEntry('information_dialog')?.extra).toMatchObject({
        title: I18n.t('popup.nfc_tag_empty.title'),
        description: I18n.t('popup.nfc_tag_empty.description'),
      }),
    );
    expect(callsOf('vehicle/pair')).toHaveLength(0);
  });

  it('asks the contract number of an unknown plate and sends it without vehicle or plate', async () => {
    // Refuses a request without a contract number and accepts one with it, so the first submit
    // opens the dialog and the second succeeds.
    pair = (params) => {
      if (!(params as { license_client_id?: string }).license_client_id)
        throw failure('NotFoundError');
      return true;
    };
    draw();
    await press('pairing-scan');
    await act(async () => {
      reader.present('9-ZZZ-999');
    });
    await waitFor(() => expect(openEntry('confirm_contract')).toBeDefined());
    // The tag's submit held only a plate, and `failedNotification` copies nothing but a present
    // `vehicle_id` into the dialog's state. That is why the second request has an empty `info` and
    // no vehicle.
    expect(openEntry('confirm_contract')?.state).toEqual({});
    fireEvent.change(screen.getByTestId('license_client_id'), { target: { value: 'LIC-42' } });
    await validate();
    await waitFor(() => expect(callsOf('vehicle/pair')).toHaveLength(2));
    expect(callsOf('vehicle/pair')[1]).toEqual({
      license_client_id: 'LIC-42',
      info: {},
      method: 'auto',
    });
  });
});

describe('pairing from the list', () => {
  it('pairs the chosen vehicle, then its contract number with the vehicle of the failure', async () => {
    // With `NO_LICENSE` a `MismatchError` opens the contract dialog; with `PAIRING_PENDING` it
    // would give neither toast nor dialog.
    pair = (params) => {
      if (!(params as { license_client_id?: string }).license_client_id)
        throw failure('MismatchError', 'NO_LICENSE');
      return true;
    };
    draw();
    await press('pairing-switch-manual');
    await waitFor(() => expect(screen.queryByText('- 1-ABD-456 - Zoe Renault')).not.toBeNull());
    const search = callsOf('vehicle').at(-1) as Record<string, unknown>;
    expect(JSON.stringify(search)).toContain('authorized');
    await act(async () => {
      fireEvent.change(screen.getByTestId('vehicle-search'), { target: { value: 'ABD' } });
    });
    // Typing "ABD" makes `autocompleteMutator` return an `or` over four fields, while an empty
    // text gives an empty filter. Only the latest search is looked at, as the list has already
    // loaded before.
    await waitFor(() => expect(JSON.stringify(callsOf('vehicle').at(-1))).toContain('"or"'));
    // Choosing an entry submits at once: the id reaches `onVehicleChange`, which calls
    // `requestSubmit({ vehicle_id: 'v-2' })`.
    await press('selector-list-item');
    await waitFor(() =>
      expect(callsOf('vehicle/pair')).toEqual([{ vehicle_id: 'v-2', info: {}, method: 'manual' }]),
    );
    // The failed vehicle travels in the dialog's state, and `contractData` puts it beside the
    // typed number in the second request.
    await waitFor(() =>
      expect(openEntry('confirm_contract')?.state).toEqual({ vehicle_id: 'v-2' }),
    );
    fireEvent.change(screen.getByTestId('license_client_id'), { target: { value: 'LIC-42' } });
    await validate();
    await waitFor(() => expect(callsOf('vehicle/pair')).toHaveLength(2));
    expect(callsOf('vehicle/pair')[1]).toEqual({
      vehicle_id: 'v-2',
      license_client_id: 'LIC-42',
      info: {},
      method: 'manual',
    });
    // A list pairing stays on the screen for a possible approval.
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pairing-manual')).not.toBeNull();
  });
});

describe('waiting for an approval', () => {
  it('waits while a request is pending; cancel sends its end', async () => {
    pending = [{ event_id: 'e-7', name: 'pairing_request', active: true, _checksum: '7' }];
    draw();
    await waitFor(() => expect(screen.queryByTestId('pairing-waiting')).not.toBeNull());
    // A pending request takes precedence over the mode, so the scan view is absent although the
    // form is in `auto`.
    expect(screen.queryByTestId('pairing-auto')).toBeNull();
    await press('pairing-cancel');
    await waitFor(() =>
      expect(callsOf('event/handle')).toEqual([{ event_id: 'e-7', action: 'canceled' }]),
    );
  });

  it.each([
    ['refused', 'pairing_refused', () => expect(nav.goBack).toHaveBeenCalledTimes(1)],
    ['approved', 'pairing_approved', () => expect(nav.navigate).toHaveBeenCalledWith('Home')],
    [
      'of something else',
      'pairing_other',
      () => {
        // An `EVENT` push with another event name has no outcome in `pushOutcome`, so the screen
        // must not move.
        expect(nav.goBack).not.toHaveBeenCalled();
        expect(nav.navigate).not.toHaveBeenCalled();
      },
    ],
  ])('follows an outcome push %s', async (_case, event, check) => {
    draw();
    await waitFor(() => expect(nav.push).toBeDefined());
    // No wait is needed before the check, because the push handler navigates synchronously.
    act(() => nav.push?.({ data: { action: 'EVENT', event } }));
    check();
  });
});
