/*
 * Checks which addresses are opened, and in what order, when a link leaves the app. Links kept in
 * memory replace the platform's and record each address; since the functions under test return
 * before opening finishes, every test settles pending promises before looking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MemoryLinks, setLinks } from '../platform/links';
import { maybeOpenURL, openInStore } from './links';

let links: MemoryLinks;
/**
 * A zero timeout fires after the queued promise callbacks, so a fallback started in a `catch` has
 * run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  links = new MemoryLinks();
  setLinks(links);
});
afterEach(() => setLinks(null));

describe('links out', () => {
  it('open the store page of the package', async () => {
    openInStore({ appName: 'Rovanti', appStoreId: '1', playStoreId: 'com.rovanti.driver' });
    await settle();
    expect(links.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.rovanti.driver',
    ]);
  });

  it.each([
    [
      'an address an app handles',
      'https://waze.com/ul?ll=1,2',
      false,
      ['https://waze.com/ul?ll=1,2'],
    ],
    [
      'an address no app handles',
      'waze://?ll=1,2',
      false,
      ['waze://?ll=1,2', 'https://play.google.com/store/apps/details?id=com.waze'],
    ],
    ['an installed app', 'waze://?ll=1,2', true, ['waze://?ll=1,2']],
  ])('maybeOpenURL on %s', async (_case, url, installed, opened) => {
    // Only the custom scheme depends on this flag: the https address opens in the first row
    // although it is false.
    links.setInstalled('waze', installed);
    maybeOpenURL(url, { appName: 'Waze', playStoreId: 'com.waze' });
    await settle();
    expect(links.opened).toEqual(opened);
  });

  it('maybeOpenURL drops other failures without opening the store', async () => {
    const asked: string[] = [];
    // The rejection's code is not the one for an unhandled address, so no store page may follow
    // the single request.
    setLinks({
      openURL: (url) => {
        asked.push(url);
        return Promise.reject(Object.assign(new Error('busy'), { code: 'EBUSY' }));
      },
    });
    expect(() => maybeOpenURL('https://x.test', { playStoreId: 'p' })).not.toThrow();
    await settle();
    expect(asked).toEqual(['https://x.test']);
  });
});
