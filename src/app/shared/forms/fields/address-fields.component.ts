/*
 * Draws the four street-level fields of an address from labels and values supplied by the parent.
 * It keeps no copy of what is typed: each input event goes out through changed with the name of
 * its field, and the parent updates its model and passes the new value back in. The two label sets
 * let registration and the editor share the component.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { InputFieldComponent } from './input-field.component';

/**
 * These names key both the labels and the values, so adding one makes the compiler ask for it in
 * each label set.
 */
export type AddressField = 'bairro' | 'rua' | 'numero' | 'complemento';

/** How a screen writes the labels of the street part of an address. */
export type AddressLabels = Readonly<Record<AddressField, string>>;

/** The registration's labels: each followed by a blank. */
export const REGISTRATION_ADDRESS_LABELS: AddressLabels = {
  bairro: 'Bairro: ',
  rua: 'Rua: ',
  numero: 'Número: ',
  complemento: 'Complemento: ',
};

/** The address editor's labels. */
export const EDITOR_ADDRESS_LABELS: AddressLabels = {
  bairro: 'Bairro:',
  rua: 'Rua:',
  numero: 'Numero:',
  complemento: 'Complemento:',
};

/** Neighbourhood, street, number (numeric keyboard) and complement of an address. */
@Component({
  selector: 'app-address-fields',
  imports: [InputFieldComponent],
  template: `
    @let l = labels();
    @let v = value();
    <app-input-field
      [label]="l.bairro"
      [value]="v.bairro"
      (changed)="changed.emit({ field: 'bairro', event: $event })"
    />
    <app-input-field
      [label]="l.rua"
      [value]="v.rua"
      (changed)="changed.emit({ field: 'rua', event: $event })"
    />
    <app-input-field
      [label]="l.numero"
      inputmode="numeric"
      [value]="v.numero"
      (changed)="changed.emit({ field: 'numero', event: $event })"
    />
    <app-input-field
      [label]="l.complemento"
      [value]="v.complemento"
      (changed)="changed.emit({ field: 'complemento', event: $event })"
    />
  `,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressFieldsComponent {
  readonly labels = input.required<AddressLabels>();
  /**
   * Numbers, null and undefined are accepted too and go to the text field unconverted.
   */
  readonly value =
    input.required<Readonly<Record<AddressField, string | number | null | undefined>>>();
  /**
   * Carries the raw ionInput event, not its text; eventValue in input-value.ts can turn it into a
   * string.
   */
  readonly changed = output<{ field: AddressField; event: Event }>();
}
