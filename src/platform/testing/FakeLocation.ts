import type {
  CurrentPositionRequest,
  DevicePosition,
  LocationPermission,
  LocationService,
} from '@/platform/Location';

interface Held {
  resolve: (position: DevicePosition) => void;
  reject: (error: unknown) => void;
}

/**
 * A device with location on and permission granted, standing nowhere in particular until a
 * test says otherwise. Records every question asked; position answers can be held back and
 * released later to play out late fixes.
 */
export class FakeLocation implements LocationService {
  servicesEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the user picks when the system dialog is shown. */
  answer: LocationPermission = 'whileInUse';
  /** When set, reading the permission fails with it. */
  permissionFailure: Error | null = null;

  lastKnown: DevicePosition | null = null;
  lastKnownFailure: unknown = null;
  current: DevicePosition | null = null;
  /** When set, the current position request fails with it (it need not be an Error). */
  currentFailure: unknown = null;
  /** While true, current position requests wait for `releaseCurrent` / `failCurrent`. */
  holdCurrent = false;
  /** While true, last known position requests wait for `releaseLastKnown`. */
  holdLastKnown = false;

  locationSettingsOpen = true;
  appSettingsOpen = true;

  permissionChecks = 0;
  permissionRequests = 0;
  lastKnownRequests = 0;
  currentRequests: CurrentPositionRequest[] = [];
  settingsOpened: ('location' | 'app')[] = [];

  private heldCurrent: Held[] = [];
  private heldLastKnown: ((position: DevicePosition | null) => void)[] = [];

  /** Puts the device at a point: both the held fix and a fresh fix answer it. */
  standAt(latitude: number, longitude: number): this {
    this.lastKnown = { latitude, longitude };
    this.current = { latitude, longitude };
    return this;
  }

  get positionRequests(): number {
    return this.lastKnownRequests + this.currentRequests.length;
  }

  async isLocationServiceEnabled() {
    return this.servicesEnabled;
  }

  async checkPermission() {
    this.permissionChecks++;
    if (this.permissionFailure) throw this.permissionFailure;
    return this.permission;
  }

  async requestPermission() {
    this.permissionRequests++;
    this.permission = this.answer;
    return this.permission;
  }

  getCurrentPosition(request: CurrentPositionRequest): Promise<DevicePosition> {
    this.currentRequests.push(request);
    if (this.holdCurrent) {
      return new Promise((resolve, reject) => this.heldCurrent.push({ resolve, reject }));
    }
    if (this.currentFailure !== null) return Promise.reject(this.currentFailure);
    if (!this.current) return Promise.reject(new Error('No position fix available'));
    return Promise.resolve({ ...this.current });
  }

  getLastKnownPosition(): Promise<DevicePosition | null> {
    this.lastKnownRequests++;
    if (this.holdLastKnown) {
      return new Promise((resolve) => this.heldLastKnown.push(resolve));
    }
    if (this.lastKnownFailure !== null) return Promise.reject(this.lastKnownFailure);
    return Promise.resolve(this.lastKnown ? { ...this.lastKnown } : null);
  }

  /** Answers every held current position request with this fix. */
  releaseCurrent(latitude: number, longitude: number): void {
    const held = this.heldCurrent.splice(0);
    for (const request of held) request.resolve({ latitude, longitude });
  }

  failCurrent(error: unknown): void {
    const held = this.heldCurrent.splice(0);
    for (const request of held) request.reject(error);
  }

  /** Answers every held last known position request. */
  releaseLastKnown(position: DevicePosition | null): void {
    const held = this.heldLastKnown.splice(0);
    for (const resolve of held) resolve(position);
  }

  async openLocationSettings() {
    this.settingsOpened.push('location');
    return this.locationSettingsOpen;
  }

  async openAppSettings() {
    this.settingsOpened.push('app');
    return this.appSettingsOpen;
  }
}
