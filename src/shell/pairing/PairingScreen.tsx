// The pairing screen: scan the vehicle's tag or pick it from the list; a contract number when
// asked; a waiting state while the staff decides.
import { memo, useCallback, useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Form, type FormHandlers } from '../../forms';
import { hooks, I18n } from '../../framework/frameworkIndex';
import { usePushReceived } from '../../framework/location/locationService';
import { Button } from '../../kit/buttons';
import { DialogContent, FormDialog } from '../../kit/dialogs';
import { Icon, Loader } from '../../kit/icons';
import { TextField } from '../../kit/inputs';
import { ListItem, ModelTextListField } from '../../kit/selectors/List';
import { Card, Page, Text, View } from '../../kit/ui';
import { getNfcReader, type NfcReader } from '../../platform/nfc';
import type { PushMessage } from '../../platform/push';
import { navigateWith } from '../routeList';
import {
  autocompleteMutator,
  Callbacks,
  PENDING_PAIRING_SEARCH,
  VEHICLE_SEARCH,
  vehicleLabel,
  type PairingData,
  type PairingMode,
} from './Callbacks';
import { report } from '../../framework/index';

export const PAIRING_FORM = 'pairing';
export const CONTRACT_DIALOG = 'confirm_contract';

// The pairing form tells its own outcome; a submit that still rejects failed outside it.
const reportSubmit = (failure: unknown): void => report('Submitting the pairing failed', failure);

const NFC_ICON = { theme: 'warning', name: 'nfc', type: 'MaterialIcons', size: '$xlg' };
const SEARCH_ICON = { type: 'MaterialIcons', name: 'search' };

const LIST_CONFIG = {
  ...VEHICLE_SEARCH,
  mutator: (record: Record<string, unknown>) => ({ ...record, label: vehicleLabel(record) }),
};

/** Releases a prepared NFC reading: no handler, no tag discovery; a failure is ignored. */
async function releaseReading(reader: NfcReader): Promise<void> {
  try {
    reader.setDiscoveryHandler(null);
    await reader.unregisterTagEvent();
  } catch {
    // nothing was registered, or the reader is gone: nothing left to release
  }
}

type RequestSubmit = (data: PairingData) => Promise<void>;

function usePairingSubmit(): RequestSubmit {
  return hooks.useGlobalFormFunction(PAIRING_FORM, 'requestSubmit') as RequestSubmit;
}

export interface AutoPairingProps {
  onPressScan: () => unknown;
  switchMode: () => void;
}

