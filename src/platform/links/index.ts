/*
 * Opens addresses through React Native's Linking and turns each failure into a LinkOpenError. The
 * module's openURL goes through the shared instance, so one set with setLinks takes effect at the
 * next call.
 */
import { Linking } from 'react-native';

import { LinkOpenError, type Links, UNHANDLED_URL } from './types';

export * from './types';
export { MemoryLinks } from './memory';

/** The phone's opening; the phone reports an address no app takes as "EUNSPECIFIED". */
export class PhoneLinks implements Links {
  async openURL(url: string): Promise<void> {
    try {
      await Linking.openURL(url);
    } catch (error) {
      // Anything can be thrown, even null; without a text code the failure counts as unhandled.
      const code = (error as { code?: unknown } | null)?.code;
      throw new LinkOpenError(typeof code === 'string' ? code : UNHANDLED_URL, String(error));
    }
  }
}

let current: Links | null = null;

export function getLinks(): Links {
  current ??= new PhoneLinks();
  return current;
}

export function setLinks(links: Links | null): void {
  current = links;
}

export function openURL(url: string): Promise<void> {
  return getLinks().openURL(url);
}
