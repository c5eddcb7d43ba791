import { parsePushMessage } from './message';
import type {
  BackgroundMessageHandler,
  ForegroundMessageListener,
  PushDelivery,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from './types';

const TOKEN_BYTES = 16;

function randomToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(TOKEN_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export interface DeliveredMessage {
  message: PushMessage;
  delivery: PushDelivery;
}

/**
 * Push messaging without a push service: messages are handed in through `deliver`, by tests
 * or by whatever brings them to the page. Each is checked before any handler sees it.
 */
export class MemoryPushMessaging implements PushMessaging {
  readonly delivered: DeliveredMessage[] = [];
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly listeners = new Set<ForegroundMessageListener>();
  protected readonly token: string;

  constructor(token: string = randomToken()) {
    this.token = token;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: ForegroundMessageListener): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== null;
  }

  /**
   * Delivers one message: to the foreground listeners, or to the background handler, whose
   * work the returned promise follows. A malformed message rejects and reaches nobody.
   */
  async deliver(raw: unknown, delivery: PushDelivery = 'foreground'): Promise<void> {
    const message = parsePushMessage(raw);
    this.delivered.push({ message, delivery });
    if (delivery === 'background') {
      await this.backgroundHandler?.(message);
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }
}
