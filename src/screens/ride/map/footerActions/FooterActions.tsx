// The view of the strip at the bottom of the map: the destination card and the map actions.
import type { LayoutEventLike } from '../../../../framework';
import { I18n } from '../../../../framework/frameworkIndex';
import { Button, Card, Text, View } from '../../../../kit';
import type { FooterAction } from './footerActionsRules';

/**
 * The view decides nothing about the ride: the caller passes the finished actions and says whether
 * the card is shown.
 */
export interface FooterActionsViewProps {
  actions: FooterAction[];
  /**
   * Null, undefined and an empty string are all treated as no address, and the card then invites
   * the driver to go to the target.
   */
  formatted_address?: string | null;
  shouldDisplayTargetOverlay: boolean;
  /**
   * Called by the card's Remove button; its result is ignored, so a promise returned here is not
   * awaited.
   */
  onClearTarget: () => unknown;
  onLayout?: (event: LayoutEventLike) => void;
}

/** The strip at the bottom of the map: the destination card and the map actions. */
export function FooterActionsView({
  actions,
  formatted_address,
  shouldDisplayTargetOverlay: showTarget,
  onClearTarget,
  onLayout,
}: FooterActionsViewProps) {
  // With box-none the strip itself takes no touches while its card and buttons still do, so the
  // map stays usable in the gaps between them. The buttons are keyed by title, so two actions in
  // one list must not share a title.
  return (
    <View onLayout={onLayout} gap="$1" pointerEvents="box-none">
      {showTarget ? (
        <Card p="$2" gap="$1" round="$1" enableShadow testID="target-card">
          <Text textAlign="center" typography="h6">
            {I18n.t('tracking.subscribed_title')}
          </Text>
          <Text textAlign="center">{I18n.t('tracking.subscribed_details')}</Text>
          {formatted_address ? (
            <Text textAlign="center" typography="subtitle1">
              {formatted_address}
            </Text>
          ) : (
            <Text textAlign="center" typography="h6" fontWeight="bold">
              {I18n.t('tracking.subscribe_go_to_target')}
            </Text>
          )}
          <Button theme="secondary" title={I18n.t('tracking.remove')} onPress={onClearTarget} />
        </Card>
      ) : null}
      {actions.map((action) => (
        <Button
          key={action.title}
          theme={action.theme ?? 'primary'}
          title={action.title}
          onPress={action.onPress}
          enableShadow
        />
      ))}
    </View>
  );
}
