import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/**
 * The screen's default back target, declared beside its path in the route map; used by the
 * back button when nothing is below the screen.
 */
export function backTarget(): string {
  return (inject(ActivatedRoute).snapshot.data['back'] as string | undefined) ?? '/home';
}
