import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/**
 * A password field with its eye button, shared by the sign-in and change-password screens: the
 * text is masked until `mostrar`, and the button (a full finger's size) asks the screen to flip it.
 */
@Component({
  selector: 'app-campo-senha',
  imports: [IonItem, IonInput, IonButton, IonIcon],
  templateUrl: './campo-senha.component.html',
  styleUrl: './campo-senha.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoSenhaComponent {
  readonly valor = model('');
  readonly placeholder = input.required<string>();
  readonly nome = input.required<string>();
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  /** What the eye button shows or hides, when the placeholder does not say it well. */
  readonly rotulo = input<string>();
  readonly mostrar = input(false);
  readonly erro = input(false);
  readonly alternar = output<void>();

  constructor() {
    addIcons({ eye, eyeOff });
  }
}
