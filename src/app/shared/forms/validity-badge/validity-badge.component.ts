import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';

/** "Válido!" in green or "Inválido!" in red beside a document number. */
@Component({
  selector: 'app-validity-badge',
  imports: [IonBadge],
  template: `<ion-badge [color]="valid() ? 'success' : 'danger'" aria-live="polite">{{
    valid() ? prefix() + 'Válido!' : prefix() + 'Inválido!'
  }}</ion-badge>`,
  styles: `
    ion-badge {
      font-size: 1.2rem;
      font-weight: 700;
      padding: 4px 8px;
      white-space: pre;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ValidityBadgeComponent {
  readonly valid = input.required<boolean>();
  /** The profile editor writes the words after a blank. */
  readonly prefix = input('');
}
