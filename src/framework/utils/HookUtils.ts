import { getFailedState, getLoadingState, getReadyState } from '../listeners/ListenerStatus';
import { isRecord } from './guards';

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

const fieldText = (item: unknown, field: '_checksum' | '_stale'): string => {
  const value = isRecord(item) ? item[field] : undefined;
  return value === undefined || value === null ? '' : String(value);
};

/** Values of a record map's records, in key order; anything else holds none. */
const mapValues = (map: unknown): unknown[] =>
  isRecord(map) || Array.isArray(map) ? Object.values(map) : [];

const modelKey = (args: unknown[], field: '_checksum' | '_stale'): string =>
  args
    .filter(Boolean)
    .map((argument) =>
      asList(argument)
        .map((map) =>
          mapValues(map)
            .map((record) => fieldText(record, field))
            .join(','),
        )
        .join(','),
    )
    .join(',');

/** Every value reached along the dotted path; lists on the way fan out into their members. */
function collectAtPath(record: unknown, path: string): unknown[] {
  let reached: unknown[] = [record];
  for (const key of path.split('.')) {
    const next: unknown[] = [];
    for (const node of reached) {
      const value = isRecord(node) ? node[key] : undefined;
      if (Array.isArray(value)) next.push(...value);
      else next.push(value);
    }
    reached = next;
  }
  return reached;
}

/**
 * Watch keys over the records' meta fields, so that derived values are worked out again
 * exactly when the records' content changes, and the reductions of listener statuses.
 */
export class HookUtils {
  /** The records' checksums joined in order; lists are opened one level. */
  static getRecordsWatcher(...args: unknown[]): string {
    return args
      .flatMap((argument) => (Array.isArray(argument) ? argument : [argument]))
      .filter(Boolean)
      .map((item) =>
        asList(item)
          .map((record) => fieldText(record, '_checksum'))
          .join(','),
      )
      .join(',');
  }

  /** The checksums of the records of each record map (keyed by id). */
  static getModelWatcher(...args: unknown[]): string {
    return modelKey(args, '_checksum');
  }

  /** The stale flags of the records of each record map. */
  static getModelStaleWatcher(...args: unknown[]): string {
    return modelKey(args, '_stale');
  }

  static getLoadingState = getLoadingState;
  static getReadyState = getReadyState;
  static getFailedState = getFailedState;

  static getRecordComplete(record: unknown): boolean {
    return isRecord(record) && record._complete === true;
  }

  static getRecordLoading(record: unknown): boolean {
    return !HookUtils.getRecordComplete(record);
  }

  static getRecordsLoading(records: readonly unknown[] | null | undefined): boolean {
    return (records ?? []).some((record) => !HookUtils.getRecordComplete(record));
  }

  static getRecordsComplete(records: readonly unknown[] | null | undefined): boolean {
    return !HookUtils.getRecordsLoading(records);
  }

  /**
   * True while the record is incomplete because one of the relations at the paths is still
   * missing or incomplete; a complete record is never waiting for its relations.
   */
  static getPopulateLoading(record: unknown, paths: readonly string[] | null | undefined): boolean {
    if (HookUtils.getRecordComplete(record)) return false;
    return (paths ?? []).some((path) =>
      collectAtPath(record, path).some((related) => !HookUtils.getRecordComplete(related)),
    );
  }
}
