/*
 * Mounts the map filter route over a signed-in app and checks which sections it draws and how
 * badges, fields and Reset follow the stored filter. `draw` nests the route in `WithStored`, which
 * holds it back until the filter is in global state, because the form takes its seed at mount.
 * `ValuesProbe` copies the form's values and state into module variables that the assertions read.
 * A test therefore draws, awaits `seeded`, opens the section it needs and only then looks for that
 * section's fields.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type ReactNode, useEffect, useEffectEvent } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';

import { rootFrame } from '../../../../../test/render';
import { signedInAppPerTest } from '../../../../../test/socketApp';
import { FormProvider } from '../../../../forms';
import {
  useGlobalFormState,
  useGlobalFormValues,
} from '../../../../forms/bindings/globalFormBindings';
import { useGlobalState } from '../../../../framework/hooks/useGlobalState';
import type { SearchFilter } from '../../../../framework/listeners/SearchListener';
import type { PrivateParamList } from '../../../../shell/routeList';
import { showKeys } from '../../../ride/keyTexts.testing';
import { FILTER_FORM, type FilterState, type FilterValues, MAP_FILTER_PATH } from '../filterRules';

type ScreenParams = PrivateParamList['FilterGeoData'];
import FilterGeoDataRoute from '.';

const env = signedInAppPerTest();
showKeys();
/**
 * The root is passed as a function, so `env.app` is read when the frame asks for it and not while
 * this module loads.
 */
const KitFrame = rootFrame({ root: () => env.app, safeArea: false });
/**
 * `SafeAreaProvider` draws its children only once it has metrics, so fixed ones are given up front
 * instead of waiting for a layout measurement.
 */
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
function Frame({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={NO_INSETS}>
      <KitFrame>
        <FormProvider>{children}</FormProvider>
      </KitFrame>
    </SafeAreaProvider>
  );
}

/**
 * Both variables hold what the probe saw at its last render, so a read that follows an event
 * belongs inside `waitFor`.
 */
let formValues: FilterValues | undefined;
let formState: unknown;
/**
 * The probe is a sibling of the route, outside the form's own tree, so it reaches the form by its
 * global name.
 */
function ValuesProbe() {
  formValues = useGlobalFormValues(FILTER_FORM) as FilterValues | undefined;
  formState = useGlobalFormState(FILTER_FORM)[0];
  return null;
}

/** The screen drawn once the stored filter holds `stored`. */
function WithStored({ stored, children }: { stored: SearchFilter; children: ReactNode }) {
  // `held` is undefined on the first render, which keeps the children unmounted until the effect
  // below has stored the filter.
  const [held, setStored] = useGlobalState<SearchFilter>(MAP_FILTER_PATH);
  // seeded once
  const seed = useEffectEvent(() => {
    setStored(stored);
  });
  // The empty dependency list matters: seeding again on a later render would overwrite a filter
  // that the screen had changed.
  useEffect(() => seed(), []);
  // the form takes its seed when it mounts: only once the filter is stored
  return held === undefined ? null : children;
}

/**
 * The default arguments give an empty stored filter; `seeded` expects the parent route to be
 * `Home`, so custom params must keep that value.
 */
const draw = (
  stored: SearchFilter = {},
  params: ScreenParams = { parentRoute: 'Home', title: 'dispatch_filter' },
) =>
  render(
    <WithStored stored={stored}>
      <FilterGeoDataRoute route={{ params }} />
      <ValuesProbe />
    </WithStored>,
    { wrapper: Frame },
  );

/** The screen is drawn and its form took the seed. */
const seeded = async () => {
  // The route draws nothing until the signed-in user has been read, hence a waiting query instead
  // of an immediate one.
  await screen.findByTestId('screen-filter-geodata');
  await waitFor(() => expect(formState).toMatchObject({ parentRoute: 'Home' }));
};

/**
 * Gives the keys in drawing order with the prefix cut off: `filter-section-package` becomes
 * `package`.
 */
const sectionKeys = () =>
  screen
    .getAllByTestId(/^filter-section-/)
    .map((node) => node.getAttribute('data-testid')?.replace('filter-section-', ''));
/**
 * Counts the badge labels within one section: 1 when the badge is lit, 0 when it is not.
 */
const badgeOf = (key: string) =>
  within(screen.getByTestId(`filter-section-${key}`)).queryAllByTestId('badge-label').length;
/**
 * The header comes before the content, so the first button of a section is the one that toggles
 * it.
 */
const openSection = (key: string) =>
  fireEvent.click(within(screen.getByTestId(`filter-section-${key}`)).getAllByRole('button')[0]!);

