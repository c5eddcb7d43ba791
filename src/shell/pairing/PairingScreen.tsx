// The pairing screen: scan the vehicle's tag or pick it from the list; a contract number when
// asked; a waiting state while the staff decides.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { hooks, I18n } from '../../framework/frameworkIndex';
import { Button } from '../../kit/buttons';
import { Loader } from '../../kit/icons';
import { getNfcReader } from '../../platform/nfc';
import { getPushMessaging } from '../../platform/push';
import {
  autocompleteMutator,
  Callbacks,
  PENDING_PAIRING_SEARCH,
  VEHICLE_SEARCH,
  vehicleLabel,
  type PairingData,
  type PairingMode,
} from './Callbacks';

const NFC_ICON = { theme: 'warning', name: 'nfc', type: 'MaterialIcons', size: '$xlg' };

/** Releases a prepared NFC reading: no handler, no tag discovery; a failure is ignored. */
async function releaseReading(): Promise<void> {
  const reader = getNfcReader();
  reader.setDiscoveryHandler(null);
  await reader.unregisterTagEvent().catch(() => {});
}

function PairingContainer() {
  const [mode, setMode] = useState<PairingMode>('auto');
  const [typed, setTyped] = useState('');
  const [contract, setContract] = useState<{ open: boolean; state?: unknown; value: string }>({
    open: false,
    value: '',
  });
  const navigate = hooks.useNavigate();
  const navigation = useNavigation();
  const [, { openDialog }] = hooks.useDialogs();
  const [notifier] = [hooks.useNotification()];
  const pairCall = hooks.useSimpleModelFunction('vehicle', 'pair');
  const handleCall = hooks.useSimpleModelFunction('event', 'handle');
  const [pendingRecords] = hooks.useModelSearch<{ event_id?: string }>(
    'event',
    'get',
    PENDING_PAIRING_SEARCH,
  );
  const pending = Array.isArray(pendingRecords) ? pendingRecords[0] : pendingRecords;
  const [vehicles, searchVehicles] = hooks.useModelSearch<Record<string, unknown>>(
    'vehicle',
    'get',
    VEHICLE_SEARCH,
  );
  const modeRef = useRef(mode);
  modeRef.current = mode;

  const toast = useCallback(
    (text: string, variant: 'success' | 'error') =>
      (notifier as { open?: (c: unknown, o: unknown) => void }).open?.(I18n.t(text), { variant }),
    [notifier],
  );

  const submit = useCallback(
    async (data: PairingData) => {
      const used = modeRef.current;
      try {
        await pairCall(Callbacks.pairParams(data, used));
        toast('screens.pairing.success.pairing', 'success');
        if (used === 'auto') navigate('Home');
      } catch (error) {
        const told = Callbacks.failedNotification(error, data, (name, _extra, state) => {
          if (name === 'confirm_contract') setContract({ open: true, state, value: '' });
          else openDialog(name);
        });
        if (told) toast(told.text, told.options.variant);
      }
    },
    [pairCall, toast, navigate, openDialog],
  );

  // Missing or switched-off NFC is told once when the scan view shows.
  useEffect(() => {
    if (mode !== 'auto') return;
    const reader = getNfcReader();
    void (async () => {
      if (!(await reader.isSupported())) {
        openDialog('information_dialog', {
          icon: NFC_ICON,
          title: 'popup.nfc_not_supported.title',
          description: 'popup.nfc_not_supported.description',
        });
      } else if (!(await reader.isEnabled())) {
        openDialog('information_dialog', {
          icon: NFC_ICON,
          title: 'popup.nfc_not_active.title',
          description: 'popup.nfc_not_active.description',
        });
      }
    })();
  }, [mode, openDialog]);

  // A reading never outlives the screen: a tag read later pairs nothing.
  useEffect(
    () => () => {
      void releaseReading();
    },
    [],
  );

  const onPressScan = useCallback(async () => {
    await releaseReading();
    const reader = getNfcReader();
    try {
      await reader.start();
      await reader.registerTagEvent();
      reader.setDiscoveryHandler((tag) => {
        const plaque = Callbacks.plateOf(tag);
        if (plaque !== undefined) void submit({ plaque });
      });
    } catch {
      // no reader, or switched off: the dialogs told it already
    }
  }, [submit]);

  useEffect(
    () =>
      getPushMessaging().onMessage((message: { data?: Record<string, unknown> }) => {
        const outcome = Callbacks.pushOutcome(message?.data);
        if (outcome === 'refused') navigation.goBack();
        if (outcome === 'approved') navigate('Home');
      }),
    [navigation, navigate],
  );

  useEffect(() => {
    if (mode === 'manual')
      void Promise.resolve(searchVehicles(autocompleteMutator(typed))).catch(() => {});
  }, [mode, typed, searchVehicles]);

  const onCancel = useCallback(() => {
    void Promise.resolve(handleCall({ event_id: pending?.event_id, action: 'canceled' })).catch(
      () => {},
    );
  }, [handleCall, pending?.event_id]);

  return (
    <View style={styles.page} testID="screen-pairing">
      {contract.open ? (
        <View style={styles.dialog} testID="confirm_contract">
          <Text style={styles.h6}>{I18n.t('screens.pairing.license')}</Text>
          <TextInput
            testID="license_client_id"
            value={contract.value}
            onChangeText={(value) => setContract((old) => ({ ...old, value }))}
            style={styles.input}
          />
          <View style={styles.row}>
            <Button
              variant="outlined"
              title={I18n.t('chr.action.cancel')}
              onPress={() => setContract({ open: false, value: '' })}
            />
            <Button
              testID="confirm_contract-validate"
              title={I18n.t('chr.action.validate')}
              onPress={() => {
                const data = Callbacks.contractData(contract.value, contract.state);
                setContract({ open: false, value: '' });
                void submit(data);
              }}
            />
          </View>
        </View>
      ) : null}
      {pending ? (
        <View style={styles.waiting} testID="pairing-waiting">
          <Text style={styles.waitingText}>{I18n.t('screens.pairing.waiting')}</Text>
        </View>
      ) : null}
      <View style={styles.area}>
        {pending ? (
          <Loader isLoading size={150} />
        ) : mode === 'manual' ? (
          <View style={styles.area} testID="pairing-manual">
            <TextInput
              testID="vehicle-search"
              placeholder={I18n.t('vehicle.search')}
              value={typed}
              onChangeText={setTyped}
              style={styles.input}
            />
            <FlatList
              data={vehicles}
              keyExtractor={(item) => String(item.vehicle_id)}
              renderItem={({ item }) => (
                <Pressable
                  testID={`vehicle-${String(item.vehicle_id)}`}
                  onPress={() => void submit({ vehicle_id: String(item.vehicle_id) })}
                >
                  <Text style={styles.bold}>{vehicleLabel(item)}</Text>
                </Pressable>
              )}
            />
            <Button title={I18n.t('screens.pairing.switch_auto')} onPress={() => setMode('auto')} />
          </View>
        ) : (
          <View style={styles.centre} testID="pairing-auto">
            <Text style={styles.h3}>{I18n.t('screens.pairing.title')}</Text>
            <Text style={styles.h6}>{I18n.t('screens.pairing.info')}</Text>
            <Button
              testID="pairing-scan"
              title={I18n.t('screens.pairing.scan')}
              onPress={onPressScan}
            />
            <Button
              testID="pairing-switch-manual"
              title={I18n.t('screens.pairing.switch_manual')}
              onPress={() => setMode('manual')}
            />
          </View>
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 16 },
  area: { flex: 1, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  row: { flexDirection: 'row', gap: 8, justifyContent: 'flex-end' },
  dialog: { padding: 16, gap: 12, borderRadius: 8, backgroundColor: '#ffffff' },
  waiting: { justifyContent: 'flex-end', padding: 16, borderRadius: 8 },
  waitingText: { fontSize: 28, textAlign: 'center' },
  input: { borderWidth: 1, borderColor: '#999', borderRadius: 6, padding: 8 },
  bold: { fontWeight: '700', paddingVertical: 10 },
  h3: { fontSize: 24, fontWeight: '700' },
  h6: { fontSize: 14 },
});

export { PairingContainer as withContainer };
export default memo(PairingContainer);
