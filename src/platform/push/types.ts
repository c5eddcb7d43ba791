export interface PushNotification {
  title?: string;
  body?: string;
}

/** A push message as the push client delivers it; every data value is a text. */
export interface PushMessage {
  messageId?: string;
  notification?: PushNotification;
  data: Record<string, string>;
}

/** Where the phone is when a message arrives; "opened": the driver tapped its notice. */
export type PushDelivery = 'foreground' | 'opened' | 'background';

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
export type ForegroundMessageListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;
export type TokenListener = (token: string) => void;
export type OpenedMessageListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** The one handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: ForegroundMessageListener): Unsubscribe;
  /** The token the platform addresses this phone's messages to. */
  getToken(): Promise<string>;
  /** Registers with the push service and hands the token over once it is known. */
  init(onToken: TokenListener): Promise<void>;
  /** Later tokens issued by the push service. */
  onTokenRefresh(onToken: TokenListener): Unsubscribe;
  /** The message whose notice started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Hands the handler the message whose notice started the app, once, if nobody took it. */
  onPushListener(handler: OpenedMessageListener): void;
  /** Messages whose notice the driver taps while the app runs. */
  onNotificationOpen(handler: OpenedMessageListener): Unsubscribe;
  /** The same as `onMessage`. */
  onForegroundMessage(listener: ForegroundMessageListener): Unsubscribe;
}
