/*
 * Guards what `frameworkIndex` offers to screens: the names it exports, that `hooks` holds the
 * very functions of the modules they come from, and that some of them work under a started test
 * root. The name checks compare the index with the list below and with the members of the imported
 * groups; the last two tests render under `env.wrapper` to follow a sign-in and a drawn icon. A
 * new export of the index fails until it joins the exact list of names, while a new hook passes
 * without an entry in `BINDINGS`.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createTestRoot } from '../../test/root';
import * as numberAndHeatMapHooks from '../domain/numberAndHeatMapHooks';
import { FormContext } from '../forms/form/FormContext';
import * as formHooks from '../forms/formHooksIndex';
import { dialogContextHooks } from './contexts/DialogContext';
import { internalContextHooks } from './contexts/InternalContext';
import { localContextHooks } from './contexts/LocalContext';
import {
  ExternalProvider,
  useColorScheme,
  useNavigate,
  useNotification,
  usePathname,
  useRouter,
  useRouterContext,
} from './external/ExternalContext';
import * as index from './frameworkIndex';
import * as authHooks from './hooks/authHooks';
import { globalStateHooks } from './hooks/globalStateHooks';
import * as modelHooks from './hooks/modelHooks';
import * as relayHooks from './hooks/relayHooks';
import * as socketHooks from './hooks/socketHooks';
import * as hooksIndex from './hooksIndex';
import { I18n } from './utils/Translation';

/**
 * A lower bound for `index.hooks`: a name listed here must exist there, but extra hooks are
 * allowed. The form hooks need no entry, since the test takes their names from `formHooksIndex`
 * itself.
 */
const BINDINGS = [
  'useProviderListener',
  'useProviderStatusListener',
  'useProviderReady',
  'useReadyStatus',
  'useDeprecated',
  'usePath',
  'useGlobalKeyListener',
  'useProps',
  'useLayoutSize',
  'useIntervalTiming',
  'useTimerSince',
  'useCountDown',
  'useTimer',
  'useGlobalState',
  'useGlobalStateChange',
  'useGlobalStateValue',
  'useDialog',
  'useDialogs',
  'useDeviceID',
  'useTypeChildren',
  'useRelayConfig',
  'useRelayConstant',
  'useRelayConstants',
  'useRelayFeature',
  'useRelayFeatures',
  'useRelayServer',
  'useServerURL',
  'useIdentity',
  'useLocale',
  'useVersion',
  'useCDNAsset',
  'useMainContact',
  'useFileDownload',
  'useDownloadURL',
  'useRelaySetting',
  'useAuthenticated',
  'useAccessToken',
  'useAuthFunction',
  'useCompatible',
  'useModelSchema',
  'useSchema',
  'useModel',
  'useModelListener',
  'useModelListenerStatus',
  'useModelListenerResult',
  'useModelSearch',
  'useModelSearchList',
  'useModelSearchCount',
  'useSearchListener',
  'useSearchListenerCount',
  'useSearchListenerFilter',
  'useSearchListenerList',
  'useSearchListenerOptions',
  'useSearchListenerPagination',
  'useSearchListenerResult',
  'useSearchListenerStatus',
  'useModelFunction',
  'useModelValues',
  'useSimpleModelFunction',
  'useMethodListener',
  'useMethodListenerFunction',
  'useMethodListenerResult',
  'useMethodListenerStatus',
  'useSocketStatus',
  'useSocketEvent',
  'useLocalContext',
  'useLocalContextPicker',
  'useInternalContext',
  'useDialogContext',
  'useNavigate',
  'useRouter',
  'usePathname',
  'useRouterContext',
  'useNotification',
  'useColorScheme',
  'useNumberComponent',
  'useExcludeHeatMap',
  'useCascadeBypassHeatmap',
  'useBonusHeatMap',
];

