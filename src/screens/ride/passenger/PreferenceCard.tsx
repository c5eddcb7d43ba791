// The customer's comfort wishes for the ride, each cell behind its own relay switch.
import { memo, useMemo } from 'react';
import { hooks, I18n } from '../../../framework/frameworkIndex';
import { getLoadingState } from '../../../framework/index';
import { useOrder } from '../../../domain/recordHooks';
import { populated } from '../../../domain/records';
import { HookUtils } from '../../../domain/utilsIndex';
import { Loader } from '../../../kit/icons';
import { Text, View } from '../../../kit/ui';
import { withCard } from '../cards/withCard';
import {
  getPreferenceTexts,
  holdsAnyPreferenceSwitch,
  PREFERENCE_FEATURES,
  type PreferenceFeature,
} from './preferenceRules';

/**
 * The preference is reached through the assigned transport, so the path names both levels.
 */
const ORDER_READ = { single: true, populate: ['assigned_transport.preference'] };
const TITLE_STYLE = { fontWeight: '500' as const };

export function LabelView({ label, value }: { label: string; value: string }) {
  return (
    <View flex={1}>
      <Text fontWeight="bold">{I18n.t(label)}</Text>
      <Text marginLeft="$1">{value}</Text>
    </View>
  );
}

/**
 * Taken from the rule's return value, so a text added or renamed there changes the props here too.
 */
type Texts = ReturnType<typeof getPreferenceTexts>;
/**
 * The switches are typed as unknown because only their truthiness is used.
 */
export type PreferenceProps = Partial<Record<PreferenceFeature, unknown>> &
  Texts & { isLoading?: boolean };

/**
 * A cell that is switched off leaves an empty view of the same flex, so its neighbour keeps half
 * of the row and the columns stay aligned.
 */
const Cell = ({ on, label, value }: { on: unknown; label: string; value: string }) =>
  on ? <LabelView label={label} value={value} /> : <View flex={1} />;

/**
 * Air conditioning and temperature share one cell and one switch, joined by a slash. The texts
 * arrive ready to show, and only the labels are translated further down.
 */
export const Preference = memo(function Preference(props: PreferenceProps) {
  return (
    <Loader isLoading={Boolean(props.isLoading)}>
      <View gap="$2" testID="preference-cells">
        <View flexDirection="row" gap="$2">
          <Cell
            on={props.DISPLAY_PREF_PREFERRED_MUSIC}
            label="preference.preferred_sound"
            value={props.preferred_music}
          />
          <Cell
            on={props.DISPLAY_PREF_OPEN_DOOR}
            label="preference.open_door.label"
            value={props.open_door}
          />
        </View>
        <View flexDirection="row" gap="$2">
          <Cell
            on={props.DISPLAY_PREF_ARMREST}
            label="preference.armrest.label"
            value={props.armrest}
          />
          <Cell
            on={props.DISPLAY_PREF_OPEN_WINDOW}
            label="preference.windows"
            value={props.open_window}
          />
        </View>
        <View flexDirection="row" gap="$2">
          <Cell
            on={props.DISPLAY_PREF_TEMPERATURE}
            label="preference.air_conditioning"
            value={`${props.air_conditioning} / ${props.temperature}`}
          />
          <Cell
            on={props.DISPLAY_PREF_WAITING_DURATION}
            label="preference.waiting_duration"
            value={props.waiting_duration}
          />
        </View>
      </View>
    </Loader>
  );
});

/**
 * Wrapped once, outside the component. Wrapping during a render would give React a new component
 * type each time, which would mount the card afresh and lose its state.
 */
const Card = withCard(Preference);

export function PreferenceCard({
  order_id,
  isLoading,
}: {
  order_id: unknown;
  isLoading?: boolean;
}) {
  const switches = hooks.useRelayFeatures(PREFERENCE_FEATURES);
  const [order, status] = useOrder(order_id as string | undefined, ORDER_READ);
  // The transport and its preference each pass through populated before they are read, since
  // either level may be absent.
  const preference = populated(populated(order?.assigned_transport)?.preference);
  // The watcher's value takes the place of the preference in the dependencies below, so the texts
  // follow its content and not the object's identity.
  const watch = HookUtils.getRecordsWatcher(preference);
  const texts = useMemo(
    () => getPreferenceTexts(preference, (key) => I18n.t(key)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Worked out again when the preference's content changes.
    [watch],
  );
  // With no switch on there would be only empty cells, so the whole card is left out. The check
  // comes after the hooks, whose order must not change between renders.
  if (!holdsAnyPreferenceSwitch(switches)) return null;
  // Used twice below: once for the card around the cells and once for the loader inside it.
  const loading = Boolean(isLoading) || getLoadingState([status]);
  return (
    <Card
      cardProps={{
        enableShadow: false,
        title: I18n.t('preference.label', { count: 2 }),
        titleStyle: TITLE_STYLE,
        isCollapsed: true,
        isLoading: loading,
      }}
      {...switches}
      {...texts}
      isLoading={loading}
    />
  );
}
