import {
  LocationError,
  LocationTimeout,
  type LocationPermission,
  type LocationService,
  type Position,
} from './location';

// Some browsers never answer while their permission prompt is open: our own guard.
const GUARD_MS = 1_000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator
    ? navigator.geolocation
    : null;
}

/** The Permissions API's view, or null where the browser has none. */
async function queryState(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return null;
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return null;
  }
}

function fromState(state: PermissionState): LocationPermission {
  // A browser that has blocked a site does not ask again: only its settings can grant.
  if (state === 'denied') return 'deniedForever';
  return state;
}

function locate(geo: Geolocation, options: PositionOptions, guardMs: number): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    let settled = false;
    const guard = setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new LocationTimeout());
    }, guardMs);
    geo.getCurrentPosition(
      (fix) => {
        if (settled) return;
        settled = true;
        clearTimeout(guard);
        resolve({
          latitude: fix.coords.latitude,
          longitude: fix.coords.longitude,
          accuracy: fix.coords.accuracy,
        });
      },
      (error) => {
        if (settled) return;
        settled = true;
        clearTimeout(guard);
        if (error.code === error.TIMEOUT) reject(new LocationTimeout(error.message || undefined));
        else if (error.code === error.PERMISSION_DENIED)
          reject(new LocationError('denied', error.message || 'Location permission denied'));
        else reject(new LocationError('unavailable', error.message || 'Position unavailable'));
      },
      options,
    );
  });
}

/** Location over `navigator.geolocation`; the settings pages do not exist in a browser. */
export function createWebLocation(): LocationService {
  return {
    canOpenSettings: false,
    isServiceEnabled: () => Promise.resolve(geolocation() !== null),

    async checkPermission() {
      const state = await queryState();
      return state ? fromState(state) : 'prompt';
    },

    async requestPermission() {
      const geo = geolocation();
      if (!geo) return 'deniedForever';
      const state = await queryState();
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'deniedForever';
      try {
        // Asking for a position is the only way a page can raise the prompt.
        await locate(geo, { maximumAge: Infinity, timeout: 60_000 }, 60_000 + GUARD_MS);
        return 'granted';
      } catch (error) {
        if (error instanceof LocationError && error.kind === 'denied') {
          // A dismissed prompt may be shown again; a blocked site may not.
          return (await queryState()) === 'denied' ? 'deniedForever' : 'denied';
        }
        const after = await queryState();
        return after ? fromState(after) : 'granted';
      }
    },

    currentPosition({ highAccuracy, timeoutMs }) {
      const geo = geolocation();
      if (!geo) return Promise.reject(new LocationError('unavailable', 'No location service'));
      return locate(
        geo,
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
        timeoutMs + GUARD_MS,
      );
    },

    openLocationSettings: () => Promise.resolve(false),
    openAppSettings: () => Promise.resolve(false),
  };
}
