/*
 * Turns the current ride's info into one button's title and theme, through checks in falling
 * priority: no job, final step, grouped ride, then the plain status. The first match returns, and
 * the words come from a translate function the caller may replace.
 */
import { I18n } from '../../../framework/frameworkIndex';

export interface TrackingButton {
  title: string;
  theme: 'error' | 'success' | 'warning';
}

export interface TrackingJobInfo {
  job_id?: unknown;
  isFinalStep?: boolean;
  isGrouped?: boolean;
  current_index?: number;
  total_steps?: number;
  current_status?: string | null;
}

type Translate = (key: string) => string;

/** The title and theme of the button that tells where the current ride stands. */
export function getTrackingButton(
  info: TrackingJobInfo | null | undefined,
  translate: Translate = (key) => I18n.t(key),
): TrackingButton {
  if (!info?.job_id) return { title: '', theme: 'error' };
  // Stands before the grouped check, so a grouped ride at its final step shows payment, not a step
  // count.
  if (info.isFinalStep) return { title: translate('navbar.payment'), theme: 'success' };
  if (info.isGrouped) {
    // The index counts from zero: 1 with total_steps 5 reads "2/5", and a missing index reads as
    // step 1.
    const step = (info.current_index ?? 0) + 1;
    return {
      title: `${translate('navbar.step')} ${step}/${info.total_steps ?? 0}`,
      theme: 'warning',
    };
  }
  const status = info.current_status;
  if (!status) return { title: '', theme: 'error' };
  const title = translate(`navbar.transportStatus.${status}`);
  switch (status) {
    case 'on_board':
    case 'at_src':
      return { title, theme: 'warning' };
    case 'at_dst':
      return { title, theme: 'success' };
    default:
      return { title, theme: 'error' };
  }
}
