import type { LocationService } from './types';
import { WebLocationService } from './web';

export * from './types';
export { buildUploadRequest, distanceBetween, fetchTransport, LocationServiceCore } from './core';
export { WebLocationService, toFix } from './web';
export {
  LocationPermissionError,
  SimulatedLocationService,
  type PermissionAnswer,
  type PermissionPrompt,
  type SimulatedCall,
  type SimulatedOperation,
} from './simulated';

let current: LocationService | null = null;

/** The app's location service: the browser's unless another was installed. */
export function getLocationService(): LocationService {
  current ??= new WebLocationService();
  return current;
}

/** Installs the service the app talks to (a simulated one in tests); null goes back. */
export function setLocationService(service: LocationService | null): void {
  current = service;
}
