/** The Android run-time permissions the app asks for. */
export type AndroidPermission = 'ACCESS_FINE_LOCATION' | 'WRITE_EXTERNAL_STORAGE';

/**
 * The last Android release on which the manifest declares a permission (its maxSdkVersion):
 * storage writes up to API 29, Android 10. Later releases never grant it, and the app's own
 * folders need none.
 */
const LAST_RELEASE: Partial<Record<AndroidPermission, number>> = { WRITE_EXTERNAL_STORAGE: 10 };

/** Whether the permission can be asked for on that release; an unknown release is asked. */
export function permissionExists(
  permission: AndroidPermission,
  androidVersion: number | undefined,
): boolean {
  const last = LAST_RELEASE[permission];
  return last === undefined || androidVersion === undefined || androidVersion <= last;
}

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
