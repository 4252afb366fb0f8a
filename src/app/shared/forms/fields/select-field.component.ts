import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** An option shown by its own text, or a value shown by a label (a city by its name). */
export type SelectOption = string | { readonly value: string; readonly label: string };

/**
 * One selection of a form ("Selecione", "Cancelar"), as the registration slides and the
 * record editors draw it, with the red required mark where the screen shows one.
 */
@Component({
  selector: 'app-select-field',
  imports: [IonItem, IonSelect, IonSelectOption],
  template: `
    <ion-item>
      <ion-select
        labelPlacement="stacked"
        placeholder="Selecione"
        cancelText="Cancelar"
        class="selecao"
        [label]="mark() ? undefined : label()"
        [interface]="interface()"
        [interfaceOptions]="interfaceOptions()"
        [value]="value()"
        (ionChange)="changed.emit($event)"
      >
        @if (mark()) {
          <!-- prettier-ignore -->
          <div slot="label">{{ label() }}<span class="obrigatorio">{{ mark() }}</span></div>
        }
        @for (option of shown(); track option.value) {
          <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styleUrl: '../editor.scss',
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectFieldComponent {
  readonly label = input.required<string>();
  /** The red required mark as the screen writes it (" *" or "*"); none when empty. */
  readonly mark = input('');
  readonly options = input.required<readonly SelectOption[]>();
  readonly value = input<unknown>(undefined);
  readonly interface = input<IonSelect['interface']>('alert');
  /** The action sheet's or alert's header, where the screen names it. */
  readonly header = input<string | undefined>(undefined);
  /** The field's ionChange event, for the screen's own handler. */
  readonly changed = output<Event>();

  protected readonly shown = computed(() =>
    this.options().map((o) => (typeof o === 'string' ? { value: o, label: o } : o)),
  );
  protected readonly interfaceOptions = computed(() => {
    const header = this.header();
    return header ? { header } : {};
  });
}
