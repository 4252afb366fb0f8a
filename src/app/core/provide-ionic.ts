import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * What `provideIonicAngular` provides but its PopoverController: the app opens no popover of its
 * own (a select's popover defines itself), and that controller would put ion-popover's code
 * in the first download.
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
    ModalController,
  ]);
}
