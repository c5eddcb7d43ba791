// The rules of the order parts that no screen draws: the driver summary, the account filter's
// options and the rating bounds.
import { type Order, populated, type RecordId, type StoreRecord } from '../../../domain/records';
import { I18n } from '../../../framework/frameworkIndex';
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Every word with a capital first letter: "dark blue" gives "Dark Blue". */
export function startCase(value: string): string {
  return value
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

export interface DriverLines {
  firstName: string;
  vehicle: string;
  plate: string;
}

/** The three lines of the driver summary; nothing while no driver is assigned. */
export function driverLines(order: Order | null | undefined): DriverLines | null {
  const transport = populated(order?.assigned_transport);
  const driver = populated(transport?.driver);
  if (!driver) return null;
  const info = populated(populated(transport?.vehicle)?.info);
  const model = populated(info?.model);
  const vehicle = [text(populated(model?.brand)?.name), text(model?.name), text(info?.color)]
    .filter(Boolean)
    .map(startCase)
    .join(' ');
  return {
    firstName: text(populated(driver.info)?.first_name),
    vehicle,
    plate: text(info?.plaque),
  };
}

/** A chosen rating within 0 .. the number of stars. */
export function clampRating(value: unknown, maxStar: number): number {
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Math.min(Math.max(number, 0), maxStar);
}

export interface AccountOption {
  label: string;
  value: unknown;
}

/** The driver's own account first, then one entry per company service. */
export function accountOptions(
  userId: RecordId | undefined,
  services: readonly StoreRecord[],
): AccountOption[] {
  return [
    { label: I18n.t('chr.account.user'), value: userId },
    ...services.map((service) => ({
      label: [
        `${I18n.t('chr.account.company')}:`,
        text(populated(service.contract)?.name),
        text(service.name),
      ]
        .filter(Boolean)
        .join(' '),
      value: service.companyservice_id,
    })),
  ];
}