describe('map filter screen', () => {
  it('gives a paired driver five sections, the title of the layer, and no vehicle history', async () => {
    // `vehicle` is not among a paired driver's sections, so asking for it to be open matches
    // nothing and adds no section.
    draw({}, { parentRoute: 'Home', title: 'planned_filter', uncollapsedSection: 'vehicle' });
    await seeded();
    expect(sectionKeys()).toEqual([
      'datetime',
      'location',
      'package',
      'vehicle_option',
      'driver_option',
    ]);
    expect(screen.getByTestId('filter-title').textContent).toBe('heatmap.planned_filter');
  });

  it('lights the badge of a section holding a value, and resets to the stored filter', async () => {
    // The nested destination code seeds the flat field `dest_postal_code`, while the empty package
    // list must count as no value.
    draw({
      vehicle_id: 'v-1',
      last_step: { order: { destination: { postal_code: '1050' } } },
      first_step: { order: { commercial_package: [] } },
    });
    await seeded();
    await waitFor(() => expect(badgeOf('location')).toBe(1));
    expect(badgeOf('package')).toBe(0);
    expect(badgeOf('datetime')).toBe(0);

    openSection('location');
    const destination = within(screen.getByTestId('filter-address-dest'));
    fireEvent.change(destination.getByPlaceholderText('heatmap.page.postal_code'), {
      target: { value: '' },
    });
    // An empty string counts as no value, so the badge goes out before anything is applied.
    await waitFor(() => expect(badgeOf('location')).toBe(0));
    fireEvent.click(screen.getByText('action.reset'));
    await waitFor(() => expect(formValues?.dest_postal_code).toBe('1050'));
  });

  it("the place switch clears the side's other field only", async () => {
    draw({
      first_step: { order: { source: { postal_code: '1000' } } },
      last_step: { order: { destination: { postal_code: '1050' } } },
    });
    await seeded();
    openSection('location');
    await waitFor(() => expect(formValues?.src_postal_code).toBe('1000'));
    const origin = within(screen.getByTestId('filter-address-src'));
    // The origin's first switch turns that side to a place type, which empties `src_postal_code`
    // and replaces its text input.
    fireEvent.click(origin.getAllByRole('switch')[0]!);
    await waitFor(() => expect(formValues?.src_postal_code).toBeUndefined());
    expect(formValues?.dest_postal_code).toBe('1050');
    expect(origin.queryByPlaceholderText('heatmap.page.postal_code')).toBeNull();
  });

  it.each([
    ['both days', { date_start: '2030-01-02', date_end: '2030-01-03' }, true],
    ['a first day alone', { date_start: '2030-01-02' }, false],
  ])('with %s the time pickers show: %s', async (_name, stored, shown) => {
    draw(stored);
    await seeded();
    openSection('datetime');
    // Waiting for the date first keeps the case without pickers from passing merely because the
    // form is not filled yet.
    await waitFor(() => expect(formValues?.date).toBeDefined());
    expect(screen.queryByTestId('filter-times') !== null).toBe(shown);
  });

  it("lists the packages of the paired vehicle's type", async () => {
    draw({ vehicle_id: 'v-1' });
    await seeded();
    openSection('package');
    const packages = within(screen.getByTestId('filter-section-package'));
    // Finding `Taxi` proves that the list has loaded, which gives the absence check after it a
    // meaning.
    await packages.findByText('Taxi');
    // the parcel package is for vans only
    expect(packages.queryByText('Colis')).toBeNull();
  });

  it("offers the driver's own options, and says so when there is none", async () => {
    draw();
    await seeded();
    openSection('driver_option');
    const section = within(screen.getByTestId('filter-section-driver_option'));
    fireEvent.click(section.getByTestId('selector-menu-opener'));
    await screen.findByText('English spoken');
    expect(screen.queryByTestId('no-options')).toBeNull();

    // The menu is still open when the user's options become empty, so this also shows that the
    // list follows the store.
    await env.ts.control.upsert('user', [{ user_id: 'u-1', options: [] }], { merge: true });
    await screen.findByTestId('no-options');
    expect(screen.queryByText('English spoken')).toBeNull();
  });

  it('gives an unpaired driver no packages until a vehicle is picked, and Reset drops the pick', async () => {
    // The pairing is removed before rendering, because the form reads the driver's vehicle only
    // for its seed at mount.
    await env.ts.control.upsert('user', [{ user_id: 'u-1', vehicle: null }], { merge: true });
    // Holds its children back until the history is stored, in the same way as `WithStored`, which
    // it wraps below.
    function History({ children }: { children: ReactNode }) {
      const [held, setHistory] = useGlobalState<unknown[]>('persist.vehicle_history');
      useEffect(() => {
        setHistory(['v-1']);
        // seeded once
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return held === undefined ? null : children;
    }
    render(
      <History>
        <WithStored stored={{ vehicle_id: 'v-1' }}>
          <FilterGeoDataRoute
            route={{ params: { parentRoute: 'Home', title: 'dispatch_filter' } }}
          />
          <ValuesProbe />
        </WithStored>
      </History>,
      { wrapper: Frame },
    );
    await seeded();
    await waitFor(() => expect(sectionKeys()[0]).toBe('vehicle'));
    openSection('package');
    const packages = within(screen.getByTestId('filter-section-package'));
    // the stored choice is shown but picks nothing for the driver
    await new Promise((resolve) => setTimeout(resolve, 300));
    // An absence cannot be awaited, so the fixed 300 ms pause gives an unwanted list the time to
    // appear.
    expect(packages.queryByText('Taxi')).toBeNull();
    // The stored `v-1` does not reach the state's `vehicle_id`, which stays undefined until the
    // driver picks a vehicle.
    expect((formState as FilterState).vehicle_id).toBeUndefined();

    openSection('vehicle');
    const vehicles = within(screen.getByTestId('filter-section-vehicle'));
    // The history holds one vehicle, so the first row is `v-1`.
    fireEvent.click((await vehicles.findAllByTestId('selector-row'))[0]!);
    await waitFor(() => expect((formState as FilterState).vehicle_id).toBe('v-1'));
    await packages.findByText('Taxi');

    fireEvent.click(screen.getByText('action.reset'));
    // Reset restores the form state as well as the values: `vehicle_id` goes back to undefined,
    // and the package list empties with it.
    await waitFor(() => expect((formState as FilterState).vehicle_id).toBeUndefined());
    await waitFor(() => expect(packages.queryByText('Taxi')).toBeNull());
  });
});
