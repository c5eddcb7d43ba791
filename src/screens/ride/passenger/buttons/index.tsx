// The absence request at the pickup (or at a package's delivery) and, for grouped jobs, how
// many actually boarded.
import { memo, useCallback } from 'react';
import { hooks, I18n } from '../../../../framework/frameworkIndex';
import { Button } from '../../../../kit/buttons';
import { NumberComponent } from '../../../../kit/inputs';
import { Text, View } from '../../../../kit/ui';
import type { LoadType } from '../passengerRules';
import { getLoadCount } from '../passengerRules';
import {
  ABSENT_INCIDENT,
  getAbsentMessage,
  WAIT_TIME_OVER_PATH,
  type WaitTimeOver,
} from '../timerRules';

const ORDER_READ = { single: true, populate: ['loads', 'assigned_transport'] };
const CONTEXT_KEYS = ['isGrouped', 'load_type', 'loadMap', 'setTransportLoadCount'] as const;
const CONFIRMATION_DIALOG = 'confirmation_dialog';

interface ButtonsOrder {
  passenger_count?: number | null;
  package_count?: number | null;
  assigned_transport?: {
    transport_id?: string;
    status?: string | null;
    statusUpdatedAt?: string | null;
  } | null;
}

export interface PassengerButtonsViewProps {
  openDialog: (name: string, extra?: unknown) => void;
  current_incident?: unknown;
  signalProblem: (params: { problem_type: string | null }) => Promise<unknown>;
  load_count?: number;
  max_load_count?: number;
  setLoadCount: (count: number) => void;
  enablePassengerControl: boolean;
  shouldEnableTimer: boolean;
  canDeclareAbsent: boolean;
  absent_message: string;
  waitTimeOver: boolean;
}

export const PassengerButtonsView = memo(function PassengerButtonsView({
  openDialog,
  current_incident,
  signalProblem,
  load_count,
  max_load_count,
  setLoadCount,
  enablePassengerControl,
  shouldEnableTimer,
  canDeclareAbsent,
  absent_message,
  waitTimeOver,
}: PassengerButtonsViewProps) {
  const pending = current_incident === ABSENT_INCIDENT;
  const onAbsentPress = useCallback(() => {
    if (pending) return signalProblem({ problem_type: null });
    openDialog(CONFIRMATION_DIALOG, {
      title: I18n.t('popup.request_not_loaded.title'),
      description: I18n.t('popup.request_not_loaded.description'),
      onConfirm: () => signalProblem({ problem_type: ABSENT_INCIDENT }),
    });
    return undefined;
  }, [pending, signalProblem, openDialog]);
  const showAbsent = canDeclareAbsent && (!shouldEnableTimer || waitTimeOver);
  return (
    <View gap="$2">
      {showAbsent ? (
        <Button
          theme="secondary"
          enableShadow
          title={I18n.t(pending ? 'tracking.cancel_request' : absent_message)}
          onPress={onAbsentPress}
          testID="passenger-absent-button"
        />
      ) : null}
      {enablePassengerControl ? (
        <View flexDirection="row" alignItems="center" justifyContent="space-between" gap="$2">
          <Text>{I18n.t('passenger.count')}</Text>
          <NumberComponent
            value={load_count ?? 0}
            minValue={0}
            maxValue={max_load_count ?? 0}
            valueType="integer"
            enableControls
            _container={{ isReadOnly: true }}
            onChange={(value) => setLoadCount(typeof value === 'number' ? value : 0)}
            testID="passenger-count-input"
          />
        </View>
      ) : null}
    </View>
  );
});

type Context = {
  isGrouped?: boolean;
  load_type?: LoadType;
  loadMap?: Record<string, number>;
  setTransportLoadCount?: (transportId: string, count: number) => void;
};

export function PassengerButtons({
  order_id,
  isLoading,
}: {
  order_id: unknown;
  isLoading?: boolean;
}) {
  const { isGrouped, load_type, loadMap, setTransportLoadCount } =
    hooks.useLocalContextPicker<Context>(CONTEXT_KEYS);
  const [user] = hooks.useActiveUser<{ problem_type?: unknown } | undefined>();
  const [order] = hooks.useModel<ButtonsOrder | undefined>(
    'order',
    [order_id as string | undefined],
    ORDER_READ,
  );
  const over = hooks.useGlobalStateValue<WaitTimeOver>(WAIT_TIME_OVER_PATH);
  const signal = hooks.useSimpleModelFunction('user', 'signalProblem');
  const [, { openDialog }] = hooks.useDialogs();
  const transport = order?.assigned_transport;
  const transportId = transport?.transport_id;
  const status = transport?.status;
  const setLoadCount = useCallback(
    (count: number) => {
      if (transportId !== undefined) setTransportLoadCount?.(transportId, count);
    },
    [transportId, setTransportLoadCount],
  );
  const signalProblem = useCallback(
    (params: { problem_type: string | null }) => Promise.resolve(signal(params)),
    [signal],
  );
  if (isLoading) return null;
  const maxCount = getLoadCount(order, load_type);
  return (
    <PassengerButtonsView
      openDialog={openDialog}
      current_incident={user?.problem_type}
      signalProblem={signalProblem}
      load_count={transportId !== undefined ? loadMap?.[transportId] : undefined}
      max_load_count={typeof maxCount === 'number' ? maxCount : 0}
      setLoadCount={setLoadCount}
      enablePassengerControl={Boolean(isGrouped) && status === 'at_src'}
      shouldEnableTimer={
        !isGrouped && status === 'at_src' && !!transport?.statusUpdatedAt && load_type === 'user'
      }
      canDeclareAbsent={!isGrouped && (status === 'at_src' || status === 'at_dst')}
      absent_message={getAbsentMessage(order, load_type)}
      waitTimeOver={transportId !== undefined && over?.[transportId] === true}
    />
  );
}
