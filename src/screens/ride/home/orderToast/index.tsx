// The dispatched job's toast: the entry reads the job's first order and leads to the dispatch
// list on a press.
import { populated, useJob } from '../../../../domain/records';
import { GeoUtils } from '../../../../domain/utilsIndex';
import { I18n } from '../../../../framework/frameworkIndex';
import type { NavigateTo } from '../../../../shell';
import { Component } from './OrderToast';

export { Component, type OrderToastProps } from './OrderToast';

/**
 * One object for all renders; its path reaches down to the order's source, the deepest record the
 * container reads.
 */
const JOB_READ = { single: true, populate: ['first_step.order.source'] };

export function Container({
  closeToast,
  navigate,
  job_id,
}: {
  closeToast: () => void;
  navigate?: NavigateTo;
  job_id?: string;
}) {
  const [job] = useJob(job_id as string, JOB_READ);
  const order = populated(populated(job?.first_step)?.order);
  // Falls back to empty text because the view's `source` prop must be a string.
  const source = GeoUtils.format(populated(order?.source)) ?? '';
  // An order without a string `schedule_type`, or no order yet, gives empty text, and the view
  // then shows the "new" label alone.
  const scheduleType =
    typeof order?.schedule_type === 'string' ? I18n.t(`cards.step.${order.schedule_type}`) : '';
  // Closing does not depend on `navigate` being given, so a press cannot leave the toast standing.
  const onPress = () => {
    navigate?.('Jobs', { screen: 'Dispatch', params: { mapType: 'dispatch', job_id } });
    closeToast();
  };
  return (
    <Component
      schedule_type={scheduleType}
      source={source}
      onPress={onPress}
      closeToast={closeToast}
    />
  );
}

export default Container;
