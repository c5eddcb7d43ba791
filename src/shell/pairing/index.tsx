// The "Pairing" route: the pairing form around the container, which reads the pending request
// and follows the outcome pushes, around the pairing screen and its scan view.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useEffectEvent, useMemo, useRef } from 'react';

import { Form, type FormHandlers } from '../../forms';
import { hooks, I18n } from '../../framework/frameworkIndex';
import { report, usePushReceived } from '../../framework/index';
import { getNfcReader, type NfcReader } from '../../platform/nfc';
import type { PushMessage } from '../../platform/push';
import { navigateWith } from '../routeList';
import { Callbacks, PAIRING_FORM, type PairingData, PENDING_PAIRING_SEARCH } from './Callbacks';
import {
  type AutoPairingProps,
  AutoPairingView,
  type PairingScreenProps,
  PairingView,
} from './PairingScreen';

export * from './PairingScreen';
export * from './Callbacks';

// The pairing form tells its own outcome; a submit that still rejects failed outside it.
const reportSubmit = (failure: unknown): void => report('Submitting the pairing failed', failure);

const NFC_ICON = { theme: 'warning', name: 'nfc', type: 'MaterialIcons', size: '$xlg' };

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

/** The scan view; a phone without NFC, or with it switched off, is told once on showing. */
export function AutoPairing(props: AutoPairingProps) {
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
  return <AutoPairingView {...props} />;
}

/** The pairing screen's bindings: the form's mode, the dialogs, the submits and the NFC reading. */
export function PairingScreen(props: PairingScreenProps) {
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

  const switchToAuto = useCallback(() => setMode('auto'), [setMode]);
  const switchToManual = useCallback(() => setMode('manual'), [setMode]);
  return (
    <PairingView
      {...props}
      onSubmitContract={onSubmitContract}
      onVehicleChange={onVehicleChange}
      switchToAuto={switchToAuto}
      autoPairing={<AutoPairing onPressScan={onPressScan} switchMode={switchToManual} />}
    />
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
    const outcome = Callbacks.pushOutcome(message?.data);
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
  const handlers = useMemo((): FormHandlers => {
    const t = (key: string) => I18n.t(key);
    return {
      onSubmit: Callbacks.onSubmitHandler(pair),
      onSubmitSuccess: Callbacks.onSubmitSuccessHandler(navigate),
      getSuccessNotification: Callbacks.getSuccessNotificationHandler(t),
      getFailedNotification: Callbacks.getFailedNotificationHandler(openDialog, t),
    };
  }, [pair, navigate, openDialog]);
  return (
    <Form
      name={PAIRING_FORM}
      initialValues={NO_VALUES}
      initialState={INITIAL_STATE}
      status={READY}
      submitOnEmpty
      {...handlers}
    >
      <PairingContainer />
    </Form>
  );
}

export { PairingContainer as withContainer };
export default memo(PairingRoute);
