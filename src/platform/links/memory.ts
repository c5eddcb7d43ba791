/*
 * Stands in for the phone's link opening: it opens nothing, but notes addresses and answers by a
 * changeable set of schemes.
 */
import { LinkOpenError, type Links, UNHANDLED_URL } from './types';

const DEFAULT_INSTALLED = ['http', 'https', 'tel', 'mailto'];

/** Records every address asked for; a scheme no app handles is refused with "EUNSPECIFIED". */
export class MemoryLinks implements Links {
  readonly opened: string[] = [];
  private installed = new Set(DEFAULT_INSTALLED);

  setInstalled(scheme: string, installed: boolean): void {
    if (installed) this.installed.add(scheme.toLowerCase());
    else this.installed.delete(scheme.toLowerCase());
  }

  openURL(url: string): Promise<void> {
    // Noted before the check, so refused addresses are listed too.
    this.opened.push(url);
    // Schemes are compared in lower case: "TEL:123" gives "tel". Text without a scheme is refused.
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    if (!scheme || !this.installed.has(scheme)) {
      return Promise.reject(new LinkOpenError(UNHANDLED_URL, `No app handles ${url}`));
    }
    return Promise.resolve();
  }
}
