/*
 * Presents a single monitoring record and tells the parent when the user wants to edit it. It
 * loads and changes nothing itself: the record comes in as an input, and the labels and their
 * order come from the shared tables of the monitoring form.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkbox } from '../../core/icon/ionicons/checkbox';
import { closeCircle } from '../../core/icon/ionicons/close-circle';
import { pencil } from '../../core/icon/ionicons/pencil';
import { pulse } from '../../core/icon/ionicons/pulse';
import { formatDate } from '../../core/format';
import { CHECKS_CARTAO, ROTULOS_CARTAO } from '../monitoramento-form';
import { MonitoramentoEscala } from '../monitoramento.service';

/** One monitoring record as a card; the slides add the "Editar" button, the history does not. */
@Component({
  selector: 'app-monitoramento-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardSubtitle, IonCardContent, IonIcon, IonButton],
  templateUrl: './monitoramento-card.component.html',
  styleUrl: './monitoramento-card.component.scss',
})
export class MonitoramentoCardComponent {
  readonly registro = input.required<MonitoramentoEscala>();
  readonly editavel = input(false);
  /**
   * Carries no value, as the parent that bound `registro` already knows which record this card
   * holds.
   */
  readonly editar = output<void>();

  /**
   * A template reaches only the members of its own component, so the imported tables and the date
   * function are exposed as fields.
   */
  protected readonly rotulos = ROTULOS_CARTAO;
  protected readonly checks = CHECKS_CARTAO;
  protected readonly formatDate = formatDate;

  constructor() {
    addIcons({ pulse, pencil, checkbox, closeCircle });
  }

  /**
   * Keeps a measured 0 visible as "0"; only null and undefined become blank.
   */
  protected texto(valor: unknown): string {
    return valor === null || valor === undefined ? '' : String(valor);
  }

  /**
   * The check fields are typed unknown, so truthiness decides: true and 1 count as marked, while
   * false, 0, null and empty text do not.
   */
  protected marcado(valor: unknown): boolean {
    return !!valor;
  }
}
