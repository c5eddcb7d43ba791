// The ride offer overlay: the oldest pending request, searched again on "refresh_requests". The
// container reads the store, rings and moves to the home map; the view only draws.
import { NavigationContainerRefContext, type NavigationState } from '@react-navigation/native';
import {
  createElement,
  memo,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
} from 'react';

import { report } from '../../../framework';
import { hooks } from '../../../framework/frameworkIndex';
import { navigateWith, SoundService } from '../../../shell';
import { OfferRinging } from './Callbacks';
import { barDuration } from './frameTrace';
import { type OfferRequest, offerValues, REQUEST_SEARCH } from './offerRules';
import { RequestOffer } from './RequestOffer';

const CONSTANTS = [
  'OFFER_SOURCE_ADDRESS_FORMAT',
  'OFFER_DESTINATION_ADDRESS_FORMAT',
  'OFFER_POI_FORMAT',
  'REQUEST_OFFER_TIME_PRESS_ACCEPT',
];
const FEATURES = [
  'SHOULD_DISPLAY_ESTIMATION',
  'SHOULD_DISPLAY_DESTINATION',
  'SHOULD_DISPLAY_OPTION',
];

type RouteState = Pick<NavigationState, 'index'> & {
  routes: readonly { name: string; state?: Partial<RouteState> }[];
};

/** The names of the focused routes, from the root down. */
export function focusedRoutes(state: Partial<RouteState> | undefined): string[] {
  const names: string[] = [];
  let level = state;
  while (level?.routes?.length) {
    const route = level.routes[level.index ?? 0] ?? level.routes[level.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    level = route.state;
  }
  return names;
}

const offerSound = () => SoundService.getInstance();

function RequestOfferContainer() {
  // The overlay is drawn beside the screens, so it reads where the driver is from the root.
  const root = useContext(NavigationContainerRefContext);
  const isOnHome = useCallback(() => {
    const names = focusedRoutes(root?.isReady() ? root.getRootState() : undefined);
    return names.at(-2) === 'Main' && names.at(-1) === 'Home';
  }, [root]);
  const navigate = navigateWith(hooks.useNavigate());
  const [navbar] = hooks.useLayoutSize('navbarSize');
  const [records, search] = hooks.useModelSearch<OfferRequest>('request', 'get', REQUEST_SEARCH);
  const request = records[0];
  const request_id = request?.request_id;
  const ready = hooks.useReadyStatus();
  const isVisible = request !== undefined && ready;
  const constants = hooks.useRelayConstants(CONSTANTS);
  const features = hooks.useRelayFeatures(FEATURES);
  const refresh = useCallback(() => {
    Promise.resolve(search({})).catch((error: unknown) =>
      report('The ride offers could not be searched again', error),
    );
  }, [search]);
  hooks.useSocketEvent('refresh_requests', refresh);

  // Each showing of an offer, and only that, brings the home screen and the ringing.
  const [ringing] = useState(() => new OfferRinging(offerSound, request_id));
  const show = useEffectEvent(() =>
    ringing.show(isOnHome, () => navigate('Main', { screen: 'Home' })),
  );
  useEffect(() => {
    if (!isVisible) return undefined;
    show();
    return () => ringing.hide();
  }, [isVisible, ringing]);
  // Another request taking the place of an accepted one shows its card, with its sound.
  useEffect(() => {
    ringing.replace(request_id, isVisible);
  }, [request_id, isVisible, ringing]);

  const acceptCall = hooks.useSimpleModelFunction('request', 'accept');
  const refuseCall = hooks.useSimpleModelFunction('request', 'refuse');
  const key = useMemo(() => (request_id ? { request_id } : {}), [request_id]);
  const accept = useCallback(async () => {
    try {
      await acceptCall(key);
    } catch (error) {
      report('The ride offer could not be accepted', error);
      throw error;
    }
    ringing.accepted(key.request_id);
  }, [acceptCall, key, ringing]);
  const refuse = useCallback(
    () =>
      Promise.resolve(refuseCall(key)).catch((error: unknown) => {
        // The card stays and its refuse button with it: the driver may press again.
        report('The ride offer could not be refused', error);
      }),
    [refuseCall, key],
  );
  const orderId = request?.order?.order_id;
  const isPriority = hooks.useOrderPriority(orderId);
  const [{ discount_percent }] = hooks.useOrderDiscount(orderId, 'driver');
  const values = useMemo(
    () => offerValues(request, { ...constants, ...features }),
    [request, constants, features],
  );
  return createElement(RequestOffer, {
    ...values,
    isVisible,
    request_id,
    accept,
    refuse,
    is_priority: isPriority,
    discount_percent,
    navbarHeight: navbar?.height ?? 0,
    barMs: barDuration(constants.REQUEST_OFFER_TIME_PRESS_ACCEPT),
  });
}

export { RequestOffer as Component };
export { RequestOfferContainer as withContainer };
export default memo(RequestOfferContainer);
