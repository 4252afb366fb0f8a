/*
 * Builds complete points and shifts for tests, which name only the fields they care about. The
 * defaults fit together: the point's escala_id 10 is the shift's id, and both carry empresa_id 7
 * and the same day.
 */
import { Escala, Ponto } from '../escala.model';

export function ponto(overrides: Partial<Ponto> = {}): Ponto {
  // The overrides are spread last so that they win, even a key given as undefined.
  return {
    id: 1,
    empresa_id: 7,
    escala_id: 10,
    latitude: -23.5614,
    longitude: -46.6559,
    data: '2024-03-04',
    hora: '08:02',
    tipo: 'Check-in',
    observacao: '',
    status: false,
    ...overrides,
  };
}

export function escala(overrides: Partial<Escala> = {}): Escala {
  // Without an override, each call gets its own pontos array, so pushing into one shift leaves the
  // others unchanged.
  return {
    id: 10,
    empresa_id: 7,
    patient_name: 'MARIA DAS DORES',
    dataentrada: '2024-03-04',
    datasaida: '2024-03-04',
    horaentrada: '07:00',
    horasaida: '19:00',
    periodo: 'DIURNO',
    folga: false,
    internacao: false,
    editavel: true,
    status: false,
    pontos: [],
    ordemservico_id: null,
    contract_id: 34,
    ...overrides,
  };
}
