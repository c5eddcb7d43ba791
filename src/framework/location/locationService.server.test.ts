// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';

import { tokenFingerprint } from '../../../test/server';
import { signedInAppPerTest, until } from '../../../test/socketApp';
import { setLocationService, SimulatedLocationService } from '../../platform/location';
import { serverURL } from '../hooks/useRelay';
import { Helper } from './Helper';
import { Callbacks } from './locationService';

const session = signedInAppPerTest();
let service: SimulatedLocationService;

beforeEach(() => {
  // The service uploads for real, as the phone's would.
  service = new SimulatedLocationService({
    // The body is turned into JSON here because fetch takes no plain object.
    transport: async ({ url, method, headers, body }) =>
      fetch(url, { method, headers, body: JSON.stringify(body) }),
  });
  setLocationService(service);
});

afterEach(() => {
  setLocationService(null);
});

it('reports a heartbeat to geovehicle.notify as {location: fix}, and the service uploads each fix itself', async () => {
  const { ts, app } = session;
  const root = app.root;
  const store = root.getProvider('store')!;
  const method = store.getModel('geovehicle').getSchemaMethod('notify')!;
  const url = `${serverURL(root.getProvider('relay')!.getDefaultServer())}/api/v3/${method.full_path}`;
  // Read once: the upload options and the expected fingerprints must come from the same token.
  const token = root.getProvider('auth')!.getAccessToken()!;
  await service.ready({
    ...Helper.getDefaultOptions(),
    ...Helper.getBackgroundOptions(),
    ...Helper.getReportingOptions(url, method.method, token),
  });
  // No hook is mounted in this test, so the heartbeat handler that useLocationService would
  // subscribe is attached by hand.
  service.onHeartbeat(Callbacks.onHeartbeatHandler(store.getModelMethod('geovehicle', 'notify')));
  await service.start();

  const fix = service.moveTo({ latitude: 50.8466, longitude: 4.3528, accuracy: 5 });
  await service.heartbeat();

  // The heartbeat handler starts notify without waiting for it, so a finished heartbeat() does not
  // mean its report has arrived; the server is polled until both are there.
  await until(async () => (await ts.control.fixes()).length === 2, 'both reports');
  const fixes = await ts.control.fixes();
  // The two reports travel separately and may arrive in either order; sorting puts 'fix' before
  // 'heartbeat'.
  expect(fixes.map((entry) => [entry.kind, entry.fix]).sort()).toEqual([
    ['fix', fix],
    ['heartbeat', fix],
  ]);
  const reports = await ts.control.requests('geovehicle/notify');
  expect(reports.map((report) => report.bearer)).toEqual([
    { kind: 'access', fingerprint: tokenFingerprint(token) },
    { kind: 'access', fingerprint: tokenFingerprint(token) },
  ]);
  // Looked for anywhere in the list, again because the order of arrival is open.
  expect(reports.map((report) => report.params)).toContainEqual({ location: fix });
});
