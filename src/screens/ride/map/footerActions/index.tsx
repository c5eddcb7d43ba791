// The strip at the bottom of the map, bound to the driver's record: pairing, choosing a
// destination for the next ride, and the card of the one chosen.
import { useMemo } from 'react';

import { useActiveUser } from '../../../../domain/businessHooks';
import type { User } from '../../../../domain/records';
import type { LayoutEventLike } from '../../../../framework';
import { useRelayFeature } from '../../../../framework/hooksIndex';
import { useNavigateTo } from '../../../../shell';
import { FooterActionsView } from './FooterActions';
import { footerActions, footerState, shouldDisplayTargetOverlay } from './footerActionsRules';

export { FooterActionsView, type FooterActionsViewProps } from './FooterActions';
export {
  footerActions,
  footerState,
  shouldDisplayTargetOverlay,
  type FooterAction,
  type FooterState,
} from './footerActionsRules';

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
  const [user] = useActiveUser<User | undefined>(USER_READ);
  const directionEnabled = useRelayFeature('EN_DIRECTION_ENABLED') === true;
  const navigate = useNavigateTo();
  // The user read again unchanged keeps its object, and so the state its actions.
  const state = useMemo(
    () => footerState(user, directionEnabled, enableTracking),
    [user, directionEnabled, enableTracking],
  );
  const actions = useMemo(
    () => footerActions(state, { pair: () => navigate('Pairing'), setTargetEnabled }),
    [state, navigate, setTargetEnabled],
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
