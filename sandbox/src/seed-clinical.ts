import { addDays } from './clock.js';
import type { Db } from './db-handle.js';
import { demoProfessional } from './demo.js';
import { SHIFT } from './seed-shifts.js';

/** Ids the browser tests rely on. */
export const CLINICAL = {
  /** Earlier shift of the night shift's patient (José, service order 56), last month. */
  outroTurnoJose: 151,
  /** Service order 56: Dipirona (four times), Losartana (two times, a note), Insulina (no times). */
  dipirona: 701,
  losartana: 702,
  insulina: 703,
  /** Contract 34 (Maria): Omeprazol (one time, a note), Paracetamol (no times). */
  omeprazol: 711,
  paracetamol: 712,
} as const;

/**
 * tipo and transcricao together name the owner of a line: a service order or a contract, each with
 * its own number.
 */
interface LineSeed {
  id: number;
  tipo: 'os' | 'contract';
  transcricao: number;
  descricao: string;
  via: string;
  frequencia: string;
  tempo: string;
  quantidade: string;
  apresentacao: string;
  /**
   * The seeds use null, an empty string and real text, so readers of this field meet all three
   * cases.
   */
  observacao: string | null;
  horarios: string[];
}

/**
 * horarios also varies on purpose of coverage: four, two, one and no times. A line without times
 * gets an empty horariomedicamentos list.
 */
const LINES: LineSeed[] = [
  {
    id: CLINICAL.dipirona,
    tipo: 'os',
    transcricao: 56,
    descricao: 'DIPIRONA SÓDICA 500MG',
    via: 'Oral',
    frequencia: '6/6',
    tempo: 'horas',
    quantidade: '1',
    apresentacao: 'Comprimido',
    observacao: null,
    horarios: ['02:00', '08:00', '14:00', '20:00'],
  },
  {
    id: CLINICAL.losartana,
    tipo: 'os',
    transcricao: 56,
    descricao: 'LOSARTANA POTÁSSICA 50MG',
    via: 'Oral',
    frequencia: '12/12',
    tempo: 'horas',
    quantidade: '1',
    apresentacao: 'Comprimido',
    observacao: 'Verificar a pressão arterial antes de administrar.',
    horarios: ['08:00', '20:00'],
  },
  {
    id: CLINICAL.insulina,
    tipo: 'os',
    transcricao: 56,
    descricao: 'INSULINA REGULAR',
    via: 'Subcutânea',
    frequencia: 'Se necessário',
    tempo: 'conforme glicemia',
    quantidade: '4',
    apresentacao: 'UI',
    observacao: '',
    horarios: [],
  },
  {
    id: CLINICAL.omeprazol,
    tipo: 'contract',
    transcricao: 34,
    descricao: 'OMEPRAZOL 20MG',
    via: 'Oral',
    frequencia: '1x',
    tempo: 'ao dia',
    quantidade: '1',
    apresentacao: 'Cápsula',
    observacao: 'Em jejum, 30 minutos antes do café.',
    horarios: ['07:00'],
  },
  {
    id: CLINICAL.paracetamol,
    tipo: 'contract',
    transcricao: 34,
    descricao: 'PARACETAMOL 750MG',
    via: 'Oral',
    frequencia: 'Se dor',
    tempo: 'até 4x ao dia',
    quantidade: '1',
    apresentacao: 'Comprimido',
    observacao: null,
    horarios: [],
  },
];

function monitoramento(
  escalaId: number,
  data: string,
  hora: string,
  values: Record<string, unknown>,
): Record<string, unknown> {
  // Text readings default to an empty string and the check marks below to 0, so each record
  // carries the full set of keys even when a shift filled in only a few.
  const empty = Object.fromEntries(
    ['pa', 'p', 't', 'fr', 'sat', 'criev', 'ev', 'cridieta', 'dieta', 'criliquido', 'liquido']
      .concat(['cridiurese', 'diurese', 'crievac', 'evac', 'crivomito', 'vomito'])
      .map((key) => [key, '']),
  );
  const checks = Object.fromEntries(
    ['asp', 'inal', 'decub', 'curativo', 'fraldas', 'sondas', 'dextro', 'o2'].map((key) => [
      key,
      0,
    ]),
  );
  // values is spread last so that it overrides the defaults: with { asp: 1 }, asp becomes 1 while
  // inal stays 0. Placed earlier, it would be wiped out by them.
  return { escala_id: escalaId, data, hora, ...empty, ...checks, observacoes: '', ...values };
}

