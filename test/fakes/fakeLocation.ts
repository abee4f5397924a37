import {
  locationFailure,
  locationOk,
  type LocationOutcome,
  type LocationResult,
  type LocationService,
} from '@/services/locationResult';

/** Answers every request with `result`; a position in Bogotá unless told otherwise. */
export class FakeLocationService implements LocationService {
  result: LocationResult = locationOk(4.711, -74.0721, 25, null);
  requests = 0;
  settingsOpened = 0;

  /** Every later request ends with this outcome and no position, as a failing device would. */
  failWith(outcome: Exclude<LocationOutcome, 'ok'>): void {
    this.result = locationFailure(outcome);
  }

  at(lat: number, lng: number): void {
    this.result = locationOk(lat, lng, 25, null);
  }

  async current(): Promise<LocationResult> {
    this.requests += 1;
    return this.result;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
