// The top of the home map's overlay: the target instructions, the look-ahead of planned rides
// and the floating layer selector.
import { I18n } from '../../../../framework/frameworkIndex';
import { Card, Text, View } from '../../../../kit';
import TopologyButtons from '../topology';
import { VisibilityButton } from '../visibility';

export interface HeaderProps {
  mapType: string | null;
  hideSubscribeInstructions: boolean;
  hideVisibilityButton: boolean;
  hideOverlayButton: boolean;
  /**
   * The layer is null when the current one is switched off.
   */
  onOverlayChange: (layer: string | null, count: number | undefined) => void;
}

/**
 * Keeps no state and takes the hide flags as given. Hidden instructions and a hidden selector are
 * not rendered at all, so local state below the selector starts afresh when it returns;
 * VisibilityButton stays mounted and is told through its prop.
 */
export function Header({
  mapType,
  hideSubscribeInstructions,
  hideVisibilityButton,
  hideOverlayButton,
  onOverlayChange,
}: HeaderProps) {
  // With box-none the row and the selector's wrapper take no touches themselves, so the map
  // beneath stays usable between the children.
  return (
    <View flexDirection="row" flexWrap="wrap" gap="$1" pointerEvents="box-none" testID="map-header">
      {hideSubscribeInstructions ? null : (
        <Card p="$2" round="$1" flexShrink={1} maxWidth="100%" testID="target-instructions">
          <Text textAlign="center" typography="h6">
            {I18n.t('tracking.subscribe_instructions')}
          </Text>
        </Card>
      )}
      <VisibilityButton hide={hideVisibilityButton} />
      {hideOverlayButton ? null : (
        <View flex={1} pointerEvents="box-none">
          <TopologyButtons onChange={onOverlayChange} value={mapType} />
        </View>
      )}
    </View>
  );
}
