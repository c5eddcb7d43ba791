// The profile photo of a user: whether there is one, its link, upload and deletion.

import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import {
  ArgumentError,
  type ListenerStatus,
  type RecordId,
  report,
  useFileDownload,
  useMainContact,
  useModelFunction,
} from '../../framework';

type Maybe<T> = T | null | undefined;

export const PHOTO_UPLOAD_PATH = 'user/upload/photo';
export const PHOTO_DOWNLOAD_PATH = 'user/download/photo';
const PHOTO_FILE_PART = 'file';
const PHOTO_OPTIONS = { type: 'jpeg' };
const NO_PARAMS = {};

const ignore = (): void => {};

const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** What a file picker hands over: its target's list of chosen files. */
export interface FilePickerEvent {
  target?: Maybe<{ files?: Maybe<ArrayLike<Blob>> }>;
}

export interface PhotoAvailability {
  status?: unknown;
  [key: string]: unknown;
}

/** Whether the user has a photo, asked once per user id and on each refresh. */
export function useHasPhoto(
  user_id: Maybe<RecordId>,
): [hasPhoto: boolean, refresh: () => Promise<unknown>, status: ListenerStatus] {
  const [call, status] = useModelFunction('user', 'isPhotoAvailable');
  const [hasPhoto, setHasPhoto] = useState(false);
  // The user whose flag is shown: an answer for the user shown before arrives too late to count.
  const shownUser = useRef(user_id);
  shownUser.current = user_id;
  const refresh = useCallback(async () => {
    const answer = (await call({ user_id })) as Maybe<PhotoAvailability>;
    if (shownUser.current === user_id) setHasPhoto(answer?.status === true);
    return answer;
  }, [call, user_id]);
  useEffect(() => {
    // A failed check leaves the flag as it was; the refresh's own callers see the failure.
    if (isGiven(user_id)) refresh().catch(ignore);
  }, [refresh, user_id]);
  return [hasPhoto, refresh, status];
}

/**
 * The upload of a picked photo as the user's own. It fails as the server answers, and
 * `isLoading` is true exactly while an upload runs.
 */
export function useUploadPhoto(
  user_id: Maybe<RecordId>,
): [upload: (event: Maybe<FilePickerEvent>) => Promise<unknown>, status: { isLoading: boolean }] {
  const contact = useMainContact();
  const [running, setRunning] = useState(0);
  const upload = useCallback(
    async (event: Maybe<FilePickerEvent>) => {
      const file = event?.target?.files?.[0];
      if (!file) throw new ArgumentError('No photo was chosen', { code: 'FILE_MISSING' });
      if (!contact) throw new ArgumentError('No server to send the photo to');
      const form = new FormData();
      form.append(PHOTO_FILE_PART, file);
      setRunning((count) => count + 1);
      try {
        return await contact.execute('POST', PHOTO_UPLOAD_PATH, form, {
          'x-user-id': user_id === undefined || user_id === null ? '' : String(user_id),
          'Content-type': 'multipart/form-data',
        });
      } finally {
        setRunning((count) => count - 1);
      }
    },
    [contact, user_id],
  );
  return [upload, { isLoading: running > 0 }];
}

/** The deletion of the user's photo; the photo flag is not asked again here. */
export function useDeletePhoto(
  user_id: Maybe<RecordId>,
): [remove: () => Promise<unknown>, status: ListenerStatus] {
  const [call, status] = useModelFunction('user', 'deletePhoto');
  const remove = useCallback(() => call({ user_id }), [call, user_id]);
  return [remove, status];
}

/** The photo's download. */
export function useDownloadPhoto(user_id: Maybe<RecordId>): [download: () => Promise<unknown>] {
  const download = useFileDownload('GET', PHOTO_DOWNLOAD_PATH, NO_PARAMS, PHOTO_OPTIONS);
  const run = useCallback(() => download({ user_id }), [download, user_id]);
  return [run];
}

/** The photo's link, fetched each time the flag turns true and kept while it is false. */
export function usePhotoURL(
  user_id: Maybe<RecordId>,
  hasPhoto: boolean,
): [url: string | null | undefined] {
  const download = useFileDownload('GET', PHOTO_DOWNLOAD_PATH, { user_id }, PHOTO_OPTIONS);
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  // The link follows the user and the flag; a new token alone does not ask again.
  const fetchLink = useEffectEvent(() => download({ user_id }));
  useEffect(() => {
    if (hasPhoto !== true) return undefined;
    let current = true;
    fetchLink().then(
      (link) => {
        if (current) setUrl(typeof link === 'string' ? link : null);
      },
      (failure: unknown) => {
        report('Loading the photo link failed', failure);
        if (current) setUrl(null);
      },
    );
    return () => {
      current = false;
    };
  }, [user_id, hasPhoto]);
  return [url];
}

export interface PhotoHandle {
  hasPhoto: boolean;
  photoURL: string | null | undefined;
}

export interface PhotoOperations {
  getHasPhoto: () => Promise<unknown>;
  uploadPhoto: (event: Maybe<FilePickerEvent>) => Promise<unknown>;
  deletePhoto: () => Promise<unknown>;
}

export interface PhotoStates {
  hasPhotoState: ListenerStatus;
  deletePhotoState: ListenerStatus;
  uploadPhotoState: { isLoading: boolean };
}

/** Everything the profile screen needs of one user's photo. */
export function useHandlePhoto(
  user_id: Maybe<RecordId>,
): [values: PhotoHandle, operations: PhotoOperations, states: PhotoStates] {
  const [hasPhoto, getHasPhoto, hasPhotoState] = useHasPhoto(user_id);
  const [uploadPhoto, uploadPhotoState] = useUploadPhoto(user_id);
  const [photoURL] = usePhotoURL(user_id, hasPhoto);
  const [deletePhoto, deletePhotoState] = useDeletePhoto(user_id);
  return [
    { hasPhoto, photoURL },
    { getHasPhoto, uploadPhoto, deletePhoto },
    { hasPhotoState, deletePhotoState, uploadPhotoState },
  ];
}
