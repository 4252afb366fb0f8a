import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Outbox } from '../../core/outbox';
import { homeSharp } from '../../core/icon/ionicons/home-sharp';
import { lockClosedOutline } from '../../core/icon/ionicons/lock-closed-outline';
import { moonSharp } from '../../core/icon/ionicons/moon-sharp';
import { sunnySharp } from '../../core/icon/ionicons/sunny-sharp';
import { IconDirective } from '../../core/icon/icon.directive';
import { formatDate, titleCase } from '../../core/format';
import { periodoHoje, periodoMes, statusEscala } from '../shift-list/shift-list.model';
import { Escala } from '../escala.model';

const ICONES: Record<string, string> = {
  'home-sharp': homeSharp,
  'sunny-sharp': sunnySharp,
  'moon-sharp': moonSharp,
};

/**
 * One shift of the today or month list: period picture, patient, hours, padlock, status and
 * badges. The today row leads with the dates and knows the relief-shift period; the month row
 * leads with the patient and marks relief shifts with a badge.
 */
@Component({
  selector: 'app-escala-item',
  templateUrl: './escala-item.component.html',
  styleUrl: './escala-item.component.scss',
  imports: [IconDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'listitem' },
})
export class EscalaItemComponent {
  readonly escala = input.required<Escala>();
  private readonly outbox = inject(Outbox);
  /** Records of this shift still waiting on the phone. */
  protected readonly aguardando = computed(() => this.outbox.daEscala(this.escala().id).length);
  protected readonly textoAguardando = computed(() =>
    this.aguardando() === 1
      ? '1 registro aguardando conexão'
      : `${this.aguardando()} registros aguardando conexão`,
  );
  readonly lista = input.required<'hoje' | 'mes'>();
  /** A tap on the row. */
  readonly abrir = output<Escala>();

  protected readonly periodo = computed(() =>
    this.lista() === 'hoje'
      ? periodoHoje(this.escala().periodo)
      : periodoMes(this.escala().periodo),
  );
  protected readonly cadeado = lockClosedOutline;
  protected readonly icone = computed(() => ICONES[this.periodo().icone]);
  protected readonly status = computed(() => statusEscala(this.escala()));
  protected readonly paciente = computed(() => titleCase(this.escala().patient_name));
  protected readonly datas = computed(
    () => `${formatDate(this.escala().dataentrada)} - ${formatDate(this.escala().datasaida)}`,
  );
  protected readonly folga = computed(() => this.lista() === 'mes' && !!this.escala().folga);
  protected readonly corFolga = computed(() =>
    this.escala().periodo === 'DIURNO' ? 'warning' : 'tertiary',
  );
}
