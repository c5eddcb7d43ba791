/*
 * Puts three of the kit's selectors in one form, so that a browser test can press them and read
 * what they store. Nothing of the form mounts until the session is both authenticated and ready; a
 * waiting line is shown until then. The selectors work under their own field names in the form
 * called FORM, and a small component reads that form through a hook and prints its values as JSON.
 * The wrappers' test ids let a test address one selector at a time.
 */
import { Text, View } from 'react-native';

import { Form } from '../../../src/forms';
import { hooks } from '../../../src/framework/frameworkIndex';
import { ModelMenuSelectorField as SecondModelMenuSelectorField } from '../../../src/kit/selectorControls';
import { ListItem, ModelTextListField } from '../../../src/kit/selectors/List';
import { MenuSelectorField } from '../../../src/kit/selectors/MenuSelector';
import { Text as KitText } from '../../../src/kit/Text';

export const title = 'Selectors';

/**
 * Shared by the Form and by Values: with two different names the printed JSON would not show what
 * the selectors store.
 */
const FORM = 'kit_selectors';

const REASONS = [
  { value: 'traffic', label: 'Embouteillage' },
  { value: 'customer', label: 'Client absent' },
];

type VehicleRecord = {
  vehicle_id?: string;
  info?: { plaque?: string; model?: { name?: string; brand?: { name?: string } } };
};

// The pairing search: the typed text against the plate, model, brand and licence.
const vehicleFilter = (text?: string) => {
  // A missing text still gives each `contains` a string. The four conditions sit under `or`, so a
  // match in one field is enough.
  const t = text ?? '';
  return {
    or: [
      { 'info.plaque': { contains: t } },
      { 'info.model.name': { contains: t } },
      { 'info.model.brand.name': { contains: t } },
      { 'parent_license.license_client_id': { contains: t } },
    ],
  };
};

const VEHICLE_SEARCH = {
  mode: 'authorized',
  populate: ['info.model.brand', 'parent_license'],
  initial_filter: {},
  // Absent parts are dropped before the join, so no stray space or "undefined" shows: 1-ABC-123,
  // Toyota and Prius give "1-ABC-123 Toyota Prius".
  mutator: (record: VehicleRecord) => ({
    ...record,
    label: [record.info?.plaque, record.info?.model?.brand?.name, record.info?.model?.name]
      .filter(Boolean)
      .join(' '),
  }),
};

function VehicleLabel({ label }: { label?: string }) {
  return (
    <KitText fontWeight="bold" padding="$1">
      {label}
    </KitText>
  );
}

function Values() {
  // Without the fallback, JSON.stringify(undefined) would return undefined and the element would
  // hold no JSON.
  const values = hooks.useGlobalFormValues(FORM) ?? {};
  return <Text testID="selector-values">{JSON.stringify(values)}</Text>;
}

export default function SelectorsSection() {
  // The model-bound selectors need the models' schema, which comes with the signed-in session.
  const signedIn = hooks.useAuthenticated();
  const ready = hooks.useReadyStatus();
  // Returns only after the hooks above have run, since React needs the same hooks in the same
  // order on each render.
  if (!signedIn || !ready) return <Text testID="selectors-waiting">Waiting for the session</Text>;
  return (
    <Form name={FORM} status={{ isReady: true }} initialValues={{}}>
      <View testID="selectors-ready" style={{ gap: 16 }}>
        <View testID="reason-menu">
          <MenuSelectorField name="reason" label="Raison" options={REASONS} placeholder="Raison" />
        </View>
        <View testID="vehicle-list">
          <ModelTextListField
            name="vehicle"
            model_name="vehicle"
            searchMode="search"
            autocompleteMutator={vehicleFilter}
            config={VEHICLE_SEARCH}
            placeholder="Rechercher un véhicule"
            loadOnMount
            loadOnFocus
            allowNone={false}
            selectFirst={false}
            hideList={false}
            hideListOnChange={false}
          >
            <ListItem>
              <VehicleLabel />
            </ListItem>
          </ModelTextListField>
        </View>
        <View testID="option-menu">
          <SecondModelMenuSelectorField
            name="vehicle_options"
            label="Options"
            model_name="vehicleoption"
            searchMode="search"
            config={{ initial_filter: {} }}
            labelKeys={['name_translated']}
            multiple
            type="switch"
            placeholder="Options du véhicule"
          />
        </View>
        <Values />
      </View>
    </Form>
  );
}
