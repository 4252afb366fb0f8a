import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionEnvelope } from '../core/action-response.service';
import { Token, appUrl, authHeaders } from '../core/api';
import { NovoTelefone } from './pessoa.model';

@Injectable({ providedIn: 'root' })
export class PessoaTelefoneService {
  private readonly http = inject(HttpClient);

  newPessoaTelefone(token: Token, body: NovoTelefone): Observable<ActionEnvelope> {
    return this.http.post<ActionEnvelope>(appUrl('/pessoaTelefones'), body, {
      headers: authHeaders(token),
    });
  }
}