/** The scan view; a phone without NFC, or with it switched off, is told once on showing. */
export function AutoPairing({ onPressScan, switchMode }: AutoPairingProps) {
  const [, { openDialog }] = hooks.useDialogs();
  // Told when the view first shows, not at each new dialog binding.
  const inform = useEffectEvent((which: 'nfc_not_supported' | 'nfc_not_active') =>
    openDialog('information_dialog', {
      _icon: NFC_ICON,
      title: I18n.t(`popup.${which}.title`),
      description: I18n.t(`popup.${which}.description`),
    }),
  );
  useEffect(() => {
    let alive = true;
    const reader = getNfcReader();
    const tell = (which: 'nfc_not_supported' | 'nfc_not_active') => alive && inform(which);
    void (async () => {
      try {
        if (!(await reader.isSupported())) tell('nfc_not_supported');
        else if (!(await reader.isEnabled())) tell('nfc_not_active');
      } catch {
        // A reader that cannot even be asked counts as none.
        tell('nfc_not_supported');
      }
    })();
    return () => {
      alive = false;
    };
  }, []);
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

function VehicleEntry({ label }: { label?: string }) {
  return (
    <Text fontWeight="bold" padding="$1">
      {label}
    </Text>
  );
}

export interface ManualPairingProps {
  switchMode: () => void;
  onVehicleChange: (vehicleId: unknown) => unknown;
  autocompleteMutator: (text?: string) => unknown;
}

/** The searchable list of the vehicles the driver may take; a choice pairs at once. */
export function ManualPairingScreen({
  switchMode,
  onVehicleChange,
  autocompleteMutator: mutator,
}: ManualPairingProps) {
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
  pending?: { event_id?: unknown } | null;
  onCancel: () => void;
}

/** Contract dialog, waiting card, the chosen view (or a loader while waiting), cancel. */
export function PairingScreen({ mode, pending, onCancel }: PairingScreenProps) {
  const [, setMode] = hooks.useFormState('mode');
  const [, { openDialog }] = hooks.useDialogs();
  const requestSubmit = usePairingSubmit();
  const onSubmitContract = useMemo(
    () => Callbacks.onSubmitContractHandler(requestSubmit),
    [requestSubmit],
  );

  // Each press prepares one reading; the previous one, and the screen's last one when it goes,
  // are released so that a later tag pairs nothing.
  const onPressScan = useCallback(async () => {
    const reader = getNfcReader();
    await releaseReading(reader);
    try {
      await reader.start();
      await reader.registerTagEvent();
      reader.setDiscoveryHandler((tag) => {
        const plaque = Callbacks.plateOf(tag);
        if (plaque) void requestSubmit({ plaque }).catch(reportSubmit);
        else
          // A tag with no readable plate would otherwise leave the driver waiting on nothing.
          openDialog('information_dialog', {
            _icon: NFC_ICON,
            title: I18n.t('popup.nfc_tag_empty.title'),
            description: I18n.t('popup.nfc_tag_empty.description'),
          });
      });
    } catch {
      // no reader, or switched off: the dialogs told it already
    }
  }, [requestSubmit, openDialog]);
  useEffect(
    () => () => {
      void releaseReading(getNfcReader());
    },
    [],
  );

  const onVehicleChange = useCallback(
    (vehicleId: unknown) => {
      if (typeof vehicleId === 'string' && vehicleId !== '')
        void requestSubmit({ vehicle_id: vehicleId }).catch(reportSubmit);
    },
    [requestSubmit],
  );

  return (
    <Page flex={1} padding="$2" gap="$2" testID="screen-pairing">
      <FormDialog
        name={CONTRACT_DIALOG}
        title={I18n.t('screens.pairing.license')}
        formProps={{ onSubmit: onSubmitContract }}
      >
        <DialogContent>
          <TextField name="license_client_id" />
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
            switchMode={() => setMode('auto')}
            onVehicleChange={onVehicleChange}
            autocompleteMutator={autocompleteMutator}
          />
        ) : (
          <AutoPairing onPressScan={onPressScan} switchMode={() => setMode('manual')} />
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

/** The pending request, the cancel, and the outcome pushes of an approval. */
export function PairingContainer() {
  const mode = hooks.useFormStateValue('mode') === 'manual' ? 'manual' : 'auto';
  const navigate = navigateWith(hooks.useNavigate());
  const navigation = useNavigation();
  const handleCall = hooks.useSimpleModelFunction('event', 'handle');
  const [pendingRecords] = hooks.useModelSearch<{ event_id?: string }>(
    'event',
    'get',
    PENDING_PAIRING_SEARCH,
  );
  const pending = (Array.isArray(pendingRecords) ? pendingRecords[0] : pendingRecords) ?? null;

  const latest = useRef({ navigation, navigate });
  latest.current = { navigation, navigate };
  const onPush = useCallback((message: PushMessage) => {
    const outcome = Callbacks.pushOutcome(message?.data as Record<string, unknown> | undefined);
    if (outcome === 'refused') latest.current.navigation.goBack();
    if (outcome === 'approved') latest.current.navigate('Home');
  }, []);
  usePushReceived(onPush);

  const eventId = pending?.event_id;
  const onCancel = useCallback(() => {
    // A failed cancel is not told: the waiting state stays until the request ends.
    void Promise.resolve(handleCall({ event_id: eventId, action: 'canceled' })).catch(
      (failure: unknown) => report('Cancelling the pairing request failed', failure),
    );
  }, [handleCall, eventId]);

  return <PairingScreen mode={mode} pending={pending} onCancel={onCancel} />;
}

const READY = { isReady: true };
const INITIAL_STATE = { mode: 'auto' };
const NO_VALUES = {};

/** The "Pairing" route: the pairing form around the container. */
function PairingRoute() {
  const pair = hooks.useSimpleModelFunction('vehicle', 'pair');
  const navigate = navigateWith(hooks.useNavigate());
  const [, { openDialog }] = hooks.useDialogs();
  const handlers = useMemo(() => {
    const t = (key: string) => I18n.t(key);
    return {
      onSubmit: Callbacks.onSubmitHandler(pair as never),
      onSubmitSuccess: Callbacks.onSubmitSuccessHandler(navigate as never),
      getSuccessNotification: Callbacks.getSuccessNotificationHandler(t),
      getFailedNotification: Callbacks.getFailedNotificationHandler(openDialog as never, t),
    };
  }, [pair, navigate, openDialog]);
  return (
    <Form
      name={PAIRING_FORM}
      initialValues={NO_VALUES}
      initialState={INITIAL_STATE}
      status={READY}
      submitOnEmpty
      {...(handlers as unknown as FormHandlers)}
    >
      <PairingContainer />
    </Form>
  );
}

export { PairingContainer as withContainer };
export default memo(PairingRoute);