/** Monitoring records, reports, transcriptions with their actions; after the shifts. */
export function seedClinical(db: Db, today: string, stamp: string): void {
  const yesterday = addDays(today, -1);
  // Read from the database so that these records share the date the shift was seeded with. If that
  // shift is absent, get() returns undefined and reading dataentrada throws.
  const earlier = (
    db.prepare('SELECT dataentrada FROM escalas WHERE id = ?').get(CLINICAL.outroTurnoJose) as {
      dataentrada: string;
    }
  ).dataentrada;
  const night = SHIFT.noturnoOntem;

  // seeded is fixed at 1 in this insert, as in those for reports and actions, which marks the rows
  // as seed data.
  const monitoring = db.prepare(
    `INSERT INTO monitoramento_escalas (escala_id, seeded, received_at, record) VALUES (?, 1, ?, ?)`,
  );
  for (const record of [
    monitoramento(night, yesterday, '22:00', {
      pa: '120-80',
      p: 78,
      t: '36.5',
      fr: 18,
      sat: '97',
      criev: '+',
      ev: 'Soro fisiológico 500ml',
      cridieta: '++',
      dieta: '200',
      criliquido: '+',
      liquido: '50',
      cridiurese: '++',
      diurese: '300',
      asp: 1,
      decub: 1,
      fraldas: 1,
      observacoes: 'Paciente sonolento, sem queixas.',
    }),
    monitoramento(CLINICAL.outroTurnoJose, earlier, '10:30', {
      pa: '130-85',
      p: 82,
      t: '37.2',
      fr: 20,
      sat: '95',
      curativo: 1,
    }),
  ]) {
    monitoring.run(record['escala_id'], stamp, JSON.stringify(record));
  }

  const report = db.prepare(
    `INSERT INTO relatorios (escala_id, seeded, received_at, record) VALUES (?, 1, ?, ?)`,
  );
  // The night shift crosses midnight, so its reports at 19:30 and 23:10 carry yesterday's date and
  // the one at 01:45 carries today's. One entry has a null quadro.
  for (const [escalaId, data, hora, tipo, quadro, texto] of [
    [night, yesterday, '19:30', 'Relatório Diário', 'Estável', 'PACIENTE estável, sem queixas.'],
    [night, yesterday, '23:10', 'Evolução', 'Estável', 'aceitou bem a dieta e dormiu às 22h.'],
    [night, today, '01:45', 'Avaliação', null, 'avaliação da equipe: manter conduta.'],
    [
      CLINICAL.outroTurnoJose,
      earlier,
      '09:00',
      'Prescrição',
      'Instável',
      'iniciar losartana 50mg.',
    ],
    [CLINICAL.outroTurnoJose, earlier, '17:40', 'Evolução', 'Estável', 'pressão controlada.'],
  ] as const) {
    report.run(
      escalaId,
      stamp,
      JSON.stringify({ escala_id: escalaId, quadro, data, hora, tipo, texto }),
    );
  }

  const line = db.prepare(
    'INSERT INTO transcricao_produtos (id, tipo, transcricao_id, record) VALUES (?, ?, ?, ?)',
  );
  for (const seed of LINES) {
    line.run(
      seed.id,
      seed.tipo,
      seed.transcricao,
      JSON.stringify({
        produto: { id: seed.id + 1000, descricao: seed.descricao },
        via: seed.via,
        frequencia: seed.frequencia,
        tempo: seed.tempo,
        quantidade: seed.quantidade,
        apresentacao: seed.apresentacao,
        observacao: seed.observacao,
        horariomedicamentos: seed.horarios.map((horario, index) => ({
          id: seed.id * 10 + index,
          transcricao_produto_id: seed.id,
          horario,
        })),
      }),
    );
  }

  const acao = db.prepare(
    `INSERT INTO acao_medicamentos (transcricao_produto_id, escala_id, seeded, received_at, record)
     VALUES (?, ?, 1, ?, ?)`,
  );
  // Each action is tied to a line and a shift, and its date follows the clock time: 02:00 falls on
  // today, 20:00 on yesterday. A status of 1 means given and 0 refused, with the reason in the
  // last field.
  for (const [produto, escalaId, data, hora, status, observacao] of [
    // This shift: 02:00 given; Losartana at 20:00 (yesterday evening) refused.
    [CLINICAL.dipirona, night, today, '02:00', 1, ''],
    [CLINICAL.losartana, night, yesterday, '20:00', 0, 'Paciente recusou a medicação.'],
    // Another shift of the same patient: 08:00 given there, so still open in this shift.
    [CLINICAL.dipirona, CLINICAL.outroTurnoJose, earlier, '08:00', 1, ''],
    [CLINICAL.losartana, CLINICAL.outroTurnoJose, earlier, '08:00', 1, ''],
  ] as const) {
    // Only the line, the shift and the stamp go into columns; date, time and status can be read
    // only by parsing the record.
    acao.run(
      produto,
      escalaId,
      stamp,
      JSON.stringify({
        prestador_id: demoProfessional.prestadorId,
        data,
        hora,
        observacao,
        status,
      }),
    );
  }
}
