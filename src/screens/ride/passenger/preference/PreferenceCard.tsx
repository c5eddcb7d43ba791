// The customer's comfort wishes for the ride, each cell behind its own relay switch.
import { memo } from 'react';

import { I18n } from '../../../../framework/frameworkIndex';
import { Loader, Text, View } from '../../../../kit';
import type { getPreferenceTexts, PreferenceFeature } from './preferenceRules';

/**
 * The label is a translation key and is translated here, while the value is drawn as it comes, so
 * it must already be finished text.
 */
export function LabelView({ label, value }: { label: string; value: string }) {
  return (
    <View flex={1}>
      <Text fontWeight="bold">{I18n.t(label)}</Text>
      <Text marginLeft="$1">{value}</Text>
    </View>
  );
}

/**
 * Taken from the function's return type, so a text added there becomes a required prop here.
 */
type Texts = ReturnType<typeof getPreferenceTexts>;
/**
 * A switch may be missing or hold any value, and a missing one counts as off. The texts are
 * required.
 */
export type PreferenceProps = Partial<Record<PreferenceFeature, unknown>> &
  Texts & { isLoading?: boolean };

/**
 * An empty view of the same flex stands in for a cell that is switched off, so its neighbour keeps
 * its half of the row: with music off and the door on, the door stays on the right.
 */
const Cell = ({ on, label, value }: { on: unknown; label: string; value: string }) =>
  on ? <LabelView label={label} value={value} /> : <View flex={1} />;

/**
 * With memo, a parent's redraw is skipped while the switch values and texts stay equal. The
 * temperature cell joins two texts under one switch, for example "yes / 21 °C".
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
