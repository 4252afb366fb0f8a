import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/**
 * The screen's default back target, declared beside its path in the route map; used by the
 * back button when nothing is below the screen. A `:name` segment takes the screen's own
 * parameter, so `/escala/:id` leads back to the shift the screen belongs to.
 */
export function backTarget(): string {
  const { data, params } = inject(ActivatedRoute).snapshot;
  const back = (data['back'] as string | undefined) ?? '/home';
  return back.replace(/:(\w+)/g, (segment, name: string) =>
    typeof params[name] === 'string' ? encodeURIComponent(params[name]) : segment,
  );
}
