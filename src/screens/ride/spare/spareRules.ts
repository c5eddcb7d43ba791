// The rules of the order parts that no screen draws: the driver summary, the account filter's
// options and the rating bounds.
import { I18n } from '../../../framework/frameworkIndex';

export type Rec = Record<string, unknown>;

const rec = (value: unknown): Rec | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : undefined;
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
export function driverLines(order: Rec | null | undefined): DriverLines | null {
  const transport = rec(order?.assigned_transport);
  const driver = rec(transport?.driver);
  if (!driver) return null;
  const info = rec(rec(transport?.vehicle)?.info);
  const model = rec(info?.model);
  const vehicle = [text(rec(model?.brand)?.name), text(model?.name), text(info?.color)]
    .filter(Boolean)
    .map(startCase)
    .join(' ');
  return { firstName: text(rec(driver.info)?.first_name), vehicle, plate: text(info?.plaque) };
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
export function accountOptions(userId: unknown, services: readonly Rec[]): AccountOption[] {
  return [
    { label: I18n.t('chr.account.user'), value: userId },
    ...services.map((service) => ({
      label: [
        `${I18n.t('chr.account.company')}:`,
        text(rec(service.contract)?.name),
        text(service.name),
      ]
        .filter(Boolean)
        .join(' '),
      value: service.companyservice_id,
    })),
  ];
}
