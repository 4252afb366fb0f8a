import { Id } from '../../core/id';
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { RefreshEvent } from '../../core/pull-refresh';
import { injectEscalaId } from '../../shifts/escala-aberta';
import { HistoricoModalComponent } from '../historico/historico-modal.component';
import { injectHistorico } from '../historico/historico';
import { RelatorioCardComponent } from '../relatorio-card/relatorio-card.component';
import { RelatorioService } from '../relatorio.service';

/** The report history of the shift's patient, opened as a modal. */
@Component({
  selector: 'app-relatorios',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HistoricoModalComponent, RelatorioCardComponent],
  templateUrl: './relatorios.page.html',
})
export class RelatoriosPage implements OnInit {
  private readonly service = inject(RelatorioService);

  /** Handed in by the opener; reached through its route, the screen takes the route's shift. */
  readonly escala_id = input<Id>(injectEscalaId());
  private readonly historico = injectHistorico(
    (token) => this.service.getAllRelatoriosByEscalaId(token, this.escala_id()),
    () => this.back(),
  );
  protected readonly relatorios = this.historico.itens;
  protected readonly carregando = this.historico.carregando;

  ngOnInit(): void {
    this.getAllRelatoriosOfPaciente();
  }

  getAllRelatoriosOfPaciente(): void {
    this.historico.buscar();
  }

  protected doRefresh(refresher: RefreshEvent['target']): void {
    this.historico.doRefresh(refresher);
  }

  protected dismiss(): Promise<boolean> {
    return this.historico.dismiss();
  }

  /** Where the close button leads when the screen is no modal. */
  back(): string {
    return `/escala/${this.escala_id()}`;
  }
}
