// The look-ahead of planned rides for this driver, its text shown or hidden by a press.
import { I18n } from '../../../../framework/frameworkIndex';
import { Button } from '../../../../kit';

export interface VisibilityButtonViewProps {
  shown: boolean;
  time: string;
  onPress: () => void;
}

export function VisibilityButtonView({ shown, time, onPress }: VisibilityButtonViewProps) {
  return (
    <Button
      size="$lg"
      round="circle"
      // its own height, not the header row's, which grows while the layer menu is open
      alignSelf="flex-start"
      title={shown ? I18n.t('heatmap.scoring.visibility', { time }) : ''}
      titleStyle={{ numberOfLines: 2 }}
      leftIcon={{ type: 'MaterialCommunityIcons', name: shown ? 'eye' : 'eye-off' }}
      onPress={onPress}
      testID="visibility-button"
    />
  );
}
