import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { FeedbackService } from '../../core/feedback.service';
import { formatDate, localDay, localTime } from '../../core/format';
import { Outbox, Pendente } from '../../core/outbox';
import { EscalaAbertaStore, PONTOS_GUARDADOS } from '../escala-aberta.store';
import { Ponto } from '../escala.model';

/** Kinds whose body holds what the professional typed, corrected in their own screen's form. */
export const CORRIGIVEIS: readonly string[] = ['Relatório', 'Monitoramento', 'Medicação'];

/** The query parameter by which the shift screen opens a clinical screen on a correction. */
export const CORRIGIR_PARAM = 'corrigir';

/**
 * The refused record of `tipo` the shift screen's "Corrigir" opened this screen for. Given once,
 * then null: the screen starts that correction a single time, in its own flow.
 */
export function injectCorrecaoPedida(tipo: string): () => Pendente | null {
  const outbox = inject(Outbox);
  let id = inject(ActivatedRoute).snapshot.queryParamMap.get(CORRIGIR_PARAM);
  return () => {
    if (id === null) return null;
    const pedida = id;
    id = null;
    // Sent or discarded meanwhile: there is nothing left to correct.
    return (
      outbox
        .pendentes()
        .find((p) => p.id === pedida && p.tipo === tipo && p.recusa !== undefined) ?? null
    );
  };
}

let instancias = 0;

/** "Aguardando conexão": what a shift still has waiting on the phone, when it was made. */
@Component({
  selector: 'app-pendentes',
  templateUrl: './pendentes.component.html',
  styleUrl: './pendentes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendentesComponent {
  private readonly outbox = inject(Outbox);
  private readonly feedback = inject(FeedbackService);
  private readonly aberta = inject(EscalaAbertaStore);
  readonly escalaId = input.required<string | number | null | undefined>();
  /** Only these kinds (a clinical screen shows its own); all when absent. */
  readonly tipos = input<string[] | null>(null);
  /** The screen holds the form of these kinds: "Corrigir" hands it the refused record. */
  readonly corrige = input(false);
  readonly corrigir = output<Pendente>();

  // Ionic keeps the screens below in the page: each list names its own heading.
  protected readonly tituloId = `pendentes-titulo-${++instancias}`;

  protected readonly lista = computed(() => {
    const id = this.escalaId();
    if (id === null || id === undefined || id === '') return [];
    const tipos = this.tipos();
    return this.outbox
      .pendentes()
      .filter((p) => String(p.escalaId) === String(id) && (!tipos || tipos.includes(p.tipo)));
  });

  /** The refused record that holds this list's records, when it is not one of them. */
  protected readonly bloqueioDeFora = computed(() => {
    const bloqueio = this.outbox.bloqueio();
    if (!bloqueio || this.lista().some((p) => p.id === bloqueio.id)) return null;
    return bloqueio;
  });

  /** Whether anything waits behind this refused record. */
  protected seguram(pendente: Pendente): boolean {
    return this.outbox.bloqueio()?.id === pendente.id && this.outbox.pendentes().length > 1;
  }

  protected corrigivel(pendente: Pendente): boolean {
    return CORRIGIVEIS.includes(pendente.tipo);
  }

  protected mesmaEscala(pendente: Pendente): boolean {
    return String(pendente.escalaId) === String(this.escalaId());
  }

  protected feitoEm(pendente: Pendente): string {
    const momento = new Date(pendente.feitoEm);
    if (Number.isNaN(momento.getTime())) return '';
    return `${formatDate(localDay(momento))} às ${localTime(momento)}`;
  }

  protected enviar(): void {
    void this.outbox.enviar();
  }

  protected reenviar(pendente: Pendente): void {
    void this.outbox.reenviar(pendente.id);
  }

  /** A record of the visit is lost for good: asked first. */
  protected async descartar(pendente: Pendente): Promise<void> {
    const sim = await this.feedback.confirm(
      'Descartar o registro?',
      `${pendente.tipo} registrado em ${this.feitoEm(pendente)} será apagado do aparelho e não será enviado.`,
    );
    if (!sim) return;
    await this.outbox.descartar(pendente.id);
    // A discarded point no longer opens the tiles nor counts for the check-out.
    if (PONTOS_GUARDADOS.has(pendente.tipo)) {
      this.aberta.retirarPonto(pendente.escalaId, pendente.corpo as Ponto);
    }
  }
}
