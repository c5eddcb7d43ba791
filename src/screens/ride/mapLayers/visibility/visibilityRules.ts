// How far ahead planned rides become visible to the driver: the cascade slice reached by the
// driver's points shortens the longest look-ahead, never below the floor of hours.
import { populatedList,type StoreRecord } from '../../../../domain/records';
import { TimeUtils } from '../../../../domain/utilsIndex';
import { I18n } from '../../../../framework/frameworkIndex';

const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export interface VisibilityInput {
  timeMax: unknown;
  slices: unknown;
  skipHours: unknown;
  score: StoreRecord | undefined;
}

export function visibilityMinutes({ timeMax, slices, skipHours, score }: VisibilityInput) {
  const points =
    (num(score?.base_points) ?? 0) +
    (num(score?.temporary_points) ?? 0) +
    (num(score?.system_points) ?? 0);
  const entries = populatedList(slices).filter((entry) => num(entry.score) !== undefined);
  // a stable sort keeps slices of equal score in their listed order
  const slice = [...entries]
    .sort((a, b) => (num(b.score) ?? 0) - (num(a.score) ?? 0))
    .find((entry) => (num(entry.score) ?? 0) <= points);
  const max = num(timeMax);
  const sides = [
    max === undefined ? undefined : max - (num(slice?.delay) ?? 0),
    (num(skipHours) ?? 0) * 60,
  ].filter((side): side is number => side !== undefined);
  return Math.max(...sides);
}

/** Whole days and hours of the look-ahead, "-" below one hour. */
export function visibilityText(minutes: number): string {
  const text = TimeUtils.secondsToTime(minutes * 60, null, {
    hide_seconds: true,
    hide_minutes: true,
    hours_unit: I18n.t('heatmap.scoring.hours_unit'),
    days_unit: I18n.t('heatmap.scoring.days_unit'),
  });
  return text ? `+${text}` : '-';
}
