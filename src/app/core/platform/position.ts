import { Geolocation } from '@capacitor/geolocation';

/** One reading of the phone's position; only the coordinates are used. */
export interface PositionReading {
  coords: { latitude: number; longitude: number };
}

/** The phone's position service: one current reading, never a watch. */
export abstract class PositionService {
  /** Rejects when no position can be had (refused, switched off, no fix). */
  abstract getCurrentPosition(): Promise<PositionReading>;
}

export class CapacitorPositionService extends PositionService {
  getCurrentPosition(): Promise<PositionReading> {
    // The plugin's own defaults: the app sets no accuracy, time-out or age limit.
    return Geolocation.getCurrentPosition();
  }
}

export class BrowserPositionService extends PositionService {
  getCurrentPosition(): Promise<PositionReading> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('geolocation is not available'));
        return;
      }
      // No options: the browser's defaults, as on the phone.
      navigator.geolocation.getCurrentPosition(resolve, reject);
    });
  }
}
