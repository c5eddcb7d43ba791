/*
 * Checks three groups of plain functions without rendering a component: the look-ahead arithmetic,
 * the layer-change handler and the header's hide flags. The look-ahead cases pass the minutes from
 * visibilityMinutes on to visibilityText, so a wrong number and a wrong wording show up as
 * separate failures. The handler cases record calls on mocks, which lets them prove that a toast
 * was not opened.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { I18n } from '../../../framework/frameworkIndex';
import { getTranslations } from '../../../theme/translations';
import BonusToast from './bonusToast';
import { Callbacks, headerFlags } from './header';
import { visibilityMinutes, visibilityText } from './visibility/visibilityRules';

beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
});

/**
 * A score of 150 reaches both thresholds, and the first case expects 2880 - 720 = 2160 minutes.
 * The delay of the highest slice reached is the one taken off, not the sum of both.
 */
const SLICES = [
  { score: 0, delay: 1440 },
  { score: 100, delay: 720 },
];
/**
 * The parts add up to 120 + 20 + 10 = 150.
 */
const POINTS_150 = { base_points: 120, temporary_points: 20, system_points: 10 };

describe('planned-ride look-ahead', () => {
  it.each([
    ['the slice reached shortens the maximum', 2880, SLICES, 6, POINTS_150, 2160, '+1D and 12H'],
    ['never below the floor of hours', 600, SLICES, 6, POINTS_150, 360, '+06H'],
    ['no slice reached: the whole maximum', 2880, [{ score: 500, delay: 100 }], 6, {}, 2880, '+2D'],
    ['under one hour without a floor', 30, [], undefined, {}, 30, '-'],
  ])('%s', (_name, timeMax, slices, skipHours, score, minutes, text) => {
    const computed = visibilityMinutes({ timeMax, slices, skipHours, score });
    // In the floor case 600 - 720 would be negative, so the 6 skip hours decide: 6 * 60 = 360
    // minutes.
    expect(computed).toBe(minutes);
    expect(visibilityText(computed)).toBe(text);
  });

  it('reads "-" when no setting is known', () => {
    const minutes = visibilityMinutes({
      timeMax: undefined,
      slices: undefined,
      skipHours: undefined,
      score: undefined,
    });
    expect(visibilityText(minutes)).toBe('-');
  });
});

describe('layer change from the header', () => {
  it.each([
    ['planned', 3, 5000, true],
    ['dispatch', 3, 5000, false],
    [null, 3, 5000, false],
    ['planned', 0, 5000, false],
    ['planned', undefined, 5000, false],
    ['planned', 3, undefined, false],
    ['planned', 3, Number.POSITIVE_INFINITY, false],
  ])('%s with %s bonus rides and duration %s: toast %s', (layer, count, duration, toast) => {
    const setMapType = vi.fn();
    const openNotification = vi.fn();
    // The first call binds the setter, the notifier and the duration; the second stands for the
    // driver's choice.
    Callbacks.onOverlayChangeHandler(setMapType, openNotification, duration)(layer, count);
    // Holds for each row: a missing toast must not stop the layer from changing.
    expect(setMapType).toHaveBeenCalledWith(layer);
    if (toast)
      expect(openNotification).toHaveBeenCalledWith(
        BonusToast,
        { duration, enableTimer: true },
        { id: 'bonus', count },
      );
    else expect(openNotification).not.toHaveBeenCalled();
  });

  it.each([
    ['plain map, planned layer', false, 'planned', null, [true, false, false]],
    ['plain map, dispatch layer', false, 'dispatch', null, [true, true, false]],
    ['choosing a target', true, 'planned', null, [false, true, true]],
    ['during a ride', false, 'planned', 'j-1', [true, true, true]],
  ])('%s', (_name, tracking, mapType, currentJob, [instructions, visibility, overlay]) => {
    // True means hidden, so the row during a ride hides all three parts even on the planned layer.
    expect(headerFlags(tracking, mapType, currentJob)).toEqual({
      hideSubscribeInstructions: instructions,
      hideVisibilityButton: visibility,
      hideOverlayButton: overlay,
    });
  });
});
