import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * What `provideIonicAngular` provides but its PopoverController and ModalController: the app
 * opens no popover of its own (a select's popover defines itself), and each controller would
 * put its overlay's code in the first download; modals come through `lazyModals()`.
 */
/** Angular features Ionic offers as opt-ins (modal props through the component's inputs). */
interface OptInAngularFeatures {
  useSetInputAPI?: boolean;
}

export function provideIonic(
  config: IonicConfig & OptInAngularFeatures = {},
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-elements build never hydrates, so nothing may wait to be shown.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
