// The parts of a record no reader checks (an order's info, a service's contract, a payment): the
// screens read them through this one check.
import type { StoreRecord } from '../../domain/records';
import { isRecord } from '../../framework';

/** The value when it is a plain object, else undefined. */
export const nested = (value: unknown): StoreRecord | undefined =>
  isRecord(value) ? value : undefined;

/** The plain objects of a list (other entries left out); none for a value that is no list. */
export const nestedList = (value: unknown): StoreRecord[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];
