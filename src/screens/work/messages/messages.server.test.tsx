/*
 * Runs the message list and the message detail against a local test server and checks what reaches
 * it. The list test compares the search request, the server's watcher and the order of the cards.
 * The detail test opens one message twice, the first time with a failing report. Both clear the
 * recorded requests first, so that only their own traffic is counted.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../../test/render';
import { signedInAppPerTest } from '../../../../test/socketApp';
import { I18n } from '../../../framework/frameworkIndex';
import { getTranslations } from '../../../theme/translations';
import MessageDetail from './detail';
import MessageList from './list';

// The screens are drawn without a navigation container, so useNavigation is replaced by one that
// goes nowhere; the rest of the library stays real.
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<object>()),
  useNavigation: () => ({ navigate: () => {} }),
}));

const env = signedInAppPerTest();

beforeAll(() => I18n.setI18nConfig(getTranslations));

describe('the messages against the local server', () => {
  it('searches the messages newest first with their broadcast, a page at a time, watched and counted', async () => {
    await env.ts.control.clearRequests();
    renderWithRoot(<MessageList />, { root: () => env.app });
    await screen.findByText('Holiday opening hours');
    // Only reads are kept, and the first of them is the list's opening page.
    const [search] = (await env.ts.control.requests('message')).filter(
      (request) => request.method === 'GET',
    );
    // The limit and skip are not in MESSAGE_SEARCH: they are the paging added on the way, and the
    // sort string arrives as a list.
    expect(search?.params).toEqual({
      filter: {},
      options: {
        limit: 20,
        skip: 0,
        sort: ['createdAt DESC'],
        populate: ['broadcast'],
        watch_type: 'result',
      },
    });
    const [watcher] = (await env.ts.control.watchers()).filter(
      (watch) => watch.model_name === 'message',
    );
    // The watcher holds the ids in the order of the result, newest first, so msg-4 leads.
    expect(watcher).toMatchObject({ watch_type: 'result', count: 4 });
    expect(watcher?.record_ids).toEqual(['msg-4', 'msg-3', 'msg-2', 'msg-1']);
    // the cards in the order of the search
    const titles = screen
      .getAllByTestId(/^message-msg-/)
      .map((card) => card.getAttribute('data-testid'));
    expect(titles).toEqual(['message-msg-4', 'message-msg-3', 'message-msg-2', 'message-msg-1']);
  });

  it('tells the server at every opening, read or not, and a failed report leaves the message shown', async () => {
    await env.ts.control.clearRequests();
    // Makes the first report fail; the second opening is answered normally.
    await env.ts.control.failNext('message/read');
    const first = renderWithRoot(<MessageDetail route={{ params: { message_id: 'msg-1' } }} />, {
      root: () => env.app,
    });
    await screen.findByText('Welcome to Rovanti Driver.');
    // The screen does not await its report, so the request may arrive after the text is shown.
    await waitFor(async () =>
      expect(await env.ts.control.requests('message/read')).toHaveLength(1),
    );
    // Unmounting makes the next render a new opening, with its effect run afresh, and leaves one
    // copy of the text to find.
    first.unmount();
    renderWithRoot(<MessageDetail route={{ params: { message_id: 'msg-1' } }} />, {
      root: () => env.app,
    });
    await waitFor(async () =>
      expect(await env.ts.control.requests('message/read')).toHaveLength(2),
    );
    const reads = await env.ts.control.requests('message/read');
    // The failed report is not repeated by itself: two openings give exactly two requests, first
    // 500, then 200.
    expect(reads.map((read) => [read.params, read.status])).toEqual([
      [{ message_id: 'msg-1' }, 500],
      [{ message_id: 'msg-1' }, 200],
    ]);
    expect(await screen.findByText('Welcome to Rovanti Driver.')).toBeTruthy();
  });
});
