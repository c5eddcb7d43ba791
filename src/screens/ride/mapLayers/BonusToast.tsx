// The toast announcing the driver's bonus rides when the planned layer is chosen.
import { I18n } from '../../../framework/frameworkIndex';
import { Button } from '../../../kit/buttons';
import { SVG } from '../../../kit/media';
import { Text } from '../../../kit/ui';

export interface BonusToastProps {
  closeToast: () => void;
  count: number;
}

/**
 * The number stands between two translated pieces so that it can have its own weight and size. The
 * suffix also receives the count, which lets its wording depend on it.
 */
export function Component({ closeToast, count }: BonusToastProps) {
  return (
    <Button theme="primary" inverse onPress={closeToast} testID="bonus-toast">
      <SVG category="icons" name="party" size="$xlg" flexShrink={0} />
      <Text inverse flexShrink={1} typography="button">
        {I18n.t('heatmap.scoring.bonus_prefix')}
        <Text inverse fontWeight="bold" fontSize="$lg" testID="bonus-count">
          {String(count)}
        </Text>
        {I18n.t('heatmap.scoring.bonus_suffix', { count })}
      </Text>
    </Button>
  );
}

/**
 * The entry for the toast host: t is the toast itself, whose count is untyped. Anything but a
 * number, a text such as "3" included, is shown as 0.
 */
export function Container({ closeToast, t }: { closeToast: () => void; t?: { count?: unknown } }) {
  const count = typeof t?.count === 'number' ? t.count : 0;
  return <Component closeToast={closeToast} count={count} />;
}

export default Container;
