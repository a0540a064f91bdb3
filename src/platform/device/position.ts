// The phone's current position, asked for with the foreground permission (the browser's
// geolocation on the web).
import * as Location from 'expo-location';

import type { PositionAnswer } from './types';

// The browser's GeolocationPositionError codes.
const BROWSER_PERMISSION_DENIED = 1;
const BROWSER_POSITION_UNAVAILABLE = 2;
const BROWSER_TIMEOUT = 3;

/** How a failed position request ended; null for failures that are not about the position. */
function failureKind(error: unknown): 'unavailable' | 'refused' | null {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === BROWSER_POSITION_UNAVAILABLE) return 'unavailable';
  if (code === BROWSER_PERMISSION_DENIED || code === BROWSER_TIMEOUT) return 'refused';
  if (typeof code !== 'string') return null;
  // The phone modules name their failures ERR_LOCATION_UNAVAILABLE, ERR_LOCATION_SERVICES_DISABLED, ...
  if (/UNAVAILABLE|SERVICES_DISABLED|SETTINGS_UNSATISFIED/.test(code)) return 'unavailable';
  if (/UNAUTHORIZED|REJECTED|CANCEL|TIMEOUT/.test(code)) return 'refused';
  return null;
}

/**
 * Asks for the permission, then for the position. A refused permission or a request that
 * times out is `refused`; a phone that cannot tell where it is answers `unavailable`.
 * Anything else throws.
 */
export async function requestPosition(): Promise<PositionAnswer> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== Location.PermissionStatus.GRANTED) return { kind: 'refused' };
  try {
    const { coords } = await Location.getCurrentPositionAsync();
    return { kind: 'position', position: { latitude: coords.latitude, longitude: coords.longitude } };
  } catch (error) {
    const kind = failureKind(error);
    if (kind === null) throw error;
    return { kind };
  }
}
