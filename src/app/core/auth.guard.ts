import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Token } from './api';
import { StorageService } from './storage.service';

/** Signed-in screens are never shown without a token, not even through the history. */
export const signedInGuard: CanActivateFn = async () => {
  const router = inject(Router);
  try {
    const token = await inject(StorageService).getObject<Token>('token');
    return token ? true : router.parseUrl('/login');
  } catch {
    return router.parseUrl('/login');
  }
};
