/*
 * Pins down the pure functions behind the today and month lists: labels, period pictures, grouping
 * by day, month ranges and the tests that decide whether a stored list may be shown. Most cases
 * are tables of input and expected result, with shifts and points built by the fixtures. Days are
 * "yyyy-MM-dd" strings, and the current day is passed in as a fixed value, so the results do not
 * depend on the clock.
 */
import {
  agruparPorDia,
  cacheHojeServe,
  cacheMesServe,
  filtroMes,
  mesVizinho,
  periodoHoje,
  periodoMes,
  statusEscala,
} from './shift-list.model';
import { escala, ponto } from '../testing/escalas.fixture';

// Both signs, a set status and at least one point, give "Finalizado"; one alone gives "Em
// Andamento". The rows with 1 and 0 show that the status is read as truthy or falsy, not compared
// with `true`.
describe('status label', () => {
  it.each([
    [true, 1, 'Finalizado', 'finalizado'],
    [true, 0, 'Em Andamento', 'andamento'],
    [false, 1, 'Em Andamento', 'andamento'],
    [false, 0, 'Não Realizado', 'nao-realizado'],
    [1, 2, 'Finalizado', 'finalizado'],
    [0, 0, 'Não Realizado', 'nao-realizado'],
  ])('status %j with %i point(s) reads %j', (status, n, label, classe) => {
    const pontos = Array.from({ length: n }, () => ponto());
    expect(statusEscala(escala({ status, pontos }))).toEqual({ label, classe });
  });
});

// Only the today list knows "FOLGUISTA"; the month list gives it the night picture. An empty
// period falls through to night in both.
describe('period picture and icon', () => {
  it.each([
    [
      'FOLGUISTA',
      'undraw_calendar_folga.png',
      'home-sharp',
      'danger',
      'undraw_calendar_noturno.png',
    ],
    [
      'DIURNO',
      'undraw_calendar_diurno.png',
      'sunny-sharp',
      'warning',
      'undraw_calendar_diurno.png',
    ],
    [
      'NOTURNO',
      'undraw_calendar_noturno.png',
      'moon-sharp',
      'tertiary',
      'undraw_calendar_noturno.png',
    ],
    ['', 'undraw_calendar_noturno.png', 'moon-sharp', 'tertiary', 'undraw_calendar_noturno.png'],
  ])('%j: today %s/%s/%s, month %s', (periodo, imagem, icone, cor, imagemMes) => {
    expect(periodoHoje(periodo)).toEqual({ imagem: 'assets/img/' + imagem, icone, cor });
    expect(periodoMes(periodo).imagem).toBe('assets/img/' + imagemMes);
  });
});

describe('agruparPorDia', () => {
  it('groups the 1st, 3rd, 1st into the 1st with two shifts, then the 3rd', () => {
    const a = escala({ id: 1, dataentrada: '2024-03-01' });
    const b = escala({ id: 2, dataentrada: '2024-03-03' });
    const c = escala({ id: 3, dataentrada: '2024-03-01' });
    // The 1st is met again after the 3rd, and shift 3 still joins the group already opened for its
    // day.
    expect(agruparPorDia([a, b, c])).toEqual([
      { dataentrada: '2024-03-01', escalas: [a, c] },
      { dataentrada: '2024-03-03', escalas: [b] },
    ]);
  });

  it('keeps the order in which days are first met, without sorting', () => {
    const grupos = agruparPorDia([
      escala({ dataentrada: '2024-03-20' }),
      escala({ dataentrada: '2024-03-02' }),
    ]);
    expect(grupos.map((g) => g.dataentrada)).toEqual(['2024-03-20', '2024-03-02']);
  });
});

// Month indexes start at 0, so `new Date(2024, 1, 15)` is in February, which ends on the 29th in
// that leap year and on the 28th in 2023.
describe('month filter and navigation', () => {
  it.each([
    [new Date(2024, 1, 15), '2024-02-01', '2024-02-29'],
    [new Date(2023, 1, 1), '2023-02-01', '2023-02-28'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-01', '2024-12-31'],
  ])('%s asks for %s to %s', (date, data_ini, data_fim) => {
    expect(filtroMes(date)).toEqual({ data_ini, data_fim });
  });

  // From 31 January, "next" must land in February: `addMonths` stops at the 29th, and
  // `startOfMonth` then gives the 1st.
  it.each([
    [new Date(2024, 11, 10), 'next', new Date(2025, 0, 1)],
    [new Date(2025, 0, 31), 'prev', new Date(2024, 11, 1)],
    [new Date(2024, 0, 31), 'next', new Date(2024, 1, 1)],
  ] as const)('%s %s goes to %s', (date, direcao, expected) => {
    expect(mesVizinho(date, direcao)).toEqual(expected);
  });
});

describe('stored list tests', () => {
  const hoje = '2024-03-04';

  // Only the first shift of the list decides. In the unused pair it started and ended on the 3rd,
  // so the second one, which starts today, does not count.
  it.each([
    ['starts today is used', [escala({ dataentrada: hoje, datasaida: hoje })], true],
    [
      'started yesterday and ends today is used',
      [escala({ dataentrada: '2024-03-03', datasaida: hoje })],
      true,
    ],
    [
      'has only a later shift of today is not used',
      [
        escala({ dataentrada: '2024-03-03', datasaida: '2024-03-03' }),
        escala({ dataentrada: hoje }),
      ],
      false,
    ],
    ['is empty is not used', [], false],
    ['is not a list is not used', { dataentrada: hoje }, false],
    ['is nothing is not used', null, false],
  ])('today list that %s', (_caso, lista, used) => {
    expect(cacheHojeServe(lista, hoje)).toBe(used);
  });

  // Characters 5 to 7 of the day are compared, here "03". A shift from 29 February to 1 March
  // passes by its end, "03", though its start reads "02".
  it.each([
    ['this month is used', [escala({ dataentrada: '2024-03-20', datasaida: '2024-03-20' })], true],
    [
      'the same month of another year is used',
      [escala({ dataentrada: '2022-03-20', datasaida: '2022-03-20' })],
      true,
    ],
    [
      'a shift ending this month is used',
      [escala({ dataentrada: '2024-02-29', datasaida: '2024-03-01' })],
      true,
    ],
    [
      'another month is not used',
      [escala({ dataentrada: '2024-02-10', datasaida: '2024-02-10' })],
      false,
    ],
    ['no shift at all is not used', [], false],
  ])('month list of %s', (_caso, lista, used) => {
    expect(cacheMesServe(lista, hoje)).toBe(used);
  });
});
