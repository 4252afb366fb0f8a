/*
 * Runs the same two checks on five save, change and delete calls of the clinical services. A
 * well-formed envelope must come out unchanged, and a malformed one must fail as BadAnswer.
 * Requests are answered by the HTTP testing controller, so everything happens synchronously and no
 * test waits.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { BadAnswer } from '../core/answer';
import { MonitoramentoEscala, MonitoramentoService } from './monitoramento.service';
import { Relatorio, RelatorioService } from './relatorio.service';
import { NovaAcaoMedicamento, TranscricaoService } from './transcricao.service';
import { app, provideClinicalFakes, token } from './testing/clinical-fakes';

/**
 * A function, because the table is built before any test has set up its providers.
 */
type Call = () => Observable<unknown>;
const i = TestBed.inject.bind(TestBed);

describe('the clinical saves', () => {
  const registro = {} as MonitoramentoEscala;
  it.each<[string, Call, string]>([
    [
      'a vital-signs record',
      () => i(MonitoramentoService).save(token, registro),
      '/monitoramentoescalas',
    ],
    [
      'a vital-signs change',
      () => i(MonitoramentoService).update(token, 4, registro),
      '/monitoramentoescalas/4',
    ],
    ['a report', () => i(RelatorioService).save(token, {} as Relatorio), '/relatorios'],
    ['a report deletion', () => i(RelatorioService).destroy(token, 5), '/relatorios/5'],
    [
      'a medication action',
      () => i(TranscricaoService).salvarAcaoTranscricao(token, {} as NovaAcaoMedicamento),
      '/acaomedicamentos',
    ],
  ])('%s takes the envelope the app shows everywhere, null parts included', (_what, call, path) => {
    const { http } = provideClinicalFakes();
    const envelope = { alert: null, toast: { text: 'Salvo!' } };
    const answers: unknown[] = [];
    call().subscribe((a) => answers.push(a));
    http.expectOne(app(path)).flush(envelope);
    // Comparing the whole list also proves that the call emitted exactly once.
    expect(answers).toEqual([envelope]);

    let failure: unknown;
    call().subscribe({ error: (e) => (failure = e) });
    // This toast has a colour but no text, and the error must arrive through the observable.
    http.expectOne(app(path)).flush({ toast: { color: 'success' } });
    expect(failure).toBeInstanceOf(BadAnswer);
  });
});
