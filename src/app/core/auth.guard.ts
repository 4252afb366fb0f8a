import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { StorageService } from './storage.service';

/**
 * Signed-in screens are never shown without a token, not even through the history. As a
 * `canMatch` guard it runs before the screen's code is fetched, so a signed-out start does not
 * download the signed-in shell.
 */
export const signedInGuard: CanMatchFn = async () => {
  const router = inject(Router);
  try {
    const token = await inject(StorageService).getToken();
    return token ? true : router.parseUrl('/login');
  } catch {
    return router.parseUrl('/login');
  }
};
