import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionEnvelope } from '../core/action-response.service';
import { Token, appUrl, authHeaders } from '../core/api';
import { NovoEmail } from './pessoa.model';

@Injectable({ providedIn: 'root' })
export class PessoaEmailService {
  private readonly http = inject(HttpClient);

  newPessoaEmail(token: Token, body: NovoEmail): Observable<ActionEnvelope> {
    return this.http.post<ActionEnvelope>(appUrl('/pessoaEmails'), body, {
      headers: authHeaders(token),
    });
  }
}
