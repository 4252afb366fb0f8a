import { PendentesComponent } from '../pendentes/pendentes.component';
import { Outbox } from '../../core/outbox';
import { ListCopies } from '../../core/list-copies';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import * as v from 'valibot';
import { checkAnswer, idSchema } from '../../core/answer';
import { titleCase } from '../../core/format';
import { injectRequests } from '../../core/requests';
import { injectEscalaId, momento } from '../escala-aberta';
import { CuidadoEscalaService } from '../cuidado-escala.service';
import { Cuidado } from '../escala.model';
import { idPath, sameId } from '../../core/id';
import { EscalasService, cuidadosSchema as guardadosSchema } from '../escalas.service';
import { WAIT } from '../../core/texts';

/**
 * Loose objects let unlisted keys through, such as the pivot.status that the rows read. pivot.id
 * is required because a tick is saved under it; the texts may be null or absent.
 */
const cuidadosSchema = v.array(
  v.looseObject({
    descricao: v.nullish(v.string()),
    pivot: v.looseObject({
      id: idSchema,
      data: v.nullish(v.string()),
      hora: v.nullish(v.string()),
    }),
  }),
);

@Component({
  selector: 'app-atividade',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PendentesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
  ],
  templateUrl: './atividade.page.html',
  styleUrl: './atividade.page.scss',
})
export class AtividadePage implements OnInit {
  private readonly requests = injectRequests();
  private readonly escalas = inject(EscalasService);
  private readonly cuidadoEscala = inject(CuidadoEscalaService);

  private readonly copias = inject(ListCopies);
  private readonly outbox = inject(Outbox);

  readonly id = injectEscalaId();
  // Once what waited has been sent, the list is read again with it.
  private readonly enviados = this.outbox.enviados
    .pipe(takeUntilDestroyed())
    .subscribe(() => this.pegarTodosOsRegistrosPorIdDaEscala());
  /** Nothing until the first answer: neither rows nor the empty state show before it. */
  private readonly cuidados = signal<Cuidado[] | null>(null, { equal: () => false });
  protected readonly situacao = computed(() => {
    const lista = this.cuidados();
    if (!lista) return null;
    return lista.length > 0 ? 'Possui cuidados' : 'Sem cuidados';
  });

  /**
   * Each row keeps the task object itself beside its display values, because check() has to change
   * the stored object and not a copy.
   */
  protected readonly linhas = computed(() =>
    (this.cuidados() ?? []).map((cuidado) => ({
      cuidado,
      descricao: titleCase(cuidado.descricao),
      marcado: !!cuidado.pivot.status,
      hora: cuidado.pivot.hora,
    })),
  );

  ngOnInit(): void {
    if (this.id) void this.copiaPrimeiro();
  }

  /** The list kept on the phone at once, then the service's; the indicator only without a copy. */
  private async copiaPrimeiro(): Promise<void> {
    const copia = await this.copias.read('cuidados', String(this.id), guardadosSchema);
    if (copia && this.cuidados() === null) this.cuidados.set(this.comEsperando(copia as Cuidado[]));
    this.pegarTodosOsRegistrosPorIdDaEscala(!copia);
  }

  /** Ticks still waiting to be sent show over the list, in the order they were made. */
  private comEsperando(lista: Cuidado[]): Cuidado[] {
    for (const pendente of this.outbox.daEscala(this.id)) {
      if (pendente.tipo !== 'Atividade') continue;
      const tick = pendente.corpo as Cuidado['pivot'];
      const cuidado = lista.find((c) => sameId(c.pivot.id, tick.id));
      if (cuidado) cuidado.pivot = { ...cuidado.pivot, ...tick };
    }
    return lista;
  }

  protected back(): string {
    return `/escala/${this.id}`;
  }

  pegarTodosOsRegistrosPorIdDaEscala(comIndicador = true): void {
    this.requests.send(
      (token) =>
        this.escalas
          .listaCuidadosPorIdEscala(token, this.id)
          .pipe(checkAnswer(cuidadosSchema, 'escalas/{id}/cuidados')),
      {
        loading: comIndicador ? WAIT : undefined,
        slot: true,
        envelope: 'none',
        next: (cuidados) => {
          void this.copias.keep('cuidados', String(this.id), cuidados);
          this.cuidados.set(this.comEsperando(structuredClone(cuidados) as Cuidado[]));
        },
      },
    );
  }

  /**
   * Saves one tick at once. The row shows the change before the answer and keeps it if the save
   * fails; each tick is its own request, and it still reaches the service after leaving.
   */
  protected check(cuidado: Cuidado, marcado: boolean): void {
    const pivot = cuidado.pivot;
    const agora = momento();
    pivot.status = marcado;
    pivot.data = marcado ? agora.data : '';
    pivot.hora = marcado ? agora.hora : '';
    this.cuidados.set(this.cuidados());
    // What is sent is the tick as made now, not the row as it may change later.
    const enviado = { ...pivot };
    this.requests.send((token) => this.cuidadoEscala.update(token, enviado.id, enviado), {
      survivesLeave: true,
      guardar: {
        tipo: 'Atividade',
        escalaId: this.id,
        metodo: 'PUT',
        caminho: `/cuidadoEscalas/${idPath(enviado.id)}`,
        corpo: enviado,
      },
    });
  }
}
