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

/** Where the phone is when a message arrives. */
export type PushDelivery = 'foreground' | 'background';

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
export type ForegroundMessageListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

export interface PushMessaging {
  /** The one handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: ForegroundMessageListener): Unsubscribe;
  /** The token the platform addresses this phone's messages to. */
  getToken(): Promise<string>;
}
