import { useMemo } from 'react';

import { useRelayFeatures } from '../../framework';
import { buildLoadOptions, type LoadOption } from './orderDisplay';

const LOAD_FEATURES = ['PACKAGE_ENABLED', 'TAXI_ENABLED'];

/** The load types that the platform offers, as options: passengers first, then parcels. */
export function useLoads(): LoadOption[] {
  const features = useRelayFeatures(LOAD_FEATURES);
  return useMemo(() => buildLoadOptions(features), [features]);
}
