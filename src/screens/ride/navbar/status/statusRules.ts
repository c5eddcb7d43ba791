import { I18n } from '../../../../framework/frameworkIndex';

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

type Translate = (key: string, options?: { defaultValue?: string }) => string;

/** The title and theme of the button that tells where the current ride stands. */
export function getTrackingButton(
  info: TrackingJobInfo | null | undefined,
  translate: Translate = (key, options) => I18n.t(key, options),
): TrackingButton {
  if (!info?.job_id) return { title: '', theme: 'error' };
  if (info.isFinalStep) return { title: translate('navbar.payment'), theme: 'success' };
  if (info.isGrouped) {
    const step = (info.current_index ?? 0) + 1;
    return {
      title: `${translate('navbar.step')} ${step}/${info.total_steps ?? 0}`,
      theme: 'warning',
    };
  }
  const status = info.current_status;
  if (!status) return { title: '', theme: 'error' };
  // The navbar's table names only the statuses of a ride under way; any other status reads as
  // the driver's own label of it, or stays empty when there is none.
  const title = translate(`navbar.transportStatus.${status}`, {
    defaultValue: translate(`transportStatus.${status}.user`, { defaultValue: '' }),
  });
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
