import { useCallback } from 'react';

import {
  type BlobHandler,
  type BlobHandlerBinding,
  useExternalContext,
} from '../external/ExternalContext';
import { useMainContact } from '../hooks/useContact';

export type DownloadFunction = (extraParams?: Record<string, unknown>) => Promise<unknown>;

// Without a host handler a download really downloads: it runs the request and gives the blob.
const runRequest: BlobHandler = (request) => request();
const useDirectDownload: BlobHandlerBinding = () => runRequest;

/**
 * A download of `path` through the host's download handler. The request it prepares asks
 * the main server for the file as a blob, with the call's own parameters over `params`.
 */
export function useFileDownload(
  method: string,
  path: string,
  params: Record<string, unknown> = {},
  options: Record<string, unknown> = {},
): DownloadFunction {
  const useHandler = useExternalContext().useBlobHandler ?? useDirectDownload;
  const handler = useHandler(path, params, options);
  const contact = useMainContact();
  return useCallback<DownloadFunction>(
    (extraParams = {}) => {
      const request = async () => {
        if (!contact) throw new Error('No main server to download from');
        return contact.execute(method, path, { ...params, ...extraParams }, undefined, {
          client_options: { responseType: 'blob' },
        });
      };
      return handler(request, extraParams);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The parameters count by content.
    [handler, contact, method, path, JSON.stringify(params)],
  );
}
