import { useMemo } from 'react';
import { I18n } from '../../../../framework/frameworkIndex';
import type { LayoutEventLike } from '../../../../framework/hooks/useLayoutSize';
import { useRelayFeature } from '../../../../framework/hooks/useRelay';
import { useActiveUser } from '../../../../domain/users/useActiveUser';
import { Text } from '../../../../kit/Text';
import { Button } from '../../../../kit/buttons';
import { Card, View } from '../../../../kit/ui';
import { useNavigateTo } from '../../../../shell/routeList';

export interface FooterAction {
  title: string;
  onPress: () => unknown;
  theme?: string;
}

type Rec = Record<string, unknown>;

export interface FooterState {
  hasVehicle: boolean;
  inRide: boolean;
  target: Rec | null;
  directionEnabled: boolean;
  enableTracking: boolean;
}

/** What the footer offers, from the driver's record and the choosing mode. */
export function footerState(
  user: Rec | null | undefined,
  directionEnabled: boolean,
  enableTracking: boolean,
): FooterState {
  const vehicle = user?.vehicle;
  const hasVehicle = typeof vehicle === 'object' ? vehicle !== null : Boolean(vehicle);
  const record = typeof vehicle === 'object' && vehicle !== null ? (vehicle as Rec) : undefined;
  const location = record?.current_location as Rec | undefined;
  const target = location?.target;
  return {
    hasVehicle,
    inRide: Boolean(record?.current_job),
    target: typeof target === 'object' && target !== null ? (target as Rec) : null,
    directionEnabled,
    enableTracking,
  };
}

export function shouldDisplayTargetOverlay(state: FooterState): boolean {
  return state.directionEnabled && state.target !== null && !state.inRide && state.hasVehicle;
}

export function footerActions(
  state: FooterState,
  handlers: { pair: () => unknown; setTargetEnabled: (flag: boolean) => unknown },
  translate: (key: string) => string = (key) => I18n.t(key),
): FooterAction[] {
  const actions: FooterAction[] = [];
  if (!state.hasVehicle)
    actions.push({ title: translate('tracking.pair'), onPress: handlers.pair });
  if (state.enableTracking) {
    actions.push({
      title: translate('tracking.cancel'),
      onPress: () => handlers.setTargetEnabled(false),
      theme: 'secondary',
    });
  }
  const mayTarget =
    !state.inRide &&
    state.target === null &&
    !state.enableTracking &&
    state.hasVehicle &&
    state.directionEnabled;
  if (mayTarget) {
    actions.push({
      title: translate('tracking.set_target'),
      onPress: () => handlers.setTargetEnabled(true),
    });
  }
  return actions;
}

export interface FooterActionsViewProps {
  actions: FooterAction[];
  formatted_address?: string | null;
  shouldDisplayTargetOverlay: boolean;
  onClearTarget: () => unknown;
  onLayout?: (event: LayoutEventLike) => void;
}

/** The strip at the bottom of the map: the destination card and the map actions. */
export function FooterActionsView({
  actions,
  formatted_address,
  shouldDisplayTargetOverlay: showTarget,
  onClearTarget,
  onLayout,
}: FooterActionsViewProps) {
  return (
    <View onLayout={onLayout as never} gap="$1" pointerEvents="box-none">
      {showTarget ? (
        <Card p="$2" gap="$1" round="$1" enableShadow testID="target-card">
          <Text textAlign="center" typography="h6">
            {I18n.t('tracking.subscribed_title')}
          </Text>
          <Text textAlign="center">{I18n.t('tracking.subscribed_details')}</Text>
          {formatted_address ? (
            <Text textAlign="center" typography="subtitle1">
              {formatted_address}
            </Text>
          ) : (
            <Text textAlign="center" typography="h6" fontWeight="bold">
              {I18n.t('tracking.subscribe_go_to_target')}
            </Text>
          )}
          <Button theme="secondary" title={I18n.t('tracking.remove')} onPress={onClearTarget} />
        </Card>
      ) : null}
      {actions.map((action) => (
        <Button
          key={action.title}
          theme={(action.theme ?? 'primary') as never}
          title={action.title}
          onPress={action.onPress}
          enableShadow
        />
      ))}
    </View>
  );
}

const USER_READ = { populate: ['vehicle.current_location'] };

export interface FooterActionsProps {
  setTargetEnabled: (flag: boolean) => unknown;
  onTargetConfirm: (kind: string, target: unknown, context?: unknown) => Promise<unknown>;
  enableTracking: boolean;
  onLayout?: (event: LayoutEventLike) => void;
}

export default function FooterActions({
  setTargetEnabled,
  onTargetConfirm,
  enableTracking,
  onLayout,
}: FooterActionsProps) {
  const [user] = useActiveUser<Rec | undefined>(USER_READ);
  const directionEnabled = useRelayFeature('EN_DIRECTION_ENABLED') === true;
  const navigate = useNavigateTo();
  const state = footerState(user, directionEnabled, enableTracking);
  const actions = useMemo(
    () => footerActions(state, { pair: () => navigate('Pairing'), setTargetEnabled }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is rebuilt each draw; its fields decide
    [
      state.hasVehicle,
      state.inRide,
      state.target,
      state.directionEnabled,
      state.enableTracking,
      navigate,
      setTargetEnabled,
    ],
  );
  const address = state.target?.formatted_address;
  return (
    <FooterActionsView
      actions={actions}
      formatted_address={typeof address === 'string' ? address : null}
      shouldDisplayTargetOverlay={shouldDisplayTargetOverlay(state)}
      onClearTarget={() => onTargetConfirm('tracking', null)}
      onLayout={onLayout}
    />
  );
}
