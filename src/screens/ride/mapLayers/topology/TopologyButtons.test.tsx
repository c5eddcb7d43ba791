/*
 * Renders both variants of the layer selector and drives them by their accessibility labels and
 * test ids. The floating variant starts closed, so its cases first press the toggle before they
 * look for a layer button; the panel variant shows its buttons at once. Cases that need a choice
 * to take effect use a small stateful wrapper, the others pass a fixed value and mocks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../../../test/render';
import { I18n } from '../../../../framework/frameworkIndex';
import { getTranslations } from '../../../../theme/translations';
import type { Section } from '../layerRules';
import { Component as TopologyButtons } from '.';

// The locale is fixed to English so that texts do not depend on the machine running the tests.
beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
});

const section = (name: Section['name'], extra: Partial<Section> = {}): Section => ({
  name,
  iconFamily: 'MaterialIcons',
  iconName: 'update',
  disabled: false,
  canFilter: true,
  ...extra,
});
/**
 * Both sections can be filtered, but only "planned" has a filter set, which is what the lit filter
 * badge is checked against.
 */
const SECTIONS = [
  section('dispatch', { count: 4, hasFilter: false }),
  section('planned', { count: 0, hasFilter: true }),
];
/** The selector as the home screen holds it: a press chooses the layer. */
function Chosen({
  isStatic = false,
  onPress,
}: {
  isStatic?: boolean;
  onPress?: (name: string) => void;
}) {
  // Stores the pressed name as it comes, so a second press of the same layer does not switch it
  // off here; that rule belongs to the press handler.
  const [value, setValue] = useState<string | null>(null);
  return (
    <TopologyButtons
      isStatic={isStatic}
      sections={SECTIONS}
      value={value}
      onPress={(name) => {
        onPress?.(name);
        setValue(name);
      }}
      jobCount={4}
    />
  );
}

/**
 * Counts label elements instead of reading text, because the toggle's badge is given an empty
 * count and has no number to match.
 */
const toggleBadge = () =>
  screen.getByTestId('layers-toggle-badge').querySelectorAll('[data-testid="badge-label"]').length;

describe('floating layer selector', () => {
  it('is hidden without sections', () => {
    renderWithRoot(<TopologyButtons sections={[]} onPress={() => {}} jobCount={3} />);
    expect(screen.queryByTestId('map-type-dynamic')).toBeNull();
  });

  it('marks the closed toggle while jobs wait, and keeps the list open after a choice', () => {
    const onPress = vi.fn();
    renderWithRoot(<Chosen onPress={onPress} />);
    expect(toggleBadge()).toBe(1);
    expect(screen.queryByLabelText('layer-dispatch')).toBeNull();
    fireEvent.click(screen.getByLabelText('Map layers'));
    // The 4 jobs still wait, but an open list turns the toggle's mark off.
    expect(toggleBadge()).toBe(0);
    fireEvent.click(screen.getByLabelText('layer-dispatch'));
    expect(onPress).toHaveBeenCalledWith('dispatch');
    // A choice does not fold the list: the other layer is still there to press.
    expect(screen.getByLabelText('layer-planned')).toBeTruthy();
  });

  it("shows the chosen layer's filter button, lit once a filter is set, and opens the filter", () => {
    const navigate = vi.fn();
    renderWithRoot(
      <TopologyButtons
        sections={SECTIONS}
        value="planned"
        onPress={() => {}}
        navigate={navigate}
        jobCount={0}
      />,
    );
    fireEvent.click(screen.getByLabelText('Map layers'));
    // Dispatch could be filtered too, but it is not the chosen layer, so it gets no filter button.
    expect(screen.queryByLabelText('filter-dispatch')).toBeNull();
    const badge = screen.getByTestId('filter-badge');
    expect(badge.querySelectorAll('[data-testid="badge-label"]').length).toBe(1);
    fireEvent.click(screen.getByLabelText('filter-planned'));
    // The title is built from the layer's name, and no uncollapsedSection key is sent because the
    // selector passes none.
    expect(navigate).toHaveBeenCalledWith('FilterGeoData', {
      parentRoute: 'Home',
      filter_name: 'geodata_filter',
      title: 'planned_filter',
    });
  });

  it('a disabled layer takes no press', () => {
    const onPress = vi.fn();
    renderWithRoot(
      <TopologyButtons
        sections={[section('dispatch', { disabled: true })]}
        onPress={onPress}
        jobCount={0}
      />,
    );
    // Unfolding still works with a disabled layer; only the layer's own button ignores the press.
    fireEvent.click(screen.getByLabelText('Map layers'));
    fireEvent.click(screen.getByLabelText('layer-dispatch'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('panel layer selector', () => {
  it('an empty row without sections', () => {
    renderWithRoot(<TopologyButtons isStatic sections={[]} onPress={() => {}} />);
    // Unlike the floating variant, which renders nothing without sections, the panel variant keeps
    // its outer block.
    expect(screen.getByTestId('map-type-static')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('says the ride cards are hidden while a layer shows', () => {
    renderWithRoot(<Chosen isStatic />);
    // The message depends on a chosen layer, so it must be missing before the press for the second
    // check to mean anything.
    expect(screen.queryByText(I18n.t('heatmap.message'))).toBeNull();
    fireEvent.click(screen.getByLabelText('layer-dispatch'));
    expect(screen.getByText(I18n.t('heatmap.message'))).toBeTruthy();
  });
});
