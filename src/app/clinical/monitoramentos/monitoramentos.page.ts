import { Id } from '../../core/id';
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { RefreshEvent } from '../../core/pull-refresh';
import { injectEscalaId } from '../../shifts/escala-aberta';
import { HistoricoModalComponent } from '../historico/historico-modal.component';
import { injectHistorico } from '../historico/historico';
import { MonitoramentoCardComponent } from '../monitoramento-card/monitoramento-card.component';
import { MonitoramentoService } from '../monitoramento.service';

/** The monitoring history of the shift's patient, opened as a modal. */
@Component({
  selector: 'app-monitoramentos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HistoricoModalComponent, MonitoramentoCardComponent],
  templateUrl: './monitoramentos.page.html',
})
export class MonitoramentosPage implements OnInit {
  private readonly service = inject(MonitoramentoService);

  /** Handed in by the opener; reached through its route, the screen takes the route's shift. */
  readonly escala_id = input<Id>(injectEscalaId());
  private readonly historico = injectHistorico(
    (token) => this.service.getAllMonitoramentosByEscalaId(token, this.escala_id()),
    () => this.back(),
  );
  protected readonly registros = this.historico.itens;
  protected readonly carregando = this.historico.carregando;

  /**
   * Loading waits until here because inputs are not yet set in the constructor.
   */
  ngOnInit(): void {
    this.getAllMonitoramentosOfPaciente();
  }

  getAllMonitoramentosOfPaciente(): void {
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
