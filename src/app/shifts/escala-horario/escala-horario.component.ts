/*
 * Draws the hours line of a shift row from three required inputs: the shift, its period and its
 * status. The parent works out period and status; this component only displays them.
 */
import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { homeSharp, lockClosedOutline, moonSharp, sunnySharp } from 'ionicons/icons';
import { Escala } from '../escala.model';
import { Periodo, StatusEscala } from '../escala-lista';

/** A list row's line of period icon, closed padlock, hours and status label. */
@Component({
  selector: 'app-escala-horario',
  imports: [IonIcon],
  templateUrl: './escala-horario.component.html',
  styleUrl: './escala-horario.component.scss',
})
export class EscalaHorarioComponent {
  readonly escala = input.required<Escala>();
  readonly periodo = input.required<Periodo>();
  readonly status = input.required<StatusEscala>();

  constructor() {
    // ion-icon can resolve an icon by name only after it is registered, so this runs before the
    // template first renders.
    addIcons({ homeSharp, sunnySharp, moonSharp, lockClosedOutline });
  }
}
