import type { RecordId } from '../../framework';
import { getLabelOptions, type StatusLabelOptions } from './statusRules';
import { useKeyedRecord } from './useStatus';
import { useTranslation } from './useTranslation';

/** The payment transaction's status as a label: the raw status unless `translated`. */
export function useTransactionStatus(
  transaction?: { transaction_id?: RecordId | null } | null,
  options?: StatusLabelOptions | null,
): unknown {
  const record = useKeyedRecord('transaction', transaction?.transaction_id);
  return useTranslation('transaction.status', record?.status, getLabelOptions(options));
}
