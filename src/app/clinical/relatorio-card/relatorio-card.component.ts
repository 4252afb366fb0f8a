/*
 * Draws one report handed in by its parent and tells the parent when deletion is chosen; it calls
 * no service and changes no data. The displayed values are computed from the `relatorio` input, so
 * a new report object refreshes bar, date line and text together.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { formatDate, titleCase } from '../../core/format';
import { Relatorio, bordaDoTipo } from '../relatorio.service';

/** A report as a card with the bar of its type; on the report screen its body slides to "Apagar". */
@Component({
  selector: 'app-relatorio-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
  ],
  templateUrl: './relatorio-card.component.html',
  styleUrl: './relatorio-card.component.scss',
})
export class RelatorioCardComponent {
  readonly relatorio = input.required<Relatorio>();
  readonly deslizavel = input(false);
  readonly apagar = output<void>();

  protected readonly borda = computed(() => bordaDoTipo(this.relatorio().tipo));
  /**
   * A missing hour becomes empty text, so the line ends after the dash instead of showing "null".
   */
  protected readonly quando = computed(
    () => `${formatDate(this.relatorio().data)} - ${this.relatorio().hora ?? ''}`,
  );
  /**
   * Changes the display only: "PACIENTE estável" is drawn as "Paciente Estável" while the report
   * keeps its own spelling.
   */
  protected readonly texto = computed(() => titleCase(this.relatorio().texto));

  /**
   * The row starts closing without being awaited, so the parent hears of the choice at once. The
   * card stays until the parent takes the report out of its list.
   */
  protected escolherApagar(sliding: IonItemSliding): void {
    void sliding.close();
    this.apagar.emit();
  }
}
