import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { MaskDirective } from '../mask.directive';

/**
 * One text field of a form, as the registration slides and the record editors draw it: a
 * stacked label, with the red required mark where the screen shows one. The defaults are
 * Ionic's own, so a field that sets nothing renders as a bare ion-input would.
 */
@Component({
  selector: 'app-input-field',
  imports: [IonItem, IonInput, MaskDirective],
  template: `
    <ion-item>
      <ion-input
        labelPlacement="stacked"
        [label]="mark() ? undefined : label()"
        [type]="type()"
        [inputmode]="inputmode()"
        [autocomplete]="autocomplete()"
        [maxlength]="maxlength()"
        [clearInput]="clearInput()"
        [appMask]="mask() ?? null"
        [value]="value()"
        (ionInput)="changed.emit($event)"
      >
        @if (mark()) {
          <!-- prettier-ignore -->
          <div slot="label">{{ label() }}<span class="obrigatorio">{{ mark() }}</span></div>
        }
      </ion-input>
      <ng-content select="[slot=end]" />
    </ion-item>
  `,
  styleUrl: '../editor.scss',
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputFieldComponent {
  /** The label as written, its blanks included ("Nome Completo: ", "Nome completo:"). */
  readonly label = input.required<string>();
  /** The red required mark as the screen writes it (" *" or "*"); none when empty. */
  readonly mark = input('');
  readonly type = input<IonInput['type']>('text');
  readonly inputmode = input<IonInput['inputmode']>(undefined);
  readonly autocomplete = input<IonInput['autocomplete']>('off');
  readonly maxlength = input<number | undefined>(undefined);
  readonly clearInput = input(false);
  /** Masks the field as it is typed ("#" one digit), as `MaskDirective` does. */
  readonly mask = input<string | string[] | undefined>(undefined);
  readonly value = input<string | number | null | undefined>('');
  /** The field's ionInput event, for the screen's own handler. */
  readonly changed = output<Event>();
}
