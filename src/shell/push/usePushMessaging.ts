import { useEffect, useMemo } from 'react';

import { hooks } from '../../framework/frameworkIndex';
import { report, usePushReceived } from '../../framework/index';
import { getPushMessaging, type PushMessage } from '../../platform/push';
import { Callbacks, type HandleNotification, type OpenNotification } from './Callbacks';

type PushHandler = (message: PushMessage) => void;

/** Every push the driver opens from the phone's notices, while signed in. */
export function usePushOpen(handler: PushHandler): void {
  const signedIn = hooks.useAuthenticated();
  useEffect(() => {
    if (!signedIn) return undefined;
    const push = getPushMessaging();
    push.onPushListener(handler);
    return push.onNotificationOpen(handler);
  }, [signedIn, handler]);
}

/** The handler for pushes in the foreground and for opened ones. */
export function usePushNotification(handler: PushHandler): void {
  usePushReceived(handler);
  usePushOpen(handler);
}

/** Registers the phone's push token for the driver and handles every push that reaches the app. */
export function usePushMessaging(): void {
  const signedIn = hooks.useAuthenticated();
  const [, setPushToken] = hooks.useAuthFunction('setPushToken');
  const [, { openDialog }] = hooks.useDialogs();
  const { openNotification } = hooks.useNotification();
  const handleNotification: HandleNotification = hooks.useSimpleModelFunction(
    'user',
    'handleNotification',
  );

  const onToken = useMemo(
    () => (token: string) => {
      // A token the server did not take is offered again at the next refresh.
      Promise.resolve(setPushToken?.({ device_id: token })).catch((failure: unknown) =>
        report('Handing the push token to the server failed', failure),
      );
    },
    [setPushToken],
  );

  useEffect(() => {
    if (!signedIn) return undefined;
    const push = getPushMessaging();
    push
      .init(onToken)
      .catch((failure: unknown) => report('Starting push messaging failed', failure));
    push
      .getInitialNotification()
      .catch((failure: unknown) => report('Reading the push that opened the app failed', failure));
    return push.onTokenRefresh(onToken);
  }, [signedIn, onToken]);

  const onPushReceived = useMemo(() => {
    const notify: OpenNotification = (content, options) => openNotification(content, options);
    return Callbacks.onPushReceivedHandler(
      openDialog,
      Callbacks.handleOnConfirm(handleNotification, notify),
      Callbacks.handleOnRefuse(handleNotification, notify),
    );
  }, [openDialog, openNotification, handleNotification]);

  usePushNotification(onPushReceived);
}
