/** The failure code of an opening that no app on the phone handles. */
export const UNHANDLED_URL = 'EUNSPECIFIED';

export class LinkOpenError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'LinkOpenError';
  }
}

/** The phone's URL opening. */
export interface Links {
  /** Resolves once an app took the address; rejects with a `code` ("EUNSPECIFIED" when none). */
  openURL(url: string): Promise<void>;
}
