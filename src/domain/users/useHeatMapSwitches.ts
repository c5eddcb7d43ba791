// Whether a user, in a company service, is out of the heat map, bypasses its cascade or earns
// its bonus: any one of the records in the chain may say so.

import { type RecordId, useModel } from '../../framework';
import { populated, type StoreRecord } from '../records';
import { useUser } from '../records/useRecords';
import { useKeyedRecord } from '../status/useStatus';

type Maybe<T> = T | null | undefined;

export interface HeatMapKeys {
  user_id?: Maybe<RecordId>;
  companyservice_id?: Maybe<RecordId>;
  commercial_package_id?: Maybe<RecordId>;
}

const SERVICE_READ = { single: true, populate: ['contract.company'] };

/** True when one of the records sets the flag. */
export function anyFlag(flag: string, records: readonly unknown[]): boolean {
  return records.some((record) => Boolean(populated(record)?.[flag]));
}

function useChain({ user_id, companyservice_id }: HeatMapKeys) {
  const [user] = useUser(user_id);
  // A company service is a record the app reads without a table of its own.
  const [service] = useModel<StoreRecord | undefined>(
    'companyservice',
    [companyservice_id],
    SERVICE_READ,
  );
  const contract = populated(service?.contract);
  const company = populated(contract?.company);
  return { user, service, contract, company };
}

export function useExcludeHeatMap(keys: HeatMapKeys): [excluded: boolean] {
  const { user, service, contract, company } = useChain(keys);
  return [anyFlag('exclude_heatmap', [company, service, contract, user])];
}

export function useCascadeBypassHeatmap(keys: HeatMapKeys): [bypass: boolean] {
  const { user, service, contract, company } = useChain(keys);
  return [anyFlag('bypass_heatmap_cascade', [company, service, contract, user])];
}

export function useBonusHeatMap(keys: HeatMapKeys): [bonus: boolean] {
  const { user, company } = useChain(keys);
  const commercialPackage = useKeyedRecord('commercialpackage', keys.commercial_package_id);
  // The service's and the contract's own bonus fields are not the platform's to read here.
  return [anyFlag('bonus_heatmap', [company, user, commercialPackage])];
}
