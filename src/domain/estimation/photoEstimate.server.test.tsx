// @vitest-environment node
import { act, renderHook } from '@testing-library/react';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';

import { rootWrapper } from '../../../test/rootWrapper';
import { SEEDED_DRIVER } from '../../../test/server';
import { signedInAppPerTest, until as untilReady } from '../../../test/socketApp';
import { useBlobHandler } from '../../framework/download/useBlobHandler';
import { ExternalProvider } from '../../framework/external/ExternalContext';
import { useVonageRecord } from '../calls/useVonageRecord';
import { useOrderInvoice } from '../orders/useOrderReadouts';
import { useHandlePhoto, useUploadPhoto } from '../users/usePhoto';
import { useEstimation } from './useEstimation';

/**
 * The tests run in Node, which has no DOM, while renderHook needs a document to mount into, so
 * these globals must exist before the first render. IS_REACT_ACT_ENVIRONMENT tells React that
 * state updates are expected inside act.
 */
const dom = new JSDOM('<!doctype html><html><body></body></html>');
Object.assign(globalThis, {
  window: dom.window,
  document: dom.window.document,
  IS_REACT_ACT_ENVIRONMENT: true,
});

const env = signedInAppPerTest();

// The hooks set their state as the server's answers come in: waited for inside act.
const until = (check: () => unknown, what: string) => act(() => untilReady(check, what));

function render<T>(hook: () => T) {
  // Built once per render call, outside the wrapper: a component type created inside it could
  // differ on each render, and React would then remount the tree and lose the hook's state.
  const AppRoot = rootWrapper(env.app);
  return renderHook(hook, {
    wrapper: ({ children }) => (
      <AppRoot>
        <ExternalProvider useBlobHandler={useBlobHandler}>{children}</ExternalProvider>
      </AppRoot>
    ),
  });
}

/**
 * A function, so that the token is read when an expected link is built and not while the module
 * loads.
 */
const token = () => env.app.root.getProvider('auth')!.getAccessToken()!;
const picked = (bytes: number[]) => ({
  target: { files: [new File([new Uint8Array(bytes)], 'me.jpg', { type: 'image/jpeg' })] },
});
const userId = SEEDED_DRIVER.userId;

describe('photos against the platform server', () => {
  it('uploads the picked file as the part "file" for the user, and links the new photo', async () => {
    const view = render(() => useHandlePhoto(userId));
    await until(() => view.result.current[2].hasPhotoState.isReady, 'the photo check');
    expect(view.result.current[0]).toEqual({ hasPhoto: false, photoURL: undefined });
    expect(view.result.current[2].uploadPhotoState.isLoading).toBe(false);

    // The promise is kept outside a synchronous act, so the test can look at the loading flag
    // while the upload is still running. Awaiting it in the same act would show only the finished
    // state.
    let upload: Promise<unknown> = Promise.resolve();
    act(() => {
      upload = view.result.current[1].uploadPhoto(picked([0xff, 0xd8, 0xff, 0xe1]));
    });
    expect(view.result.current[2].uploadPhotoState.isLoading).toBe(true);
    await act(async () => {
      expect(await upload).toEqual({ status: true });
    });
    expect(view.result.current[2].uploadPhotoState.isLoading).toBe(false);
    const [sent] = await env.ts.control.requests('user/upload/photo');
    expect(sent?.headers['x-user-id']).toBe(userId);
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    // The upload's answer is just a status, so the test asks for the photo check again before it
    // expects a link.
    await act(async () => {
      await view.result.current[1].getHasPhoto();
    });
    await until(() => typeof view.result.current[0].photoURL === 'string', 'the photo link');
    const link = view.result.current[0].photoURL!;
    expect(link).toBe(`${env.ts.apiUrl}/user/download/photo?user_id=${userId}&token=${token()}`);
    // A full round trip: the link must serve the same four bytes that were picked.
    const served = await fetch(link);
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe1]);

    // Deleting does not ask again; the flag turns false when asked, and the link stays.
    await act(async () => {
      await view.result.current[1].deletePhoto();
      await view.result.current[1].getHasPhoto();
    });
    expect(view.result.current[0]).toEqual({ hasPhoto: false, photoURL: link });
  });

  it('rejects a failed upload with its error and is loading only while it runs', async () => {
    await env.ts.control.failNext('user/upload/photo', {
      status: 400,
      body: { name: 'ArgumentError', message: 'Not an image', code: 'INVALID_ARGUMENT' },
    });
    const view = render(() => useUploadPhoto(userId));
    expect(view.result.current[1].isLoading).toBe(false);
    await act(async () => {
      await expect(view.result.current[0](picked([1, 2, 3]))).rejects.toMatchObject({
        name: 'ArgumentError',
        code: 'INVALID_ARGUMENT',
      });
    });
    expect(view.result.current[1].isLoading).toBe(false);
    // An empty pick also rejects, with its own code. The count below stays at 1, the earlier
    // failed upload, which shows that this call sent no request.
    await act(async () => {
      await expect(view.result.current[0]({ target: { files: [] } })).rejects.toMatchObject({
        code: 'FILE_MISSING',
      });
    });
    expect(await env.ts.control.requests('user/upload/photo')).toHaveLength(1);
  });

  it('links the invoice and the recording by their ids', async () => {
    // Both hooks share one render, and the tuple type keeps the two link functions apart by
    // position.
    const view = render(() => [useOrderInvoice('o-9')[0], useVonageRecord('vr-1')[0]] as const);
    let links: unknown[] = [];
    await act(async () => {
      links = await Promise.all([view.result.current[0](), view.result.current[1]()]);
    });
    expect(links).toEqual([
      `${env.ts.apiUrl}/order/download?order_id=o-9&token=${token()}`,
      `${env.ts.apiUrl}/vonagerecord/download?vonage_record_id=vr-1&token=${token()}`,
    ]);
    expect((await fetch(links[1] as string)).headers.get('content-type')).toBe('audio/mpeg');
    // Making the invoice link sends nothing: the test fetched only the recording's link, so no
    // request for the invoice is on record.
    expect(await env.ts.control.requests('order/download')).toHaveLength(0);
  });
});

