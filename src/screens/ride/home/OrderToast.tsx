/*
 * Draws the toast of one job and wires its two presses. The container reads the job by its id,
 * follows the first step to its order and that order's source, and hands the view two finished
 * texts. The view keeps no state and reads no record itself. A press on the text navigates and
 * then closes the toast, whereas the cross only closes it.
 */
import { I18n } from '../../../framework/frameworkIndex';
import { useJob } from '../../../domain/recordHooks';
import { populated } from '../../../domain/records';
import { GeoUtils } from '../../../domain/utilsIndex';
import type { Address as GeoAddress } from '../../../domain/utils/GeoUtils';
import { Divider } from '../../../kit/Divider';
import { Text } from '../../../kit/Text';
import { Button } from '../../../kit/buttons';
import { Card, View } from '../../../kit/ui';
import type { NavigateTo } from '../../../shell/routeList';

export interface OrderToastProps {
  /**
   * Expected already translated: the view only lowercases it and sets it after the "new" label.
   */
  schedule_type: string;
  source: string;
  onPress: () => unknown;
  closeToast: () => void;
}

/** A job newly dispatched nearby: what kind and where from; a press opens the dispatch list. */
export function Component({ schedule_type, source, onPress, closeToast }: OrderToastProps) {
  return (
    <Card
      flexDirection="row"
      alignItems="center"
      inverse
      round="$1"
      enableShadow
      testID="order-toast"
    >
      <Button
        variant="text"
        flex={1}
        onPress={onPress}
        accessibilityLabel="Open the dispatched job"
      >
        <View>
          <Text inverse>{`${I18n.t('new.label.fem')} ${schedule_type.toLowerCase()}`}</Text>
          <Text inverse fontWeight="bold">
            {source}
          </Text>
        </View>
      </Button>
      <Divider orientation="vertical" />
      <Button
        variant="text"
        onPress={closeToast}
        leftIcon={{ type: 'FontAwesome', name: 'close', size: '$xlg' }}
        accessibilityLabel="Close"
      />
    </Card>
  );
}

/**
 * The dotted path has to name each level the container unwraps: the step, its order and the
 * order's source.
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
  // The view needs a string, so a formatting that yields null or undefined becomes empty text.
  const source = GeoUtils.format(populated(order?.source) as GeoAddress | undefined) ?? '';
  // The order's code completes a translation key: "immediate" looks up `cards.step.immediate`.
  // Without a string code nothing is looked up, which avoids asking for `cards.step.undefined`.
  const scheduleType =
    typeof order?.schedule_type === 'string' ? I18n.t(`cards.step.${order.schedule_type}`) : '';
  // Only the navigation is optional: without `navigate` the press still dismisses the toast.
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
