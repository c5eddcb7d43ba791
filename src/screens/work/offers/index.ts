// The ride offer overlay: the oldest pending request, searched again on "refresh_requests".
import { NavigationContainerRefContext, type NavigationState } from '@react-navigation/native';
import { memo, useCallback, useContext, useMemo } from 'react';
import { hooks } from '../../../framework/frameworkIndex';
import { RequestOffer } from './RequestOffer';
import { offerValues, REQUEST_SEARCH, type OfferRequest } from './offerValues';

const CONSTANTS = [
  'OFFER_SOURCE_ADDRESS_FORMAT',
  'OFFER_DESTINATION_ADDRESS_FORMAT',
  'OFFER_POI_FORMAT',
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

function RequestOfferContainer() {
  // The overlay is drawn beside the screens, so it reads where the driver is from the root.
  const root = useContext(NavigationContainerRefContext);
  const isOnHome = useCallback(() => {
    const names = focusedRoutes(root?.isReady() ? (root.getRootState() as RouteState) : undefined);
    return names.at(-2) === 'Main' && names.at(-1) === 'Home';
  }, [root]);
  const [records, search] = hooks.useModelSearch<OfferRequest>('request', 'get', REQUEST_SEARCH);
  const request = records[0];
  const ready = hooks.useReadyStatus();
  const constants = hooks.useRelayConstants(CONSTANTS);
  const features = hooks.useRelayFeatures(FEATURES);
  const refresh = useCallback(() => {
    void Promise.resolve(search({})).catch(() => {});
  }, [search]);
  hooks.useSocketEvent('refresh_requests', refresh);

  const acceptCall = hooks.useSimpleModelFunction('request', 'accept');
  const refuseCall = hooks.useSimpleModelFunction('request', 'refuse');
  const key = useMemo(
    () => (request?.request_id ? { request_id: request.request_id } : {}),
    [request?.request_id],
  );
  const accept = useCallback(() => Promise.resolve(acceptCall(key)), [acceptCall, key]);
  const refuse = useCallback(
    () => Promise.resolve(refuseCall(key)).catch(() => undefined),
    [refuseCall, key],
  );
  const orderId = request?.order?.order_id;
  const isPriority = hooks.useOrderPriority(orderId);
  const [{ discount_percent }] = hooks.useOrderDiscount(orderId, 'driver');
  const values = useMemo(
    () => offerValues(request, { ...constants, ...features }),
    [request, constants, features],
  );
  return (
    <RequestOffer
      {...values}
      isVisible={request !== undefined && ready}
      request_id={request?.request_id}
      accept={accept}
      refuse={refuse}
      is_priority={isPriority}
      discount_percent={discount_percent}
      isOnHome={isOnHome}
    />
  );
}

export { RequestOffer as Component };
export { RequestOfferContainer as withContainer };
export default memo(RequestOfferContainer);
