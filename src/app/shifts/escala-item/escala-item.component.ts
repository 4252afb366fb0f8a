import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { homeSharp, lockClosedOutline, moonSharp, sunnySharp } from 'ionicons/icons';
import { formatarData, titleCase } from '../../core/format';
import { periodoHoje, periodoMes, statusEscala } from '../escala-lista';
import { Escala } from '../escala.model';

/**
 * An icon of the kit's set as a CSS image, drawn as a mask in its text's colour. The outline
 * icons leave their fill and stroke to ion-icon's styles, so those become attributes here.
 */
function mascara(icone: string): string {
  const outline = icone.replaceAll(
    "class='ionicon-fill-none ionicon-stroke-width'",
    "fill='none' stroke='black' stroke-width='32'",
  );
  return `url("${outline}")`;
}

const ICONES: Record<string, string> = {
  'home-sharp': mascara(homeSharp),
  'sunny-sharp': mascara(sunnySharp),
  'moon-sharp': mascara(moonSharp),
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'listitem' },
})
export class EscalaItemComponent {
  readonly escala = input.required<Escala>();
  readonly lista = input.required<'hoje' | 'mes'>();
  /** A tap on the row. */
  readonly abrir = output<Escala>();

  protected readonly periodo = computed(() =>
    this.lista() === 'hoje'
      ? periodoHoje(this.escala().periodo)
      : periodoMes(this.escala().periodo),
  );
  protected readonly cadeado = mascara(lockClosedOutline);
  protected readonly icone = computed(() => ICONES[this.periodo().icone]);
  protected readonly status = computed(() => statusEscala(this.escala()));
  protected readonly paciente = computed(() => titleCase(this.escala().patient_name));
  protected readonly datas = computed(
    () => `${formatarData(this.escala().dataentrada)} - ${formatarData(this.escala().datasaida)}`,
  );
  protected readonly folga = computed(() => this.lista() === 'mes' && !!this.escala().folga);
  protected readonly corFolga = computed(() =>
    this.escala().periodo === 'DIURNO' ? 'warning' : 'tertiary',
  );
}
