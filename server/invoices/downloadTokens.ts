// Download tokens of invoices: the passenger scans a link holding one, so it opens that one
// order's invoice for a day and nothing else; the driver's session token never leaves the phone.

import { randomBytes } from 'node:crypto';

export const DOWNLOAD_TOKEN_MS = 24 * 60 * 60 * 1000;
/** Marks the texts that are download tokens, so every other route can refuse them by name. */
const PREFIX = 'dl_';

interface Entry {
  orderId: string;
  expiresAt: number;
}

export class DownloadTokens {
  private readonly tokens = new Map<string, Entry>();

  constructor(private readonly now: () => number) {}

  issue(orderId: string): string {
    this.prune();
    const token = PREFIX + randomBytes(24).toString('base64url');
    this.tokens.set(token, { orderId, expiresAt: this.now() + DOWNLOAD_TOKEN_MS });
    return token;
  }

  /** Whether the text has the form of a download token (issued, expired or made up). */
  static looksLike(token: string | undefined): boolean {
    return typeof token === 'string' && token.startsWith(PREFIX);
  }

  opens(token: string, orderId: string): boolean {
    const entry = this.tokens.get(token);
    return entry !== undefined && entry.orderId === orderId && entry.expiresAt > this.now();
  }

  clear(): void {
    this.tokens.clear();
  }

  private prune(): void {
    const now = this.now();
    for (const [token, entry] of this.tokens) if (entry.expiresAt <= now) this.tokens.delete(token);
  }
}
