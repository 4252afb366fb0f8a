/*
 * Checks the prescription service against a fake backend: the address and headers it sends, the
 * answers it rejects and the data it passes through. The token is an argument here, so a request
 * goes out on subscribe and no settle() is needed before expecting it.
 */
import { TestBed } from '@angular/core/testing';
import { BadAnswer } from '../core/answer';
import { AUTH, app, provideClinicalFakes, token } from './testing/clinical-fakes';
import { TranscricaoService } from './transcricao.service';

describe('TranscricaoService', () => {
  function setup() {
    const fakes = provideClinicalFakes();
    return { service: TestBed.inject(TranscricaoService), ...fakes };
  }

  it('asks for a patient’s medication with the Authorization header', () => {
    const { service, http } = setup();
    service.listMedicamentosByPaciente(token, 502).subscribe();
    const req = http.expectOne(app('/pacientes/listMedicamentosByPaciente/502'));
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe(AUTH);
  });

  // Each row breaks a different schema rule: a string where an array is due, an action lacking
  // escala_id, and an object in place of the outer array.
  it.each([
    ['times that are no list', [{ id: 1, horariomedicamentos: '08:00' }]],
    ['an action without its shift', [{ id: 1, acoesmedicamentos: [{ hora: '08:00' }] }]],
    ['no list at all', { data: [] }],
  ])('fails a transcription answer with %s as a bad answer', (_case, answer) => {
    const { service, http } = setup();
    let failure: unknown;
    service.buscarTranscricoesPorIdOrdemServico(token, 56, 'os').subscribe({
      error: (e) => (failure = e),
    });
    http.expectOne(app('/transcricoes/56/os')).flush(answer);
    expect(failure).toBeInstanceOf(BadAnswer);
  });

  it('keeps the keys of a line that the app does not read', () => {
    const { service, http } = setup();
    let lines: unknown;
    service.buscarTranscricoesPorIdOrdemServico(token, 9, 'contract').subscribe((l) => (lines = l));
    // Both the line and its nested produto carry keys the schema does not name; a plain object
    // schema would drop them.
    const line = {
      id: 1,
      produto: { descricao: 'X', id: 9 },
      extra: { a: 1 },
      horariomedicamentos: [],
    };
    http.expectOne(app('/transcricoes/9/contract')).flush([line]);
    expect(lines).toEqual([line]);
  });
});
