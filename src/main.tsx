// Facilities whose test controls a test build offers before the signed-in screens load.
import './platform/battery';
import './platform/overlay';

import { APP_NAME, registerApp } from './entry';
import { appRegistry } from './platform/appRegistry';
import { getPushMessaging, WebPushMessaging } from './platform/push';

const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The page has no #root element to draw the app in');

registerApp();

// A build for the platform server's tests takes its push messages from the server's stream.
const pushStream = (import.meta.env as Record<string, unknown>).PUSH_STREAM_URL;
const push = getPushMessaging();
if (typeof pushStream === 'string' && pushStream !== '' && push instanceof WebPushMessaging) {
  push.listen(pushStream);
}

appRegistry.runApplication(APP_NAME, { rootTag });
