import { AndroidPermission, AndroidPermissionService } from '../platform/android-permissions';

export type PermissionPlay = 'granted' | 'denied' | 'failing';

/**
 * Plays the permission service: `held` is the answer of the check, `answer` the user's answer
 * to the request ('failing' rejects). Records each call.
 */
export class FakeAndroidPermissions extends AndroidPermissionService {
  readonly calls: string[] = [];
  constructor(
    public held: PermissionPlay = 'granted',
    public answer: PermissionPlay = 'granted',
  ) {
    super();
  }

  private play(kind: 'check' | 'request', play: PermissionPlay, permission: AndroidPermission) {
    this.calls.push(`${kind} ${permission}`);
    if (play === 'failing') return Promise.reject(new Error(`${kind} failed`));
    return Promise.resolve(play === 'granted');
  }

  check(permission: AndroidPermission): Promise<boolean> {
    return this.play('check', this.held, permission);
  }

  request(permission: AndroidPermission): Promise<boolean> {
    return this.play('request', this.answer, permission);
  }
}
