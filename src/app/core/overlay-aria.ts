import { DOCUMENT, inject, provideAppInitializer, type EnvironmentProviders } from '@angular/core';

/** The overlays that hide the screen behind them from screen readers while they show. */
const TRAPPING = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const DISMISSED = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

/**
 * Ionic shows the screen again only when the overlay closing is the last one open; when two
 * close at once (the chat's "Conectando..." and a list's indicator, an alert while an indicator
 * fades) each sees the other and the screen stays aria-hidden for good. Once the last one has
 * gone, this shows it again.
 */
export function provideOverlayAriaRepair(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const doc = inject(DOCUMENT);
    const repair = (event: Event): void => {
      const open = [...doc.querySelectorAll(TRAPPING)].some(
        (el) => el !== event.target && !el.classList.contains('overlay-hidden'),
      );
      if (open) return;
      doc.querySelector('ion-app ion-router-outlet')?.removeAttribute('aria-hidden');
      doc.body.classList.remove('backdrop-no-scroll');
    };
    for (const name of DISMISSED) doc.addEventListener(name, repair);
  });
}
