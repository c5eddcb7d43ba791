/*
 * Checks the navbar's rules as plain functions, its view with hand-set props, and its layout
 * callback with made-up events. The tracking button is covered twice: once with a translate that
 * returns its key, which pins the choice of branch, and once with the real translation tables,
 * which pins the words. That second part changes the locale of the shared I18n object, so each of
 * its rows sets the locale before asking for a title.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../../test/render';
import { I18n } from '../../../framework/frameworkIndex';
import { getTranslations } from '../../../theme/translations';
import { Callbacks } from './Callbacks';
import { Navbar } from './Navbar';
import { hasNotification, statusValues } from './navbarRules';
import { getTrackingButton } from './status/statusRules';

/**
 * Gives the key back and ignores the options, so the rows can expect exact keys whatever the
 * locale.
 */
const echo = (key: string) => key;

describe('tracking button', () => {
  // Rows 2 and 3 carry more than one matching field on purpose. Row 2 is also grouped and row 3
  // also has the status at_dst, so they fail if the final step stops winning over grouping, or
  // grouping over the status.
  it.each([
    ['1 no job', {}, '', 'error'],
    [
      '2 final step',
      { job_id: 'j', isFinalStep: true, isGrouped: true },
      'navbar.payment',
      'success',
    ],
    [
      '3 grouped, second of five',
      { job_id: 'j', isGrouped: true, current_index: 1, total_steps: 5, current_status: 'at_dst' },
      'navbar.step 2/5',
      'warning',
    ],
    [
      '4 on board',
      { job_id: 'j', current_status: 'on_board' },
      'navbar.transportStatus.on_board',
      'warning',
    ],
    [
      '5 at destination',
      { job_id: 'j', current_status: 'at_dst' },
      'navbar.transportStatus.at_dst',
      'success',
    ],
    [
      '6 at pickup',
      { job_id: 'j', current_status: 'at_src' },
      'navbar.transportStatus.at_src',
      'warning',
    ],
    [
      '7 started',
      { job_id: 'j', current_status: 'started' },
      'navbar.transportStatus.started',
      'error',
    ],
    [
      '7 off board',
      { job_id: 'j', current_status: 'off_board' },
      'navbar.transportStatus.off_board',
      'error',
    ],
    ['8 no status', { job_id: 'j' }, '', 'error'],
  ])('%s', (_name, info, title, theme) => {
    expect(getTrackingButton(info, echo)).toEqual({ title, theme });
  });
});

describe('tracking button in words', () => {
  // The last row has a status without any label: both lookups miss, and the inner empty
  // defaultValue becomes the title.
  it.each([
    ['en', 'planned', 'Planned'],
    ['en', 'started', 'On the way'],
    ['en', 'at_src', 'Waiting'],
    ['fr', 'planned', 'Planifié'],
    ['fr', 'started', 'En approche'],
    ['fr', 'at_src', 'En attente'],
    ['en', 'no_such_status', ''],
  ])('%s, %s: %j', (locale, current_status, title) => {
    I18n.setI18nConfig(getTranslations);
    I18n.setLocale(locale);
    // No translate is passed here, so the default one runs and reads the locale set just above.
    const button = getTrackingButton({ job_id: 'j', current_status });
    expect(button.title).toBe(title);
    // A failed lookup must not leave a placeholder text on the button.
    expect(button.title).not.toContain('[missing');
  });
});

describe('notification dot', () => {
  // The marketplace flag starts as true, so raising warningOrders alone is enough for the dot. The
  // last row turns the flag off and shows that the same single warning then counts for nothing.
  const none = { activeJobs: 0, unreadMessages: 0, warningOrders: 0, marketplace: true };
  it.each([
    ['nothing waiting', none, false],
    ['unread messages alone', { ...none, unreadMessages: 2 }, true],
    ['active jobs alone', { ...none, activeJobs: 1 }, true],
    ['warning orders with a market feature', { ...none, warningOrders: 1 }, true],
    ['warning orders without', { ...none, warningOrders: 1, marketplace: false }, false],
  ])('%s', (_name, counts, dot) => {
    expect(hasNotification(counts)).toBe(dot);
  });
});

describe('status area', () => {
  it.each([
    ['no vehicle', undefined, { pairing: true, switch: false, tracking: false, disabled: true }],
    [
      'available',
      'available',
      { pairing: false, switch: true, tracking: false, disabled: false, available: true },
    ],
    [
      'unavailable',
      'unavailable',
      { pairing: false, switch: true, tracking: false, disabled: false },
    ],
    ['in use', 'in_use', { pairing: false, switch: false, tracking: true, disabled: true }],
  ])('%s', (_name, status, expected) => {
    const values = statusValues(status);
    // isAvailable is copied in only when true, so the rows that leave it out of their expectation
    // still fail if it is wrongly set: toEqual would meet an extra key.
    expect({
      pairing: values.shouldDisplayPairingButton,
      switch: values.shouldDisplayStatusButton,
      tracking: values.shouldDisplayTrackingButton,
      disabled: values.disabled,
      ...(values.isAvailable ? { available: true } : {}),
    }).toEqual(expected);
  });
});

describe('navbar', () => {
  it.each([
    [true, 'Connected'],
    [false, 'Not connected'],
  ])('socket connected %s shows its state', (connected, label) => {
    // hasCentral is set in both rows, which shows that the incidents button does not depend on the
    // socket.
    renderWithRoot(<Navbar isSocketConnected={connected} hasCentral />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByLabelText('Incidents')).toBeTruthy();
  });

  it('hides the incidents button without an incident feature', () => {
    renderWithRoot(<Navbar isSocketConnected hasCentral={false} />);
    // The query form returns null for an absent element, where the get form would throw before the
    // assertion.
    expect(screen.queryByLabelText('Incidents')).toBeNull();
  });

  it('shows the dot on the drawer button only with a notification', () => {
    const quiet = renderWithRoot(<Navbar hasNotification={false} />);
    expect(screen.queryByTestId('badge-label')).toBeNull();
    // Removes the first bar, so the next lookup sees only the bar with a notification.
    quiet.unmount();
    renderWithRoot(<Navbar hasNotification />);
    // The badge is a bare dot, so it must carry no text or count.
    expect(screen.getByTestId('badge-label').textContent).toBe('');
  });
});

describe('the navbar layout publication', () => {
  // A bar hidden with its screen measures 0: publishing that would take its room from the map.
  it.each([
    ['a shown bar', 75, true],
    ['a hidden bar', 0, false],
    ['a layout without a height', undefined, false],
  ])('%s', (_case, height, published) => {
    const publish = vi.fn();
    const event = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } };
    // The cast lets a row pass an undefined height, which the handler counts as 0 and does not
    // publish.
    Callbacks.onLayoutHandler(publish)(event as never);
    // Comparing the whole call list proves two things at once: a shown bar publishes its event
    // exactly once and unchanged, and the other rows publish nothing.
    expect(publish.mock.calls).toEqual(published ? [[event]] : []);
  });
});
