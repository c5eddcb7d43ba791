// The map filter's entry: the form seeded from the stored filter and the signed-in driver, and
// the container that reads whether the driver is paired.
import { type ComponentType, useMemo, useState } from 'react';

import { useActiveUser } from '../../../../domain/businessHooks';
import type { User } from '../../../../domain/records';
import { Form } from '../../../../forms';
import { useFormStateValue } from '../../../../forms/formHooksIndex';
import { type SearchFilter, useGlobalState } from '../../../../framework';
import { type ScreenProps, useNavigateTo } from '../../../../shell';
import { Callbacks, FILTER_FORM, MAP_FILTER_PATH, seedState, seedValues } from '../filterRules';
import { FilterGeoDataComponent, type FilterGeoDataComponentProps } from './FilterGeoData';

export {
  FilterGeoDataComponent,
  HeaderComponent,
  type FilterGeoDataComponentProps,
} from './FilterGeoData';

const READY = { isReady: true, isEditable: true };
const USER_READ = { populate: ['vehicle'] };

interface Navigation {
  goBack?: () => void;
  canGoBack?: () => boolean;
}

interface FilterRouteProps extends ScreenProps<'FilterGeoData'> {
  navigation?: Navigation;
}

type ScreenInForm = ComponentType<Omit<FilterGeoDataComponentProps, 'isPaired'>>;

export function Container(props: Omit<FilterGeoDataComponentProps, 'isPaired'>) {
  const isPaired = useFormStateValue('isPaired') === true;
  return <FilterGeoDataComponent {...props} isPaired={isPaired} />;
}

/** The filter form around a screen: seeded from the stored filter and the signed-in driver. */
export function withForm(Screen: ScreenInForm) {
  return function FilterForm(props: FilterRouteProps) {
    const params = props.route?.params ?? {};
    const [stored, setStored] = useGlobalState<SearchFilter>(MAP_FILTER_PATH);
    const [user] = useActiveUser<User | undefined>(USER_READ);
    const navigate = useNavigateTo();
    const [now] = useState(() => new Date());
    const initialValues = useMemo(() => seedValues(stored, now), [stored, now]);
    const { parentRoute, title } = params;
    const vehicle = user?.vehicle;
    const initialState = useMemo(
      () => seedState(stored, { parentRoute, title }, vehicle),
      [stored, parentRoute, title, vehicle],
    );
    const onSubmit = useMemo(
      () => Callbacks.onSubmitHandler(navigate, setStored),
      [navigate, setStored],
    );
    // The form takes its seed once, when it mounts: not before the driver is known.
    if (user === undefined) return null;
    return (
      <Form
        name={FILTER_FORM}
        initialValues={initialValues}
        initialState={initialState}
        status={READY}
        closeOnSuccess={false}
        submitOnEmpty
        includeReadOnly
        submitChangesOnly={false}
        onSubmit={onSubmit}
      >
        <Screen {...props} uncollapsedSection={params.uncollapsedSection} />
      </Form>
    );
  };
}

export const FilterGeoDataRoute = withForm(Container);
export default FilterGeoDataRoute;
