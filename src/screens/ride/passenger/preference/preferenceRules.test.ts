/*
 * Checks how a preference record becomes display texts and when the relay configuration calls for
 * a card. The translator is a stub that brackets its key, so an expected text shows whether it was
 * translated or passed through.
 */
import { describe, expect, it } from 'vitest';

import { getPreferenceTexts, holdsAnyPreferenceSwitch } from './preferenceRules';

const t = (key: string) => `[${key}]`;

describe('preference texts', () => {
  it('reads a full preference', () => {
    // open_window is left out on purpose: a field missing from a record that exists reads as "no",
    // here the closed window.
    expect(
      getPreferenceTexts(
        {
          waiting_duration: 300,
          open_door: 'always',
          air_conditioning: true,
          temperature: 21,
          preferred_music: 'Jazz',
          armrest: true,
        },
        t,
      ),
    ).toEqual({
      waiting_duration: '5min',
      open_door: '[preference.open_door.always]',
      open_window: '[preference.close_window]',
      temperature: '21 °C',
      preferred_music: 'Jazz',
      armrest: '[preference.armrest.up]',
      air_conditioning: '[yes]',
    });
  });

  it('reads no record as dashes, but for the temperature unit and the unlimited wait', () => {
    expect(getPreferenceTexts(undefined, t)).toEqual({
      waiting_duration: '[unlimited]',
      open_door: '-',
      open_window: '-',
      temperature: '- °C',
      preferred_music: '-',
      armrest: '-',
      air_conditioning: '-',
    });
  });

  // Seconds become minutes without rounding, so 90 / 60 gives 1.5.
  it.each([
    [90, '1.5min'],
    [null, '[unlimited]'],
  ])('a wait of %s s reads %s', (seconds, textValue) => {
    expect(getPreferenceTexts({ waiting_duration: seconds }, t).waiting_duration).toBe(textValue);
  });

  // Only the presence of a listed key counts: a switch set to false still makes a card, an
  // unlisted key does not.
  it.each([
    [{}, false],
    [{ DISPLAY_PREF_WAITING_DURATION: false }, true],
    [{ DISPLAY_PREF: true }, false],
  ])('switches %j make a card: %s', (config, shown) => {
    expect(holdsAnyPreferenceSwitch(config)).toBe(shown);
  });
});