describe('estimates against the platform server', () => {
  const params = {
    mode: 'rm-1',
    user_id: userId,
    source_details: { address_id: 'a-1', timezone: 'Europe/Brussels', name: 'Home' },
    requestedAt: '2024-05-01T10:00:00.000Z',
    schedule_type: 'planned',
  };

  it('sends the estimate with the pickup time back in UTC, and reads the authorised packages', async () => {
    const view = render(() => useEstimation(params, { isReady: true, estimation_class: 'full' }));
    // The package ids come from the estimates, so once two authorised packages are here the
    // estimates have arrived as well.
    await until(() => view.result.current[1].length === 2, 'the authorised packages');
    const [sent] = await env.ts.control.requests('ridemode/estimate');
    // The 10:00 in requestedAt is read as clock time in the source's timezone, despite its Z.
    // Brussels is two hours ahead of UTC in May, so 08:00 is sent. Of source_details only
    // address_id goes along, and estimation_class comes from the options.
    expect(sent?.params).toEqual({
      mode: 'rm-1',
      user_id: userId,
      source: { address_id: 'a-1' },
      requestedAt: '2024-05-01T08:00:00Z',
      schedule_type: 'planned',
      estimation_class: 'full',
    });
    expect(view.result.current[0].map((entry) => entry.commercial_package_id)).toEqual([
      'cp-user',
      'cp-package',
    ]);
    // The availability and its reason are not part of the query: the hook's mutator adds them to
    // each package record from the estimates.
    expect(view.result.current[1][0]).toMatchObject({ available: true, reason: null });
    expect(view.result.current[2]).toMatchObject({ isReady: true, isEstimationFetched: true });
  });

  it('asks for nothing while not ready, asks on refresh, and clears when disabled', async () => {
    // Uses renderHook directly because the test has to change a prop later, which the render
    // helper does not offer.
    const view = renderHook(
      ({ disabled }: { disabled: boolean }) => useEstimation(params, { isReady: false, disabled }),
      {
        initialProps: { disabled: false },
        wrapper: rootWrapper(env.app),
      },
    );
    // An empty async act lets the effects and their pending promises settle, so the zero below
    // means that no request was started, not that it was still on its way.
    await act(async () => {});
    expect(await env.ts.control.requests('ridemode/estimate')).toHaveLength(0);
    await act(async () => {
      // refreshEstimate calls the handler directly. The isReady check sits only in the effect that
      // follows the watched values, so an explicit refresh works while isReady is false.
      await view.result.current[3].refreshEstimate();
    });
    expect(view.result.current[0]).toHaveLength(2);
    // Turning disabled on clears the two estimates because clearOnDisabled is left out; only an
    // explicit false would keep them.
    view.rerender({ disabled: true });
    await act(async () => {});
    expect(view.result.current[0]).toEqual([]);
  });
});
