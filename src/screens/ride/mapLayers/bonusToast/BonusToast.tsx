// The toast announcing the driver's bonus rides when the planned layer is chosen.
import { CDNSVG, I18n } from '../../../../framework/frameworkIndex';
import { Button, Text } from '../../../../kit';

export interface BonusToastProps {
  closeToast: () => void;
  count: number;
}

const NO_SHRINK = { flexShrink: 0 };

export function Component({ closeToast, count }: BonusToastProps) {
  return (
    <Button theme="primary" inverse onPress={closeToast} testID="bonus-toast">
      <CDNSVG category="icons" name="party" size="$xlg" style={NO_SHRINK} testID="bonus-picture" />
      <Text inverse flexShrink={1} typography="button">
        {I18n.t('heatmap.scoring.bonus_prefix')}
        {/* in the line's own colour: the inverse look is the button's background here */}
        <Text fontWeight="bold" fontSize="$lg" testID="bonus-count">
          {String(count)}
        </Text>
        {I18n.t('heatmap.scoring.bonus_suffix', { count })}
      </Text>
    </Button>
  );
}
