/** The forced-update dialog the splash carries. */
export const UPDATE_DIALOG = 'compatiblity_dialog';

// Where the splash clip is found.
export const SPLASH_VIDEO_TAIL = '/splashscreen.mp4';

/** The splash clip's address: the two constants joined as they are, then the clip's name. */
export function splashVideoAddress(assetsUrl?: string, sourceId?: string): string | undefined {
  if (!assetsUrl || !sourceId) return undefined;
  return assetsUrl + sourceId + SPLASH_VIDEO_TAIL;
}
