/*
 * Tests the address autocomplete hook by looking at the requests it sends, not at suggestions,
 * since the fake store always answers with an empty list. Each test renders the hook, then
 * searches or changes sources and owner through its controls, and compares the newest
 * `address/autocomplete` call. Sources, query and owner are state that carries over from one step
 * to the next, so the order of the steps within a test matters. Steps that send requests run
 * inside `act` so that their updates are applied before the next check.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createDomainStore, type DomainStore } from '../../../test/domainStore';
import {
  type AutocompleteArguments,
  type AutocompleteConfig,
  type SourceEntry,
  useAddressAutocomplete,
} from './useAddressAutocomplete';

/**
 * The request as it is sent: no argument is optional any more, and `options.sources` holds the
 * built list in the order in which it was asked.
 */
type Sent = Required<AutocompleteArguments> & {
  options: Record<string, unknown> & { sources: SourceEntry[] };
};

const sentBy = (t: DomainStore) =>
  t.callsTo('address/autocomplete').map((call) => call.params as Sent);

/**
 * The config is fixed for the whole test while `extra` is a render prop, so a rerender can renew
 * the extra options alone.
 */
function renderAutocomplete(config: AutocompleteConfig, extra?: Record<string, unknown>) {
  const t = createDomainStore(() => []);
  const view = renderHook(
    (props: { extra?: Record<string, unknown> }) => useAddressAutocomplete(config, props.extra),
    { wrapper: t.wrapper, initialProps: { extra } },
  );
  const sent = () => sentBy(t);
  const last = (): Sent => {
    const entry = sent().at(-1);
    // Throws when no request has been recorded, so a test fails at the cause and not on a missing
    // property later.
    if (!entry) throw new Error('Nothing was asked');
    return entry;
  };
  // Read anew from the latest render at every use, because controls kept from an earlier render
  // could work on old state.
  const controls = () => view.result.current[3];
  // Awaits the operation and discards its result, so the callback given to `act` resolves to
  // nothing.
  const run = (operation: () => Promise<unknown>) => act(async () => void (await operation()));
  return { view, sent, last, controls, run };
}

const sourcesOf = (args: Sent | undefined) => args?.options.sources.map((entry) => entry.source);

