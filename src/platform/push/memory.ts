import { parsePushMessage } from './message';
import type {
  BackgroundMessageHandler,
  ForegroundMessageListener,
  OpenedMessageListener,
  PushDelivery,
  PushMessage,
  PushMessaging,
  TokenListener,
  Unsubscribe,
} from './types';

const TOKEN_BYTES = 16;

export function randomToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(TOKEN_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export interface DeliveredMessage {
  message: PushMessage;
  delivery: PushDelivery;
}

const subscribe = <T>(set: Set<T>, item: T): Unsubscribe => {
  set.add(item);
  return () => {
    set.delete(item);
  };
};

/**
 * Push messaging without a push service: messages are handed in through `deliver`, by tests
 * or by whatever brings them to the page. Each is checked before any handler sees it.
 */
export class MemoryPushMessaging implements PushMessaging {
  readonly delivered: DeliveredMessage[] = [];
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly listeners = new Set<ForegroundMessageListener>();
  private readonly openListeners = new Set<OpenedMessageListener>();
  private readonly tokenListeners = new Set<TokenListener>();
  private initial: PushMessage | null = null;
  private registered = false;
  protected token: string;

  constructor(token: string = randomToken()) {
    this.token = token;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: ForegroundMessageListener): Unsubscribe {
    return subscribe(this.listeners, listener);
  }

  onForegroundMessage(listener: ForegroundMessageListener): Unsubscribe {
    return this.onMessage(listener);
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  async init(onToken: TokenListener): Promise<void> {
    this.registered = true;
    onToken(this.token);
  }

  onTokenRefresh(onToken: TokenListener): Unsubscribe {
    return subscribe(this.tokenListeners, onToken);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return this.initial;
  }

  onPushListener(handler: OpenedMessageListener): void {
    const initial = this.initial;
    if (!initial) return;
    // Every handler that asks while the app starts up gets it (the generic intake and the
    // navigation alike); later ones do not.
    queueMicrotask(() => {
      if (this.initial === initial) this.initial = null;
    });
    handler(initial);
  }

  onNotificationOpen(handler: OpenedMessageListener): Unsubscribe {
    return subscribe(this.openListeners, handler);
  }

  /** The token once the app has registered, else null. */
  currentToken(): string | null {
    return this.registered ? this.token : null;
  }

  /** Issues a new token, as the push service does now and then; the refresh listeners hear it. */
  refreshToken(token: string = randomToken()): string {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
    return token;
  }

  hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== null;
  }

  /**
   * Delivers one message: to the foreground listeners, to the opened-notice handlers (kept for
   * `onPushListener` while there are none), or to the background handler, whose work the
   * returned promise follows. A malformed message rejects and reaches nobody.
   */
  async deliver(raw: unknown, delivery: PushDelivery = 'foreground'): Promise<void> {
    const message = parsePushMessage(raw);
    this.delivered.push({ message, delivery });
    if (delivery === 'background') {
      await this.backgroundHandler?.(message);
      return;
    }
    if (delivery === 'opened') {
      if (this.openListeners.size === 0) this.initial = message;
      for (const listener of [...this.openListeners]) listener(message);
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }
}
