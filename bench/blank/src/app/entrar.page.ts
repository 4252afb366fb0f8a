/*
 * Turns one form submit into two chained requests: a POST that trades the e-mail and password for
 * a token, then a GET that carries it. The first element of the answer goes into a signal, and the
 * template draws its row once the signal holds one. As the component is OnPush, that signal write
 * is what brings the redraw.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { switchMap } from 'rxjs';

interface Token {
  access_token: string;
  token_type: string;
}

interface Escala {
  id: number;
  patient_name: string;
}

/**
 * The reference of the sign-in: a login form that posts, then asks for today's list with the
 * token and draws its first row, on the same stack as the app. `?api=` is the service's base.
 */
@Component({
  selector: 'app-entrar',
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <form novalidate (submit)="$event.preventDefault(); entrar(email.value, senha.value)">
        <input #email type="text" name="email" aria-label="E-mail" />
        <input #senha type="password" name="senha" aria-label="Senha" />
        <ion-button type="submit" expand="block">ENTRAR</ion-button>
      </form>
      @if (primeira(); as escala) {
        <div class="escala">
          <span class="paciente">{{ escala.patient_name }}</span>
        </div>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntrarPage {
  private readonly http = inject(HttpClient);
  private readonly api = new URLSearchParams(location.search).get('api') ?? '';
  protected readonly primeira = signal<Escala | undefined>(undefined);

  protected entrar(email: string, password: string): void {
    // `switchMap` starts the GET only once the POST has answered, because its header is built from
    // that answer: type `bearer` and token `abc` give `bearer abc`.
    this.http
      .post<Token>(`${this.api}/auth/login`, { email, password })
      .pipe(
        switchMap((token) =>
          this.http.get<Escala[]>(`${this.api}/escalas/listEscalasHoje`, {
            headers: { Authorization: `${token.token_type} ${token.access_token}` },
          }),
        ),
      )
      .subscribe((lista) => this.primeira.set(lista[0]));
  }
}