describe('framework index', () => {
  it('offers every binding in hooks, and the flat index holds exactly the members of hooks', () => {
    const members = Object.keys(index.hooks);
    // Collecting the absent names and expecting none makes a failure print exactly which bindings
    // were lost.
    expect(BINDINGS.filter((name) => !members.includes(name))).toEqual([]);
    expect(Object.keys(formHooks).filter((name) => !members.includes(name))).toEqual([]);
    expect(Object.keys(hooksIndex).sort()).toEqual([...members].sort());
    // Only functions may sit in `hooks`; a constant or a `memo` component, which is an object,
    // would fail here.
    expect(
      members.every((name) => typeof (index.hooks as Record<string, unknown>)[name] === 'function'),
    ).toBe(true);
  });

  it.each<[string, object]>([
    ['globalStateHooks', globalStateHooks],
    ['relayHooks', relayHooks],
    ['authHooks', authHooks],
    ['modelHooks', modelHooks],
    ['socketHooks', socketHooks],
    ['numberAndHeatMapHooks', numberAndHeatMapHooks],
    ['localContextHooks', localContextHooks],
    ['internalContextHooks', internalContextHooks],
    ['dialogContextHooks', dialogContextHooks],
    [
      'the host-binding readers',
      { useNavigate, useRouter, usePathname, useRouterContext, useNotification, useColorScheme },
    ],
    ['formHooksIndex', formHooks],
  ])('offers every member of %s in hooks as that very binding', (_name, group) => {
    const hooks = index.hooks as Record<string, unknown>;
    // `toBe` catches a different function exported under the same name, which a check of names
    // would let through. The second argument of `expect` labels the failure with the member, as
    // one loop covers a whole group.
    for (const [name, binding] of Object.entries(group)) expect(hooks[name], name).toBe(binding);
  });

  it('offers the contact and download bindings through relayHooks', () => {
    // The table above follows whatever `relayHooks` happens to hold, so a binding moved out of
    // that group would still pass there; these four are therefore named. `arrayContaining` allows
    // others beside them.
    expect(Object.keys(relayHooks)).toEqual(
      expect.arrayContaining([
        'useMainContact',
        'useFileDownload',
        'useDownloadURL',
        'useRelaySetting',
      ]),
    );
  });

  it('offers the translation singleton, the form parts, the context providers and the content icons', () => {
    expect(index.I18n).toBe(I18n);
    // The form engine's scope value, not the kit's form-control settings of the same name.
    expect(index.FormContext).toBe(FormContext);
    for (const name of [
      'Form',
      'FormContext',
      'Section',
      'SectionArray',
      'ViewSelector',
      'LocalProvider',
      'InternalProvider',
      'DialogProvider',
    ]) {
      expect(index).toHaveProperty(name);
    }
    // Compared in both directions, so an export added or removed must be changed here too.
    // `DialogProvider` is the name under which the index offers `DialogContextProvider`.
    expect(Object.keys(index).sort()).toEqual(
      [
        'CDNGIF',
        'CDNImage',
        'CDNSVG',
        'DialogProvider',
        'Form',
        'FormContext',
        'I18n',
        'InternalProvider',
        'LocalProvider',
        'ModelForm',
        'Section',
        'SectionArray',
        'ViewSelector',
        'hooks',
        'withAddress',
        'withField',
        'withModel',
        'withSelector',
        'withSuperField',
      ].sort(),
    );
  });

  it('gives the signed-in flag through useAuthenticated and the token through useAccessToken', async () => {
    const env = createTestRoot();
    await env.start();
    const { result } = renderHook(
      () => [index.hooks.useAuthenticated(), index.hooks.useAccessToken()] as const,
      { wrapper: env.wrapper },
    );
    expect(result.current).toEqual([false, undefined]);
    // Token and signature are both set before the listeners are notified, and `act` flushes the
    // resulting render, so the next read sees the signed-in pair.
    act(() => {
      env.root
        .getProvider('auth')!
        .setAccessToken('tok-1')
        .setSignature('sig')
        .notifyProviderListeners();
    });
    expect(result.current).toEqual([true, 'tok-1']);
  });

  it('draws content icons through the host renderers with the asset address', async () => {
    const env = createTestRoot();
    await env.start();
    // Writes the properties it receives as JSON text, so the test can read back what the icon
    // component handed over. JSON drops functions and undefined values, so such properties would
    // not show in the comparison.
    const Renderer = (props: Record<string, unknown>) => (
      <span data-testid="icon">{JSON.stringify(props)}</span>
    );
    render(
      <env.wrapper>
        <ExternalProvider SVGRenderer={Renderer}>
          <index.CDNSVG name="car" size={24} color="#E59400" />
          <index.CDNImage name="car" />
        </ExternalProvider>
      </env.wrapper>,
    );
    const drawn = JSON.parse(screen.getByTestId('icon').textContent ?? '{}') as Record<
      string,
      unknown
    >;
    // The icon's `name` is not passed on but ends up in the asset address, and its one `color`
    // comes out as both `fill` and `color`.
    expect(drawn).toEqual({
      size: 24,
      source: 'http://127.0.0.1:9/assets/?source_id=driver&name=car&category=icon&extension=svg',
      fill: '#E59400',
      color: '#E59400',
    });
    // Only `SVGRenderer` is offered, so `CDNImage` has no renderer and draws nothing, which leaves
    // a single icon.
    expect(screen.getAllByTestId('icon')).toHaveLength(1);
  });
});
