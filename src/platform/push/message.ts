/*
 * Turns an untyped value into a PushMessage or throws a PushMessageError, so a caller holds either
 * a checked message or none. The result is built afresh from the parts that passed, and fields not
 * read here are left out of it.
 */
import { isRecord } from '../guards';
import type { PushMessage, PushNotification } from './types';

export class PushMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushMessageError';
  }
}

function readText(source: Record<string, unknown>, key: string, where: string): string | undefined {
  const value = source[key];
  // Null counts as absent, like a missing key; an empty string is still a text and is kept.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new PushMessageError(`${where}.${key} must be a text`);
  return value;
}

/** Checks a message from the push service; anything but the delivered shape is refused. */
export function parsePushMessage(raw: unknown): PushMessage {
  if (!isRecord(raw)) throw new PushMessageError('A push message must be an object');
  const message: PushMessage = { data: {} };
  const messageId = readText(raw, 'messageId', 'message');
  if (messageId !== undefined) message.messageId = messageId;

  if (raw.notification !== undefined && raw.notification !== null) {
    if (!isRecord(raw.notification)) {
      throw new PushMessageError('message.notification must be an object');
    }
    const notification: PushNotification = {};
    const title = readText(raw.notification, 'title', 'notification');
    const body = readText(raw.notification, 'body', 'notification');
    if (title !== undefined) notification.title = title;
    if (body !== undefined) notification.body = body;
    message.notification = notification;
  }

  if (raw.data !== undefined && raw.data !== null) {
    if (!isRecord(raw.data)) throw new PushMessageError('message.data must be an object');
    // One bad value refuses the whole message: { loop_count: 1 } throws "data.loop_count must be a
    // text", even if other entries passed before it.
    for (const [key, value] of Object.entries(raw.data)) {
      if (typeof value !== 'string') throw new PushMessageError(`data.${key} must be a text`);
      message.data[key] = value;
    }
  }
  return message;
}
