/*
 * Checks how the action of a scheduled time is picked from a line and how its status turns into a
 * chip's colour and mark.
 */
import { pegaMedicamento, statusDoHorario } from './medicacao';
import { AcaoMedicamento } from './transcricao.service';

/**
 * `status` is `unknown` so that the rows can pass numbers, booleans, text and null alike.
 */
const acao = (escala_id: number | string, hora: string, status: unknown): AcaoMedicamento => ({
  escala_id,
  hora,
  status,
});

describe('pegaMedicamento', () => {
  it.each([
    ['no actions at all', [], null],
    ['an action of this shift at that time', [acao(102, '08:00', 1)], 0],
    ['the shift id as text', [acao('102', '08:00', 1)], 0],
    ['an action at 08:00 of another shift only', [acao(151, '08:00', 1)], null],
    ['an action of this shift at another time', [acao(102, '20:00', 1)], null],
    ['a time that differs only in form', [acao(102, '8:00', 1)], null],
    [
      'two actions of this shift at the same time: the later one',
      [acao(102, '08:00', 1), acao(151, '08:00', 1), acao(102, '08:00', 0)],
      2,
    ],
  ])('%s', (_case, acoes: AcaoMedicamento[], expected) => {
    const found = pegaMedicamento({ acoesmedicamentos: acoes }, '08:00', '102');
    // `expected` is an index into the row's own list, and `toBe` asks for that very object. The
    // last row needs this: entries 0 and 2 share shift and time, and only index 2, the later one,
    // is right.
    expect(found).toBe(expected === null ? null : acoes[expected]);
  });

  it('treats a line without an action list as having none', () => {
    expect(pegaMedicamento({ acoesmedicamentos: null }, '08:00', 102)).toBeNull();
  });
});

describe('statusDoHorario', () => {
  it.each([
    ['none', null, 'medium', null],
    ['status 1', acao(102, '08:00', 1), 'secondary', 'checkmark'],
    ['status true', acao(102, '08:00', true), 'secondary', 'checkmark'],
    ['status 0', acao(102, '08:00', 0), 'danger', 'close'],
    ['status false', acao(102, '08:00', false), 'danger', 'close'],
    ['status "1" (text)', acao(102, '08:00', '1'), 'medium', null],
    ['status null', acao(102, '08:00', null), 'medium', null],
  ])('an action with %s shows %s with mark %s', (_case, found, cor, marca) => {
    // `descricao` is left out of the comparison. The text '1' stays 'medium' because the status is
    // compared strictly, without conversion.
    expect(statusDoHorario(found)).toMatchObject({ cor, marca });
  });
});
