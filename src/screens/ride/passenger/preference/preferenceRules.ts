// The customer's comfort preferences as the card's texts.
import type { Preference } from '../../../../domain/records';

/** The customer's preferences as the card reads them: any of the record's fields. */
export type PreferenceRecord = Partial<Preference>;

/**
 * The literal names feed the PreferenceFeature type, the relay read and the test for showing the
 * card. A name added here reaches all three, but its cell has to be added to the card separately.
 */
export const PREFERENCE_FEATURES = [
  'DISPLAY_PREF_WAITING_DURATION',
  'DISPLAY_PREF_PREFERRED_MUSIC',
  'DISPLAY_PREF_AIR_CONDITIONING',
  'DISPLAY_PREF_TEMPERATURE',
  'DISPLAY_PREF_OPEN_DOOR',
  'DISPLAY_PREF_OPEN_WINDOW',
  'DISPLAY_PREF_ARMREST',
] as const;

export type PreferenceFeature = (typeof PREFERENCE_FEATURES)[number];

/**
 * false and 0 count as set; only undefined, null and the empty text do not.
 */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

type Translate = (key: string) => string;
type Pref = PreferenceRecord | null | undefined;

/**
 * Takes seconds: 300 gives "5min" and 0 gives "0min". Anything but a finite number reads as
 * unlimited.
 */
export const format_waiting_duration = (value: unknown, t: Translate): string =>
  typeof value === 'number' && Number.isFinite(value) ? `${value / 60}min` : t('unlimited');

/**
 * The value becomes the last part of the translation key, so each possible value needs its own
 * entry in the translations.
 */
export const format_open_door = (value: unknown, t: Translate): string =>
  isSet(value) ? t(`preference.open_door.${String(value)}`) : '-';

/**
 * The record itself is passed along to tell "no" from "unknown": a falsy or missing flag reads as
 * no when there is a record, and as a dash when there is none.
 */
const flagText = (value: unknown, pref: Pref, yes: string, no: string, t: Translate) => {
  if (value) return t(yes);
  return pref ? t(no) : '-';
};

export const format_open_window = (value: unknown, pref: Pref, t: Translate): string =>
  flagText(value, pref, 'preference.open_window', 'preference.close_window', t);

export const format_armrest = (value: unknown, pref: Pref, t: Translate): string =>
  flagText(value, pref, 'preference.armrest.up', 'preference.armrest.down', t);

export const format_air_conditioning = (value: unknown, pref: Pref, t: Translate): string =>
  flagText(value, pref, 'yes', 'no', t);

/**
 * The unit stays even without a value, and 0 is shown like a missing value, as "- °C".
 */
export const format_temperature = (value: unknown): string =>
  `${isSet(value) && value !== 0 ? String(value) : '-'} °C`;

export const format_preferred_music = (value: unknown): string =>
  isSet(value) ? String(value) : '-';

/**
 * Accepts a missing record, so the card can ask for its texts before the order has loaded.
 */
export function getPreferenceTexts(pref: Pref, t: Translate) {
  return {
    waiting_duration: format_waiting_duration(pref?.waiting_duration, t),
    open_door: format_open_door(pref?.open_door, t),
    open_window: format_open_window(pref?.open_window, pref, t),
    temperature: format_temperature(pref?.temperature),
    preferred_music: format_preferred_music(pref?.preferred_music),
    armrest: format_armrest(pref?.armrest, pref, t),
    air_conditioning: format_air_conditioning(pref?.air_conditioning, pref, t),
  };
}

/** The card shows when the relay configuration holds any of the switches, on or off. */
export const holdsAnyPreferenceSwitch = (config: Record<string, unknown> | undefined): boolean =>
  PREFERENCE_FEATURES.some((key) => config !== undefined && key in config);
