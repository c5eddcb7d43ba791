import { useCallback } from 'react';

import { writeQuery } from '../connection/Contact';
import type { BlobHandler } from '../external/ExternalContext';
import { useDownloadURL } from '../hooks/useContact';

const TOKEN_KEY = 'token';

function keyOf(pair: string): string {
  const raw = pair.slice(0, pair.includes('=') ? pair.indexOf('=') : pair.length);
  try {
    return decodeURIComponent(raw);
  } catch {
    // A name with a broken escape is compared as written.
    return raw;
  }
}

/**
 * A download link with the download call's own parameters laid over the binding's: a key
 * given again replaces its pair where it stands, a new key goes before the token, and an
 * absent value takes the pair out. The token stays the session's.
 */
export function withDownloadParams(
  url: string,
  extra: Record<string, unknown> | undefined,
): string {
  const entries = Object.entries(extra ?? {}).filter(([key]) => key !== TOKEN_KEY);
  if (entries.length === 0) return url;
  const mark = url.indexOf('?');
  const base = mark === -1 ? url : url.slice(0, mark);
  const pairs = mark === -1 || mark === url.length - 1 ? [] : url.slice(mark + 1).split('&');
  for (const [key, value] of entries) {
    const at = pairs.findIndex((pair) => keyOf(pair) === key);
    const written = writeQuery([[key, value]]);
    if (written === '') {
      if (at !== -1) pairs.splice(at, 1);
    } else if (at !== -1) {
      pairs[at] = written;
    } else {
      const tokenAt = pairs.findIndex((pair) => keyOf(pair) === TOKEN_KEY);
      pairs.splice(tokenAt === -1 ? pairs.length : tokenAt, 0, written);
    }
  }
  return `${base}?${pairs.join('&')}`;
}

/**
 * The app's download handler: every download gives the file's link on the main server,
 * authorised by the session's token in its query; no request is sent.
 */
export function useBlobHandler(
  path: string,
  params: Record<string, unknown> = {},
  _options: Record<string, unknown> = {},
): BlobHandler {
  const [url] = useDownloadURL(path, params);
  return useCallback<BlobHandler>(
    async (_request, extraParams) => withDownloadParams(url, extraParams),
    [url],
  );
}
