/*
 * Checks the helpers that read a shift as the service sends it: finding a check-in, turning
 * coordinates into numbers, and choosing between the service order and the contract for the
 * patient's residence and minimum time. The last block checks the point built for a check-in.
 * Nested data is cut down to the keys the helpers read, hence the casts to `Partial<Escala>`.
 */
import {
  Escala,
  novoPonto,
  pontosComoNumeros,
  residencia,
  tempoMinimo,
  verificarPonto,
} from './escala.model';
import { escala, ponto } from './testing/escalas.fixture';

describe('verificarPonto', () => {
  // The position of the check-in doesn't matter, and a check-out alone doesn't count. The last row
  // relies on the fixture's default point being a check-in.
  it.each([
    ['no shift', null, false],
    ['no points', escala(), false],
    ['only a check-out', escala({ pontos: [ponto({ tipo: 'Check-out' })] }), false],
    ['a check-in', escala({ pontos: [ponto({ tipo: 'Check-in' })] }), true],
    [
      'a check-out then a check-in',
      escala({ pontos: [ponto({ tipo: 'Check-out' }), ponto()] }),
      true,
    ],
  ])('%s: %s', (_caso, shift, expected) => {
    expect(verificarPonto(shift)).toBe(expected);
  });
});

describe('pontosComoNumeros', () => {
  it('turns numeric texts into the numbers they spell, in place', () => {
    const shift = escala({ pontos: [ponto({ latitude: '-23.5614', longitude: '-46.6559' })] });
    // Holding the point before the call lets `toBe` prove that the object is changed rather than
    // replaced, which matters to code that already holds a reference to it.
    const same = shift.pontos[0];
    pontosComoNumeros(shift);
    expect(shift.pontos[0]).toBe(same);
    expect([same.latitude, same.longitude]).toEqual([-23.5614, -46.6559]);
  });

  it('accepts no shift', () => {
    expect(pontosComoNumeros(null)).toBeNull();
  });
});

/**
 * Both parameters are `unknown` so that the tables can pass text, null or undefined, as the
 * service might.
 */
const paciente = (minimum_time: unknown, lat: unknown) => ({
  minimum_time,
  pessoa: { address_default: { endereco: { lat, lng: -46.6, has_rural_property: false } } },
});

describe('residence and minimum time of the patient', () => {
  // The two patients differ in both values, so a result names its source: 30 and -23.1 come from
  // the service order, 90 and -23.9 from the contract.
  const os = { orcamento: { homecare: { paciente: paciente(30, -23.1) } } };
  const contrato = { paciente: paciente(90, -23.9) };

  it('takes the residence from the service order when there is one, else from the contract', () => {
    expect(residencia(escala({ ordemservico: os, contrato } as Partial<Escala>))?.lat).toBe(-23.1);
    expect(residencia(escala({ contrato } as Partial<Escala>))?.lat).toBe(-23.9);
    expect(residencia(escala())).toBeNull();
  });

  it('falls back to the contract when the service order patient has no address', () => {
    const semEndereco = { orcamento: { homecare: { paciente: { minimum_time: 30, pessoa: {} } } } };
    const shift = escala({ ordemservico: semEndereco, contrato } as Partial<Escala>);
    expect(residencia(shift)?.lat).toBe(-23.9);
  });

  // The order of preference is the reverse of the residence's, and the key differs too: the
  // minimum time reads `contract`, the residence reads `contrato`. Mixing them up would silently
  // lose one of the two rules.
  it('takes the minimum time from the contract first, else from the service order', () => {
    expect(
      tempoMinimo(escala({ ordemservico: os, contract: contrato } as Partial<Escala>)),
    ).toEqual({ minutos: 90, texto: '90' });
    expect(tempoMinimo(escala({ ordemservico: os } as Partial<Escala>))).toEqual({
      minutos: 30,
      texto: '30',
    });
  });

  // The text '0' is neither empty nor equal to 0, so it takes the conversion with `Number` to
  // recognise it as no minimum.
  it.each([[undefined], [null], [0], [''], ['0']])('minimum time %j means no minimum', (value) => {
    expect(
      tempoMinimo(escala({ contract: { paciente: paciente(value, 0) } } as Partial<Escala>)),
    ).toBeNull();
  });

  it('reads a numeric text minimum and keeps the text as sent', () => {
    expect(
      tempoMinimo(escala({ contract: { paciente: paciente('60', 0) } } as Partial<Escala>)),
    ).toEqual({ minutos: 60, texto: '60' });
  });
});

describe('novoPonto', () => {
  it('fills the point as the service expects it, dated by the local clock', () => {
    // Month 2 is March. The 59 seconds show that the time is cut to the minute, not rounded:
    // 08:02:59 gives "08:02".
    const agora = new Date(2024, 2, 4, 8, 2, 59);
    expect(novoPonto({ id: 10, empresa_id: 7 }, 'Check-in', -23.5, -46.6, agora)).toEqual({
      id: '',
      empresa_id: 7,
      escala_id: 10,
      latitude: -23.5,
      longitude: -46.6,
      data: '2024-03-04',
      hora: '08:02',
      tipo: 'Check-in',
      observacao: '',
      status: false,
    });
  });
});
