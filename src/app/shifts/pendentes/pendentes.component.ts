import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { lightFormat } from 'date-fns';
import { Outbox, Pendente } from '../../core/outbox';

/** "Aguardando conexão": what a shift still has waiting on the phone, when it was made. */
@Component({
  selector: 'app-pendentes',
  templateUrl: './pendentes.component.html',
  styleUrl: './pendentes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendentesComponent {
  private readonly outbox = inject(Outbox);
  readonly escalaId = input.required<string | number | null | undefined>();
  /** Only these kinds (a clinical screen shows its own); all when absent. */
  readonly tipos = input<string[] | null>(null);

  protected readonly lista = computed(() => {
    const id = this.escalaId();
    if (id === null || id === undefined || id === '') return [];
    const tipos = this.tipos();
    return this.outbox
      .pendentes()
      .filter((p) => String(p.escalaId) === String(id) && (!tipos || tipos.includes(p.tipo)));
  });

  protected feitoEm(pendente: Pendente): string {
    const momento = new Date(pendente.feitoEm);
    if (Number.isNaN(momento.getTime())) return '';
    return `${lightFormat(momento, 'dd/MM/yyyy')} às ${lightFormat(momento, 'HH:mm')}`;
  }

  protected enviar(): void {
    void this.outbox.enviar();
  }

  protected reenviar(pendente: Pendente): void {
    void this.outbox.reenviar(pendente.id);
  }

  protected descartar(pendente: Pendente): void {
    void this.outbox.descartar(pendente.id);
  }
}
