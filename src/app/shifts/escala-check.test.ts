/*
 * Holds the quick check of shifts to the verdict of the valibot schemas, so that a change to one
 * without the other shows up here. One table of values feeds both, each value being tried alone
 * and inside a list. Further tests cover values that are no list, and `checkEscalas`, which passes
 * a sound answer on and turns a bad one into a `BadAnswer` carrying the schema's issues.
 */
import { firstValueFrom, of } from 'rxjs';
import * as v from 'valibot';
import { BadAnswer } from '../core/answer';
import { checkEscalas, escalaOk, escalasOk } from './escala-check';
import { escalaSchema, escalasSchema } from './escalas.service';
import { escala, ponto } from './testing/escalas.fixture';

/**
 * Removes the key altogether, which a schema can judge differently from a key present with
 * undefined or null. The copy is shallow, but only a top-level key is deleted.
 */
const semChave = (chave: string) => {
  const copia: Record<string, unknown> = { ...escala() };
  delete copia[chave];
  return copia;
};

// Each case is one field away from a sound shift; the quick check must give the schema's verdict.
const casos: [string, unknown][] = [
  ['a sound shift', escala()],
  [
    'ids as text, flags as 0/1, a point with text coordinates',
    escala({
      id: '10',
      empresa_id: '7',
      folga: 1,
      editavel: 0,
      pontos: [ponto({ latitude: '-23.5', longitude: '-46.6' })],
    }),
  ],
  [
    'nullish optional fields',
    escala({
      periodo: null as never,
      folga: undefined,
      internacao: null,
      status: null,
      ordemservico_id: undefined,
      contract_id: null,
      ordemservico: null,
      contract: undefined,
      contrato: null,
    }),
  ],
  [
    'nested records and unknown keys',
    { ...escala({ ordemservico: { orcamento: {} }, contrato: { paciente: null } }), extra: [1] },
  ],
  ['a date with a time after it', escala({ dataentrada: '2024-03-04 07:00:00' })],
  [
    'a point with nullish texts',
    escala({
      pontos: [ponto({ tipo: null as never, data: undefined as never, hora: null as never })],
    }),
  ],
  ['no id', semChave('id')],
  ['no empresa_id', semChave('empresa_id')],
  ['no patient_name', semChave('patient_name')],
  ['no pontos', semChave('pontos')],
  ['no horasaida', semChave('horasaida')],
  ['no periodo', semChave('periodo')],
  ['no contrato', semChave('contrato')],
  ['an id that is a flag', escala({ id: true as never })],
  ['a null id', escala({ id: null as never })],
  ['a patient name that is a number', escala({ patient_name: 5 as never })],
  ['a day that is no date', escala({ datasaida: '04/03/2024' })],
  ['a day that is a number', escala({ dataentrada: 20240304 as never })],
  ['a number for the hours', escala({ horaentrada: 700 as never })],
  ['a number for periodo', escala({ periodo: 1 as never })],
  ['a text flag', escala({ editavel: 'true' as never })],
  ['an object flag', escala({ status: {} as never })],
  ['points that are a record', escala({ pontos: {} as never })],
  ['points null', escala({ pontos: null as never })],
  ['a point that is a list', escala({ pontos: [[] as never] })],
  ['a null point', escala({ pontos: [null as never] })],
  ['a point with a flag for latitude', escala({ pontos: [ponto({ latitude: true as never })] })],
  ['a point with a number for tipo', escala({ pontos: [ponto({ tipo: 1 as never })] })],
  ['a point with a number for hora', escala({ pontos: [ponto({ hora: 8 as never })] })],
  ['a nested record that is a list', escala({ contract: [] as never })],
  ['a nested record that is text', escala({ ordemservico: 'x' as never })],
  ['a contract id that is a flag', escala({ contract_id: false as never })],
  ['a shift that is a list', [escala()]],
  ['a shift that is null', null],
  ['a shift that is text', 'escala'],
];

describe('the quick check of shifts', () => {
  // The table states no expected verdict: the schema's own result is the expectation, so a rule
  // changed in the schema must be changed in the quick check too.
  it.each(casos)('gives the schema’s verdict on %s', (_, valor) => {
    expect(escalaOk(valor)).toBe(v.safeParse(escalaSchema, valor).success);
    // The first item is sound, so the list's verdict hangs on the second and the check cannot stop
    // after one item.
    const lista = [escala(), valor];
    expect(escalasOk(lista)).toBe(v.safeParse(escalasSchema, lista).success);
  });

  it('takes no list that is not one', () => {
    // The last value has an index and a length like an array but is not one, so looking at
    // `length` would not be enough.
    for (const valor of [null, {}, 'x', { 0: escala(), length: 1 }]) {
      expect(escalasOk(valor)).toBe(false);
      expect(v.safeParse(escalasSchema, valor).success).toBe(false);
    }
    // An empty list is sound, as it has no item that could fail.
    expect(escalasOk([])).toBe(true);
  });

  it('hands a sound answer on as it came and reports a bad one with the schema’s issues', async () => {
    const check = checkEscalas(escalasSchema, escalasOk, 'listEscalasMes');
    // The unknown key must survive, and `toBe` asks for the very same array, so a parsed copy with
    // equal content would not pass.
    const lista = [{ ...escala(), chave_nova: 'mantida' }];
    await expect(firstValueFrom(of(lista).pipe(check))).resolves.toBe(lista);

    const ruim = [escala(), escala({ datasaida: 'amanhã' })];
    // Turns the rejection into a value to examine. Had the check let the list through, `erro`
    // would be that list and the next expectation would fail.
    const erro = await firstValueFrom(of(ruim).pipe(check)).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(BadAnswer);
    // Issue paths begin with the item's index from 0, so "1.datasaida" is the day of the second
    // shift. The exact match also proves that the sound first shift adds no issue.
    expect((erro as BadAnswer).issues).toEqual([
      '1.datasaida: esperado /^\\d{4}-\\d{2}-\\d{2}/, recebido string',
    ]);
  });
});
