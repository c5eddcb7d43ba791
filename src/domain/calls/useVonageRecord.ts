/*
 * Binds the framework's file download to the recordings path with fixed options, passing the
 * record id at each run; the callback changes only with the id or the download function.
 */
import { useCallback } from 'react';

import { type RecordId, useFileDownload } from '../../framework';

const RECORDING_DOWNLOAD_PATH = 'vonagerecord/download';
const RECORDING_OPTIONS = { type: 'audio' };
const NO_PARAMS = {};

/** The download of a recorded call. */
export function useVonageRecord(
  vonage_record_id: RecordId | null | undefined,
): [download: () => Promise<unknown>] {
  const download = useFileDownload('GET', RECORDING_DOWNLOAD_PATH, NO_PARAMS, RECORDING_OPTIONS);
  const run = useCallback(() => download({ vonage_record_id }), [download, vonage_record_id]);
  return [run];
}
