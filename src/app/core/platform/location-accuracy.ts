/** Android's location-accuracy service: asks the system to switch high-accuracy location on. */
export abstract class LocationAccuracyService {
  abstract canRequest(): Promise<boolean>;
  /** Resolves once high accuracy is on; rejects when the user refuses or the request fails. */
  abstract requestHighAccuracy(): Promise<void>;
}

export class CordovaLocationAccuracyService extends LocationAccuracyService {
  // Loaded on first use, so the web build never runs the Cordova wrappers.
  private async plugin() {
    return (await import('@awesome-cordova-plugins/location-accuracy')).LocationAccuracy;
  }

  async canRequest(): Promise<boolean> {
    return (await this.plugin()).canRequest();
  }

  async requestHighAccuracy(): Promise<void> {
    const plugin = await this.plugin();
    await plugin.request(plugin.REQUEST_PRIORITY_HIGH_ACCURACY);
  }
}

/** Outside the native app the answer is yes. */
export class WebLocationAccuracyService extends LocationAccuracyService {
  async canRequest(): Promise<boolean> {
    return true;
  }
  async requestHighAccuracy(): Promise<void> {
    return undefined;
  }
}
