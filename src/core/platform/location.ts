export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres. */
  accuracy: number;
}

/** No position fix arrived within the time limit. */
export class LocationTimeout extends Error {
  constructor(message = 'No position within the time limit') {
    super(message);
    this.name = 'LocationTimeout';
  }
}

/** The device's location service. */
export interface LocationService {
  /** False where no settings page can be opened (a browser): nothing may offer one. */
  readonly canOpenSettings: boolean;
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with `LocationTimeout` when no fix came in time, with another error otherwise. */
  currentPosition(opts: { highAccuracy: boolean; timeoutMs: number }): Promise<Position>;
  /** Opens the system's location settings; false when the platform cannot. */
  openLocationSettings(): Promise<boolean>;
  /** Opens this app's page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

/** The location service refused or failed for a reason other than the time limit. */
export class LocationError extends Error {
  constructor(
    readonly kind: 'denied' | 'unavailable',
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}