describe('useAddressAutocomplete', () => {
  it('asks at mount with every source for an owner, in order, with the field options', async () => {
    const a = renderAutocomplete(
      {
        owner: 'u-1',
        favoriteTypes: ['home'],
        requestOptions: { favoriteLimit: 3, recentLimit: 5, schedule_type: 'planned' },
        coordinates: { lat: 50.8, lng: 4.3 },
      },
      { session_token: 'st-1' },
    );
    // Compares the whole list of calls, so it also proves that mounting sends exactly one request.
    // `favoriteLimit` and `recentLimit` become the `limit` of their own source, whereas
    // `schedule_type` goes into the options of "poi".
    expect(a.sent()).toEqual([
      {
        q: '',
        owner: 'u-1',
        options: {
          sources: [
            { source: 'favorite', type: ['home'], limit: 3 },
            { source: 'recent', type: [], limit: 5 },
            {
              source: 'poi',
              type: ['train', 'airport', 'festival'],
              options: { schedule_type: 'planned' },
            },
            { source: 'external' },
          ],
          limit: 15,
          external_threshold: 1,
          coordinates: { lat: 50.8, lng: 4.3 },
          session_token: 'st-1',
        },
      },
    ]);
    // Lets the pending answer settle; the hook reports itself ready only after that.
    await act(async () => {});
    expect(a.view.result.current[2].isReady).toBe(true);
  });

  it('sends the renewed extra options with the next query, not those of the last call', async () => {
    const a = renderAutocomplete({ submitOnUpdate: false }, { session_token: 'st-1' });
    await a.run(() => a.view.result.current[1]('gare'));
    expect(a.last().options.session_token).toBe('st-1');
    // Only the token changes here. The next search must pick up "st-2" although the previous one
    // was sent with "st-1".
    a.view.rerender({ extra: { session_token: 'st-2' } });
    await a.run(() => a.view.result.current[1]('gare du midi'));
    expect(a.last()).toMatchObject({ q: 'gare du midi', options: { session_token: 'st-2' } });
  });

  // Favorites and recents need an owner: the second row asks for both without one and still gets
  // only "poi" and "external". The last row shows that `overrides.sources` replaces the built
  // list, and the one before it that an empty list is allowed.
  it.each([
    [{}, ['poi', 'external']],
    [{ includeFavorite: true, includeRecent: true }, ['poi', 'external']],
    [{ owner: 'u-1', includeRecent: false, includeExternal: false }, ['favorite', 'poi']],
    [
      {
        owner: 'u-1',
        includeFavorite: false,
        includeRecent: false,
        includePOI: false,
        includeExternal: false,
      },
      [],
    ],
    [{ overrides: { sources: [{ source: 'external' }] } }, ['external']],
  ])('with %j the sources are %j', (config, sources) => {
    const a = renderAutocomplete(config);
    expect(sourcesOf(a.last())).toEqual(sources);
    // The control must name the same sources as the request, so the reported state and the sent
    // state can't drift apart.
    expect(a.controls().getEnabledSources()).toEqual(sources);
  });

  it('keeps the query when a source goes, and empties it when one comes unless told not to', async () => {
    const a = renderAutocomplete({ owner: 'u-1' });
    await a.run(() => a.view.result.current[1]('gare'));
    await a.run(() => a.controls().disableSources(['external']));
    // Removing a source sends the request again with "gare" still in place.
    expect(a.last()).toMatchObject({ q: 'gare', owner: 'u-1' });
    expect(sourcesOf(a.last())).toEqual(['favorite', 'recent', 'poi']);
    // Enabling a source clears the query by default, so "gare" becomes an empty string and the
    // source returns to the end of the list.
    await a.run(() => a.controls().enableSources(['external']));
    expect(a.last().q).toBe('');
    expect(sourcesOf(a.last())).toEqual(['favorite', 'recent', 'poi', 'external']);
    await a.run(() => a.view.result.current[1]('midi'));
    // "external" is already enabled at this point; with `disableEmptyQuery` the request keeps
    // "midi".
    await a.run(() => a.controls().enableSources(['external'], {}, { disableEmptyQuery: true }));
    expect(a.last().q).toBe('midi');
  });

  it('narrows to one source with strict, and reset brings the configured ones back with the query', async () => {
    const a = renderAutocomplete({ owner: 'u-1' });
    await a.run(() => a.view.result.current[1]('air'));
    // With `strict` the named source replaces the whole list instead of joining it, and its types
    // are narrowed to "airport".
    await a.run(() => a.controls().enableSources(['poi'], { poi: ['airport'] }, { strict: true }));
    expect(a.last().options.sources).toEqual([{ source: 'poi', type: ['airport'], options: {} }]);
    expect(a.last().options.limit).toBe(15);
    // The `true` passed to these checks asks for strictness: it holds while "poi" is the only
    // source and is false again after the reset, although "poi" is still enabled then.
    expect(a.controls().isSourceEnabled('poi', true)).toBe(true);
    expect(a.controls().isSourceTypeEnabled('poi', 'airport', true, true)).toBe(true);
    await a.run(() => a.controls().reset());
    expect(a.last().q).toBe('');
    expect(sourcesOf(a.last())).toEqual(['favorite', 'recent', 'poi', 'external']);
    expect(a.controls().isSourceEnabled('poi', true)).toBe(false);
  });

  it('gives one source its own options and an empty query, and changes the owner', async () => {
    const a = renderAutocomplete({});
    await a.run(() => a.view.result.current[1]('x'));
    await a.run(() =>
      a
        .controls()
        .enableSource('poi', ['train'], { direction_type: 'arrival', disableEmptyQuery: true }),
    );
    expect(a.last().q).toBe('');
    expect(a.last().options.sources[0]).toEqual({
      source: 'poi',
      type: ['train'],
      options: { direction_type: 'arrival', disableEmptyQuery: true },
    });
    expect(sourcesOf(a.last())).toEqual(['poi', 'external']);
    // Changing the owner alone keeps the source list as it was, so favorites and recents do not
    // appear yet. The second argument `true`, used below, rebuilds the list for the new owner.
    await a.run(() => a.controls().changeOwner('u-2'));
    expect(a.controls().getOwnerID()).toBe('u-2');
    expect(sourcesOf(a.last())).toEqual(['poi', 'external']);
    await a.run(() => a.controls().changeOwner('u-2', true));
    expect(sourcesOf(a.last())).toEqual(['favorite', 'recent', 'poi', 'external']);
    await a.run(() => a.controls().changeOwner());
    // Calling `changeOwner` without an id clears the owner, which is then reported as null rather
    // than undefined.
    expect(a.controls().getOwnerID()).toBeNull();
  });

  // The watchers list both the owner and the joined types, so either change sends a new request,
  // but only the change of types rebuilds the sources.
  it('builds the sources for the owner of the last build, not again for a new owner alone', async () => {
    const t = createDomainStore(() => []);
    const view = renderHook(
      ({ owner, poiTypes }: { owner?: string; poiTypes?: string[] }) =>
        useAddressAutocomplete({ owner, poiTypes, watchers: [owner, poiTypes?.join()] }),
      { wrapper: t.wrapper, initialProps: {} },
    );
    const sent = () => sentBy(t);
    view.rerender({ owner: 'u-1' });
    await act(async () => {});
    expect(sent().at(-1)).toMatchObject({ owner: 'u-1' });
    // The request already carries "u-1" while its sources are still those built without an owner.
    expect(sourcesOf(sent().at(-1))).toEqual(['poi', 'external']);
    // The owner is the same as before; the new types trigger the rebuild, and that is when
    // favorites and recents come in.
    view.rerender({ owner: 'u-1', poiTypes: ['airport'] });
    await act(async () => {});
    expect(sourcesOf(sent().at(-1))).toEqual(['favorite', 'recent', 'poi', 'external']);
    view.unmount();
  });
});
