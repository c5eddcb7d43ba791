// The route module of "Home": the entry gathers what the home map screen draws, announces the
// socket's dispatched jobs and bills, and keeps the vehicle history.
import { useEffect, useEffectEvent, useMemo } from 'react';
import { Keyboard } from 'react-native';

import { useActiveUser } from '../../../domain/businessHooks';
import { keyOf, populated, type User } from '../../../domain/records';
import { HookUtils } from '../../../domain/utilsIndex';
import {
  useNotification,
  useSimpleModelFunction,
  useSocketEvent,
} from '../../../framework/hooksIndex';
import { report, useDialogs, useRelayConstants } from '../../../framework/index';
import { getBattery } from '../../../platform/battery';
import { getOverlay } from '../../../platform/overlay';
import { SoundService } from '../../../shell';
import { MapScreen } from '../map';
import { Callbacks as MapCallbacks } from '../map/Callbacks';
import BillingToast from './billingToast';
import { Callbacks } from './Callbacks';
import { defaultCamera, mapCenterPieces } from './homeRules';
import OrderToast from './orderToast';
import { useVehicleChange } from './useVehicleChange';

/**
 * A module constant, so each render passes the same list to `useRelayConstants`.
 */
const CONSTANTS = [
  'MAP_CENTER',
  'DISPATCH_SNACKBAR_DURATION',
  'INVOICE_SNACKBAR_DURATION',
  'VEHICLE_HISTORY_LIST_SIZE',
];
/**
 * The vehicle is populated because its `current_job` decides below whether jobs are announced.
 */
const USER_READ = { populate: ['vehicle.current_location'] };

/**
 * The service is fetched when a sound is played, not when the module loads. Being outside the
 * component, the function keeps its identity and needs no place in the memo dependencies.
 */
const playSound = (resource: string, loops: number) =>
  SoundService.getInstance().play(resource, loops);

/**
 * A key that is not a string counts as no vehicle: jobs are then not announced and the history is
 * left alone.
 */
const textKeyOf = (ref: unknown, primaryKey: string): string | undefined => {
  const key = keyOf(ref, primaryKey);
  return typeof key === 'string' ? key : undefined;
};

/** The home route: the map screen, the announcements of the socket and the vehicle history. */
export function HomeScreen() {
  const constants = useRelayConstants(CONSTANTS);
  const [, { openDialog }] = useDialogs();
  const { openNotification } = useNotification();
  const [user, userStatus] = useActiveUser<User | undefined>(USER_READ);
  const refresh = useSimpleModelFunction('geovehicle', 'refresh');
  const jobGet = useSimpleModelFunction('job', 'get');

  const [latText, lngText] = mapCenterPieces(constants.MAP_CENTER);
  // Depends on the two texts because the array that carries them is new on each render. The camera
  // thus keeps its identity until the constant itself changes, and it is null when the text cannot
  // be read.
  const centerCamera = useMemo(() => defaultCamera(latText, lngText), [latText, lngText]);
  const vehicleRecord = populated(user?.vehicle);
  const vehicleId = textKeyOf(user?.vehicle, 'vehicle_id');
  // A driver counts as free with a vehicle that has no current job. Without a vehicle id the flag
  // is false, whatever the record holds.
  const allowed = vehicleId !== undefined && !vehicleRecord?.current_job;
  const isLoading = HookUtils.getLoadingState(userStatus);

  // The handler captures `allowed` and the duration when it is built, so both must be
  // dependencies. Without `allowed` in the list, a driver who has just taken a ride would go on
  // hearing of new jobs.
  const onDispatchedJob = useMemo(
    () =>
      Callbacks.onDispatchedJobHandler(
        allowed,
        jobGet,
        openNotification,
        playSound,
        OrderToast,
        constants.DISPATCH_SNACKBAR_DURATION,
      ),
    [allowed, jobGet, openNotification, constants.DISPATCH_SNACKBAR_DURATION],
  );
  // `allowed` plays no part here, so the start or end of a ride does not rebuild this handler.
  const onInvoiceUploaded = useMemo(
    () =>
      Callbacks.onInvoiceUploadedHandler(
        openNotification,
        BillingToast,
        constants.INVOICE_SNACKBAR_DURATION,
      ),
    [openNotification, constants.INVOICE_SNACKBAR_DURATION],
  );
  useSocketEvent('dispatched_job', onDispatchedJob);
  useSocketEvent('invoice_uploaded', onInvoiceUploaded);

  // Once per creation of the screen, not at a new dialog binding; neither prompt is waited for.
  const prompt = useEffectEvent(() => {
    Keyboard.dismiss();
    // Each prompt has its own catch, so a rejection is reported under its own message and does not
    // hold back the other prompt.
    void MapCallbacks.backgroundOverlayHandler(openDialog, getOverlay())().catch(
      (failure: unknown) => report('Asking for the overlay permission failed', failure),
    );
    void MapCallbacks.batteryOptimizationHandler(openDialog, getBattery())().catch(
      (failure: unknown) => report('Asking to leave battery optimisation failed', failure),
    );
  });
  useEffect(() => prompt(), []);

  // Its effect follows the vehicle id alone: a new history size does not trim the stored list
  // until the next change of vehicle.
  useVehicleChange(vehicleId, constants.VEHICLE_HISTORY_LIST_SIZE);

  return (
    <MapScreen
      isLoading={isLoading}
      refresh={refresh}
      centerCamera={centerCamera}
      openDialog={openDialog}
    />
  );
}

export default HomeScreen;
