/*
 * Checks the message rules directly, then the card and the detail screen with their data and
 * navigation replaced. The mocks share one object, bound: a test puts a message in it, draws, and
 * reads back the calls to navigate. The rule tests call the functions without drawing, while the
 * screen tests use real translations and so look for English texts.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../../test/render';
import { I18n } from '../../../framework/frameworkIndex';
import { getTranslations } from '../../../theme/translations';
import { isJobAvailable, jobMapType, messageTime } from './messageRules';

/**
 * Vitest lifts the mock factories above the imports, so the object they refer to must be lifted as
 * well.
 */
const bound = vi.hoisted(() => ({
  navigate: vi.fn(),
  read: vi.fn<(params: unknown) => Promise<unknown>>(),
  message: undefined as Record<string, unknown> | undefined,
}));

vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<object>()),
  useNavigation: () => ({ navigate: bound.navigate }),
}));
// Everything but the listed hooks stays real, among it I18n, which the tests configure.
vi.mock('../../../framework/frameworkIndex', async (original) => {
  const actual = await original<{ hooks: Record<string, unknown> }>();
  return {
    ...actual,
    hooks: {
      ...actual.hooks,
      useModel: () => [bound.message, { isLoading: false }, {}],
      useSimpleModelFunction: () => bound.read,
      useModelSchema: () => ({ primary_key: 'message_id' }),
      useModelSearch: () => [[], vi.fn(), { count: 0 }, { goNext: vi.fn() }],
    },
  };
});

// The detail container reads its message through this module, so the hook is replaced here as
// well. The id asked for plays no part: the answer is whatever bound.message holds.
vi.mock('../../../domain/records', async (original) => ({
  ...(await original<object>()),
  useMessage: () => [bound.message, { isLoading: false }, {}],
}));

/**
 * Loaded after the mocks are registered, so both components get the replaced hooks and navigation.
 */
const { MessageItem } = await import('./item');
const { default: MessageDetail } = await import('./detail');

beforeAll(() => I18n.setI18nConfig(getTranslations));
// The read mock must return a promise, because the detail screen calls catch on its result. The
// bound message is not reset here, so each detail test sets its own before drawing.
beforeEach(() => {
  vi.clearAllMocks();
  bound.read.mockResolvedValue({ status: true });
});

const CREATED = '2026-03-01T08:05:00Z';
/**
 * Builds the expected text from plain Date parts in the machine's own zone, so the test holds in
 * any zone. Hours 0 and 12 both become 12, and 13 becomes 1; in UTC the result is "03/01/2026 -
 * 8:05 AM".
 */
const localTime = () => {
  const at = new Date(CREATED);
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = at.getHours() % 12 || 12;
  return `${two(at.getMonth() + 1)}/${two(at.getDate())}/${at.getFullYear()} - ${hours}:${two(at.getMinutes())} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
};

describe('message rules', () => {
  it.each([
    ['created', true],
    ['standby', true],
    ['attributed', false],
    [undefined, false],
  ])('a job in status %s is available: %s', (status, available) => {
    // The undefined row stands for no job at all, not for a job without a status.
    expect(isJobAvailable(status === undefined ? undefined : { job_id: 'j-1', status })).toBe(
      available,
    );
  });

  // Only a filled dispatchSince leads to the dispatch list; null, a missing field, a missing
  // geobox and a missing job all end at planned.
  it.each([
    [{ job_id: 'j-1', geobox: { dispatchSince: '2029-12-31T20:05:00Z' } }, 'dispatch'],
    [{ job_id: 'j-1', geobox: { dispatchSince: null } }, 'planned'],
    [{ job_id: 'j-1', geobox: {} }, 'planned'],
    [{ job_id: 'j-1' }, 'planned'],
    [undefined, 'planned'],
  ])('the map type of %j is %s', (job, mapType) => {
    expect(jobMapType(job)).toBe(mapType);
  });

  it('writes the time on the phone clock as date - time, and nothing without a time', () => {
    expect(messageTime(CREATED)).toBe(localTime());
    expect(messageTime(undefined)).toBe('');
  });
});

describe('the message list', () => {
  it.each([
    [
      'unread and urgent',
      { is_read: false, broadcast: { important: true } },
      ['new', '[URGENT] Airport'],
    ],
    ['read, without broadcast', { is_read: true }, ['Airport']],
  ])('draws a card %s', (_name, fields, texts) => {
    renderWithRoot(
      <MessageItem
        item={{
          message_id: 'm-1',
          title: 'Airport',
          body: 'Lane 3',
          createdAt: CREATED,
          ...fields,
        }}
      />,
    );
    const card = screen.getByTestId('message-m-1');
    // The query gives null when the mark is absent, so one comparison covers both the unread and
    // the read card.
    expect(screen.queryByTestId('message-new')?.textContent ?? null).toBe(
      texts.includes('new') ? 'new' : null,
    );
    // The last expected text is the title line in both rows; for the urgent message it includes
    // the mark in front.
    expect(card.textContent).toContain(texts.at(-1));
    expect(card.textContent).toContain('Lane 3');
    expect(card.textContent).toContain(localTime());
    // The click lands on the card and bubbles up to the pressable around it.
    fireEvent.click(card);
    expect(bound.navigate).toHaveBeenCalledWith('MessageDetails', { message_id: 'm-1' });
  });
});

describe('the message detail', () => {
  const draw = (message_id = 'm-1') =>
    renderWithRoot(<MessageDetail route={{ params: { message_id } }} />);
  // Returns a message whose broadcast carries the job, not a bare job. With the default empty
  // geobox the job counts as planned.
  const job = (status: string, geobox: object = {}) => ({
    message_id: 'm-1',
    title: 'Ride',
    body: 'A ride near you',
    createdAt: CREATED,
    broadcast: { important: false, job: { job_id: 'j-7', status, geobox } },
  });

  it.each([
    ['a dispatch job', job('standby', { dispatchSince: CREATED }), 'dispatch'],
    ['a planned job', job('created'), 'planned'],
  ])('opens the dispatch list of %s', (_name, message, mapType) => {
    // Set before drawing, since the mocked hook reads it during the render.
    bound.message = message;
    draw();
    fireEvent.click(screen.getByText('See the ride'));
    expect(bound.navigate).toHaveBeenCalledWith('Jobs', {
      screen: 'Dispatch',
      params: { job_id: 'j-7', mapType },
    });
  });

  it('offers a taken job disabled, and no button without a job', () => {
    // The status 'attributed' is not among the available ones, so the button stays but cannot be
    // pressed.
    bound.message = job('attributed');
    const view = draw();
    // The disabled state sits on the element with the button role, so the search climbs to it from
    // the text.
    const button = screen.getByText('The ride is no longer available').closest('[role="button"]');
    expect(button?.getAttribute('aria-disabled')).toBe('true');
    // The first screen must go, or its button would still be found by the check for no button
    // below.
    view.unmount();
    bound.message = { message_id: 'm-1', title: 'Hello', body: 'Plain', createdAt: CREATED };
    draw();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText(`the ${localTime()}`)).toBeTruthy();
  });
});
