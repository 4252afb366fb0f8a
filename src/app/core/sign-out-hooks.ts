import { Injectable } from '@angular/core';

/**
 * What must end with the professional's session (the chat connection) registers here, so that
 * the one sign-out runs it before the store is cleared without core/ knowing the subsystems.
 */
@Injectable({ providedIn: 'root' })
export class SignOutHooks {
  private readonly hooks = new Set<() => void>();

  add(hook: () => void): void {
    this.hooks.add(hook);
  }

  run(): void {
    for (const hook of this.hooks) {
      try {
        hook();
      } catch {
        // One failing hook must not keep the session open.
      }
    }
  }
}
