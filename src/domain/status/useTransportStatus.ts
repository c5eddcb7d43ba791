// Transport statuses: label (by load type, with the no-show reasons), colour and vocabulary.

import type { ModelOptions } from '../../framework';
import type { Transport } from '../records';
import { Constants, type TransportStatus } from '../utils/Constants';
import {
  type ColorTable,
  getLabelOptions,
  getStatusColor,
  getTransportStatusColors,
  getTransportStatusValue,
  getTransportSuffix,
  type StatusLabelOptions,
} from './statusRules';
import { useKeyedRecord } from './useStatus';
import { useTranslation } from './useTranslation';

const WITH_REASON: ModelOptions = { single: true, populate: ['reason'] };

/** Anything that carries a transport id: the transport itself, or a record naming it. */
export type TransportKey = Partial<Pick<Transport, 'transport_id'>>;

export function useTransportStatusList(): TransportStatus[] {
  return Constants.getTransportStatuses();
}

export function useTransportStatusColorList(): ColorTable {
  return getTransportStatusColors();
}

export function useTransportStatusColor(transport?: TransportKey | null): string | undefined {
  const record = useKeyedRecord('transport', transport?.transport_id);
  return getStatusColor(getTransportStatusColors(), record?.status);
}

/** The transport's status as a label; the load type ("user" unless told) ends the key. */
export function useTransportStatus(
  transport?: TransportKey | null,
  options?: StatusLabelOptions | null,
): unknown {
  const record = useKeyedRecord('transport', transport?.transport_id, WITH_REASON);
  return useTranslation(
    'transportStatus',
    getTransportStatusValue(record),
    getLabelOptions(options, { suffix: getTransportSuffix(options) }),
  );
}
