/*
 * Requests the current month's rows once, as the component is constructed, and keeps the answer in
 * a signal. A computed value groups the first rows by entry date, and the template draws a heading
 * for each group with its rows below.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Escala {
  id: number;
  patient_name: string;
  dataentrada: string;
  horaentrada: string;
  horasaida: string;
}

/**
 * The reference of the month list: the same answer through the HTTP client, the first rows
 * under their day headings, on the same stack as the app. `?api=` is the service's base.
 */
@Component({
  selector: 'app-mes-referencia',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Escalas</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @for (dia of dias(); track dia.data) {
        <h3>{{ dia.data }}</h3>
        @for (escala of dia.escalas; track escala.id) {
          <div class="escala">
            <span class="paciente">{{ escala.patient_name }}</span>
            <span>{{ escala.horaentrada }} - {{ escala.horasaida }}</span>
          </div>
        }
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MesPage {
  private readonly lista = signal<Escala[]>([]);
  // As many rows as the app draws first.
  protected readonly dias = computed(() => {
    const dias: { data: string; escalas: Escala[] }[] = [];
    // The cap counts rows, not days: ten rows spread over three dates give three headings.
    for (const escala of this.lista().slice(0, 10)) {
      // Groups keep the order in which their dates first appear, and a date gets one group even
      // when its rows are apart: 01, 02, 01 gives 01 with two rows, then 02. The template's `track
      // dia.data` relies on that uniqueness.
      const dia = dias.find((d) => d.data === escala.dataentrada);
      if (dia) dia.escalas.push(escala);
      else dias.push({ data: escala.dataentrada, escalas: [escala] });
    }
    return dias;
  });

  constructor() {
    const api = new URLSearchParams(location.search).get('api') ?? '';
    const hoje = new Date();
    const dia = (d: Date) => d.toISOString().slice(0, 10);
    // `toISOString` gives the UTC date, so noon is used: at UTC-3 it is 15:00 the same day, while
    // midnight in a zone ahead of UTC would fall on the day before.
    const ini = dia(new Date(hoje.getFullYear(), hoje.getMonth(), 1, 12));
    // Day 0 of the next month is this month's last day; in December, month 12 rolls into January
    // and still gives the 31st.
    const fim = dia(new Date(hoje.getFullYear(), hoje.getMonth() + 1, 0, 12));
    inject(HttpClient)
      .get<Escala[]>(`${api}/escalas/listEscalasMes`, { params: { data_ini: ini, data_fim: fim } })
      .subscribe((lista) => this.lista.set(lista));
  }
}
