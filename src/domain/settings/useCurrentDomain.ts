import {
  type ListenerStatus,
  type ModelSearchOptions,
  type StoreRecord,
  useModelSearch,
  useRelayServer,
} from '../../framework';
import { getDomainEndpoint, getDomainSearchOptions } from './currentDomain';

/** The platform's "domain" record of the server the app talks to, with the search status. */
export function useDetailedCurrentDomain(
  options?: ModelSearchOptions | null,
): [domain: StoreRecord | undefined, status: ListenerStatus] {
  const endpoint = getDomainEndpoint(useRelayServer());
  const [records, , status] = useModelSearch(
    'domain',
    'get',
    getDomainSearchOptions(options, endpoint),
  );
  return [records[0], status];
}

export function useCurrentDomain(options?: ModelSearchOptions | null): StoreRecord | undefined {
  return useDetailedCurrentDomain(options)[0];
}
