import { DEVICE_CONTROLS_ENABLED, registerDeviceControls } from '../deviceControls';
import { MemoryLinks } from './memory';
import { LinkOpenError, type Links, UNHANDLED_URL } from './types';

export * from './types';
export { MemoryLinks } from './memory';

const WEB_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

/** The browser's opening: a new tab (or the mail/phone handler), the app's page stays. */
export class WebLinks implements Links {
  openURL(url: string): Promise<void> {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    if (!scheme || !WEB_SCHEMES.has(scheme) || typeof window === 'undefined') {
      return Promise.reject(new LinkOpenError(UNHANDLED_URL, `No app handles ${url}`));
    }
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

let current: Links | null = null;

function makeLinks(): Links {
  if (!DEVICE_CONTROLS_ENABLED) return new WebLinks();
  const links = new MemoryLinks();
  registerDeviceControls('urls', {
    opened: () => [...links.opened],
    setInstalled: (scheme: string, installed: boolean) =>
      links.setInstalled(String(scheme), Boolean(installed)),
  });
  return links;
}

export function getLinks(): Links {
  current ??= makeLinks();
  return current;
}

export function setLinks(links: Links | null): void {
  current = links;
}

export function openURL(url: string): Promise<void> {
  return getLinks().openURL(url);
}

// Test builds offer the controls from the start, before the app first uses the facility.
if (DEVICE_CONTROLS_ENABLED) getLinks();
