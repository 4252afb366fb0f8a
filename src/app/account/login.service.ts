import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionEnvelope } from '../core/action-response.service';
import { Token, appUrl, authHeaders } from '../core/api';

export interface AlterarSenhaBody {
  email: string;
  password: string;
  newPassword: string;
}

@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);

  login(email: string, password: string): Observable<Token> {
    return this.http.post<Token>(appUrl('/auth/login'), { email, password });
  }

  esqueceuSenha(body: { email: string }): Observable<ActionEnvelope> {
    return this.http.post<ActionEnvelope>(appUrl('/auth/reset'), body);
  }

  alterarSenha(token: Token, body: AlterarSenhaBody): Observable<ActionEnvelope> {
    return this.http.post<ActionEnvelope>(appUrl('/auth/change'), body, {
      headers: authHeaders(token),
    });
  }

  verificaCpfEmail(body: { cpfcnpj: string; email: string }): Observable<unknown> {
    return this.http.post(appUrl('/auth/verificaCpfEmail'), body);
  }

  save(registration: object): Observable<unknown> {
    return this.http.post(appUrl('/auth/register'), registration);
  }

  /** Sent at once; its answer and failure are of no interest. */
  logout(token: Token): void {
    this.http
      .get(appUrl('/auth/logout'), { headers: authHeaders(token) })
      .subscribe({ error: () => undefined });
  }
}
