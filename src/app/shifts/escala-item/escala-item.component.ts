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

  /** What the row shows of its shift, worked out once per shift rather than field by field. */
  protected readonly vista = computed(() => {
    const escala = this.escala();
    const mes = this.lista() === 'mes';
    const periodo = mes ? periodoMes(escala.periodo) : periodoHoje(escala.periodo);
    return {
      imagem: periodo.imagem,
      icone: ICONES[periodo.icone],
      nomeIcone: periodo.icone,
      corIcone: 'icone cor-' + periodo.cor,
      status: statusEscala(escala),
      paciente: titleCase(escala.patient_name),
      datas: mes ? '' : `${formatDate(escala.dataentrada)} - ${formatDate(escala.datasaida)}`,
      folga: mes && !!escala.folga,
      classeFolga: 'selo cor-' + (escala.periodo === 'DIURNO' ? 'warning' : 'tertiary'),
    };
  });
  protected readonly cadeado = lockClosedOutline;
}
