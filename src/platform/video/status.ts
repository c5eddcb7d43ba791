import { DEVICE_CONTROLS_ENABLED, registerDeviceControls } from '../deviceControls';
import type { VideoStatus } from './types';

// What each named clip does now, for the test controls; a clip no longer drawn is absent.
const statuses = new Map<string, VideoStatus>();

export function setVideoStatus(role: string, status: VideoStatus | null): void {
  if (status) statuses.set(role, status);
  else statuses.delete(role);
}

export function getVideoStatus(role: string): VideoStatus | null {
  return statuses.get(role) ?? null;
}

if (DEVICE_CONTROLS_ENABLED) {
  registerDeviceControls('video', { splash: () => getVideoStatus('splash') });
}
