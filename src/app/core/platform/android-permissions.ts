/** The Android run-time permissions the app asks for. */
export type AndroidPermission = 'ACCESS_FINE_LOCATION' | 'WRITE_EXTERNAL_STORAGE';

/** Android's run-time permission service; each call answers whether the permission is held. */
export abstract class AndroidPermissionService {
  abstract check(permission: AndroidPermission): Promise<boolean>;
  /** Asks the user; rejects when the request itself fails. */
  abstract request(permission: AndroidPermission): Promise<boolean>;
}

export class CordovaAndroidPermissionService extends AndroidPermissionService {
  // Loaded on first use, so the web build never runs the Cordova wrappers.
  private async plugin() {
    return (await import('@awesome-cordova-plugins/android-permissions')).AndroidPermissions;
  }

  async check(permission: AndroidPermission): Promise<boolean> {
    const plugin = await this.plugin();
    return (await plugin.checkPermission(plugin.PERMISSION[permission])).hasPermission;
  }

  async request(permission: AndroidPermission): Promise<boolean> {
    const plugin = await this.plugin();
    return (await plugin.requestPermission(plugin.PERMISSION[permission])).hasPermission;
  }
}

/** Outside the native app the answer is yes. */
export class WebAndroidPermissionService extends AndroidPermissionService {
  async check(): Promise<boolean> {
    return true;
  }
  async request(): Promise<boolean> {
    return true;
  }
}
