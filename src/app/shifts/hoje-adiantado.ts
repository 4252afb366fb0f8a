import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { Token } from '../core/api';
import { Escala } from './escala.model';
import { EscalasService } from './escalas.service';

/**
 * Today's list asked for as soon as the login answers, while the shell and today's screen are
 * still starting; today's screen takes it instead of asking again, so the rows do not wait for
 * a request that leaves only once the screens run.
 */
@Injectable({ providedIn: 'root' })
export class HojeAdiantado {
  private readonly escalas = inject(EscalasService);
  private pendente?: { token: string; lista: Observable<Escala[]> };

  pedir(token: Token): void {
    const lista = this.escalas.pegarEscalasHoje(token).pipe(shareReplay(1));
    // Sent now; its answer or failure is kept for the screen.
    lista.subscribe({ error: () => undefined });
    this.pendente = { token: token.access_token, lista };
  }

  /** The list asked for with this token, once; any later list is asked for by the screen. */
  tomar(token: Token): Observable<Escala[]> | undefined {
    const pendente = this.pendente;
    this.pendente = undefined;
    return pendente?.token === token.access_token ? pendente.lista : undefined;
  }
}
