// The pairing screen's views: scan the vehicle's tag or pick it from the list; a contract
// number when asked; a waiting state while the staff decides.
import type { ReactNode } from 'react';

import type { Vehicle } from '../../domain/records';
import { I18n } from '../../framework/frameworkIndex';
import {
  Button,
  Card,
  DialogContent,
  FormDialog,
  Icon,
  ListItem,
  Loader,
  ModelTextListField,
  Page,
  Text,
  TextField,
  View,
} from '../../kit';
import {
  autocompleteMutator,
  CONTRACT_DIALOG,
  type PairingMode,
  VEHICLE_SEARCH,
  vehicleLabel,
} from './pairingRules';

const SEARCH_ICON = { type: 'MaterialIcons', name: 'search' };

/**
 * Kept at module level so the list gets the same object on each render. The search settings come
 * from `VEHICLE_SEARCH`.
 */
const LIST_CONFIG = {
  ...VEHICLE_SEARCH,
  // Copies the record and adds the text that `VehicleEntry` shows, leaving the loaded record
  // unchanged. A Renault Zoe with plate 1-ABD-456 and no contract becomes "- 1-ABD-456 - Zoe
  // Renault".
  mutator: (record: Vehicle) => ({ ...record, label: vehicleLabel(record) }),
};

export interface AutoPairingProps {
  onPressScan: () => unknown;
  switchMode: () => void;
}

/** The scan view: the title, the hint, the scan button and the way to the list. */
export function AutoPairingView({ onPressScan, switchMode }: AutoPairingProps) {
  return (
    <View flex={1} alignItems="center" justifyContent="center" gap="$2" testID="pairing-auto">
      <Text typography="h3" textAlign="center">
        {I18n.t('screens.pairing.title')}
      </Text>
      <Text typography="h6" textAlign="center">
        {I18n.t('screens.pairing.info')}
      </Text>
      <Button testID="pairing-scan" title={I18n.t('screens.pairing.scan')} onPress={onPressScan} />
      <Button
        testID="pairing-switch-manual"
        variant="outlined"
        title={I18n.t('screens.pairing.switch_manual')}
        onPress={switchMode}
      />
    </View>
  );
}

/**
 * The list below writes this element without a `label`; the value comes from the record that
 * `LIST_CONFIG` has extended, which is why the prop is optional.
 */
function VehicleEntry({ label }: { label?: string }) {
  return (
    <Text fontWeight="bold" padding="$1">
      {label}
    </Text>
  );
}

export interface ManualPairingProps {
  switchMode: () => void;
  /**
   * Typed `unknown` because the field's value is passed on unchecked; the handler in
   * `PairingScreen` submits only a non-empty string.
   */
  onVehicleChange: (vehicleId: unknown) => unknown;
  autocompleteMutator: (text?: string) => unknown;
}

/** The searchable list of the vehicles the driver may take; a choice pairs at once. */
export function ManualPairingScreen({
  switchMode,
  onVehicleChange,
  autocompleteMutator: mutator,
}: ManualPairingProps) {
  // A vehicle id that reaches `onVehicleChange` is submitted with no further confirmation.
  // `selectFirst={false}` therefore matters: the choice has to be the driver's own, not a
  // preselected first entry.
  return (
    <View flex={1} gap="$2" testID="pairing-manual">
      <View flex={1}>
        <ModelTextListField
          name="vehicle"
          model_name="vehicle"
          searchMode="search"
          autocompleteMutator={mutator}
          config={LIST_CONFIG}
          placeholder={I18n.t('vehicle.search')}
          _header={{ rightElement: <Icon _icon={SEARCH_ICON} /> }}
          loadOnMount
          loadOnFocus
          allowNone={false}
          selectFirst={false}
          hideList={false}
          hideListOnChange={false}
          afterUserChange={onVehicleChange}
        >
          <ListItem>
            <VehicleEntry />
          </ListItem>
        </ModelTextListField>
      </View>
      <Button
        testID="pairing-switch-auto"
        variant="outlined"
        title={I18n.t('screens.pairing.switch_auto')}
        onPress={switchMode}
      />
    </View>
  );
}

export interface PairingScreenProps {
  mode: PairingMode;
  /**
   * Its presence alone switches the view to waiting; null and undefined both mean no request. The
   * `event_id` is not read here, since `onCancel` already carries it.
   */
  pending?: { event_id?: unknown } | null;
  onCancel: () => void;
}

/**
 * `PairingScreen` passes its own props through and adds these bindings, so the view itself needs
 * no form, dialog or NFC hooks.
 */
export interface PairingViewProps extends PairingScreenProps {
  /** The contract dialog's submit. */
  onSubmitContract: (
    values: { license_client_id?: unknown } | undefined,
    state: unknown,
  ) => unknown;
  onVehicleChange: (vehicleId: unknown) => unknown;
  /**
   * Only the way back to scanning is needed, as `autoPairing` arrives with its own switch to the
   * list.
   */
  switchToAuto: () => void;
  /** The scan view, drawn in the mode area in the automatic mode. */
  autoPairing: ReactNode;
}

/** Contract dialog, waiting card, the chosen view (or a loader while waiting), cancel. */
export function PairingView({
  mode,
  pending,
  onCancel,
  onSubmitContract,
  onVehicleChange,
  switchToAuto,
  autoPairing,
}: PairingViewProps) {
  // The contract dialog sits outside the mode area, so a failed pairing can open it by name from
  // either view. `pending` is tested before `mode`: in `manual` with a request pending, the loader
  // replaces the list, and the list returns once the request is gone. The scan view is likewise
  // unmounted while waiting, so it checks the NFC reader again when it comes back. The cancel
  // button shows only during the wait, when there is a request to end.
  return (
    <Page flex={1} padding="$2" gap="$2" testID="screen-pairing">
      <FormDialog
        name={CONTRACT_DIALOG}
        title={I18n.t('screens.pairing.license')}
        formProps={{ onSubmit: onSubmitContract }}
      >
        <DialogContent>
          <TextField
            name="license_client_id"
            accessibilityLabel={I18n.t('screens.pairing.license')}
          />
        </DialogContent>
      </FormDialog>
      {pending ? (
        <View flex={1} justifyContent="flex-end">
          <Card padding="$2" testID="pairing-waiting">
            <Text fontSize={28} textAlign="center">
              {I18n.t('screens.pairing.waiting')}
            </Text>
          </Card>
        </View>
      ) : null}
      <View flex={1}>
        {pending ? (
          <View flex={1} alignItems="center" justifyContent="center">
            <Loader isLoading size={150} />
          </View>
        ) : mode === 'manual' ? (
          <ManualPairingScreen
            switchMode={switchToAuto}
            onVehicleChange={onVehicleChange}
            autocompleteMutator={autocompleteMutator}
          />
        ) : (
          autoPairing
        )}
      </View>
      {pending ? (
        <Button
          theme="warning"
          testID="pairing-cancel"
          title={I18n.t('cancel')}
          onPress={onCancel}
        />
      ) : null}
    </Page>
  );
}
