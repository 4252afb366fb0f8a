import { addDays } from './clock.js';
import type { Db } from './db-handle.js';
import { demoProfessional, secondProfessional } from './demo.js';

/**
 * Written to the shift row and repeated inside the JSON of its points, so both name the same
 * company.
 */
export const EMPRESA_ID = 3;

/** Shift ids the browser tests rely on; the rest of the seed may change freely. */
export const SHIFT = {
  /** Day shift today, contract 34, no points: "Não Realizado", every gated tile locked. */
  diurnoHoje: 101,
  /** Night shift from yesterday to today, service order 56, checked in: "Em Andamento". */
  noturnoOntem: 102,
  /** Relief shift today at a rural residence. */
  folguistaHoje: 103,
  /** Closed shift today, contract 36 (patient without default address), checked in and out. */
  fechadaHoje: 104,
  /** Hospitalised patient today, status set without points: "Em Andamento". */
  internadoHoje: 105,
  /** Another professional's shift today. */
  deOutro: 201,
} as const;

interface Residence {
  logradouro: string;
  numero: string;
  bairro: string;
  cidade: string;
  uf: string;
  cep: string;
  /** Degrees, some as text, as the service sends them. */
  lat: number | string;
  /**
   * May be text like lat, so it has to go through Number before any arithmetic.
   */
  lng: number | string;
  has_rural_property: boolean;
}

interface PatientSeed {
  id: number;
  nome: string;
  /** Minutes; number, numeric text or absent, as the service has them. */
  minimum_time?: number | string | null;
  /**
   * Null gives a null address_default and makes the points use fixed fallback coordinates.
   */
  residence: Residence | null;
}

/**
 * The satisfies check validates the entries while keeping their exact keys and types. These
 * objects also serve as Map keys below, so they must be passed around as they are, not copied.
 */
const patients = {
  maria: {
    id: 501,
    nome: 'MARIA DAS DORES OLIVEIRA',
    minimum_time: 60,
    residence: {
      logradouro: 'Rua dos Pinheiros',
      numero: '870',
      bairro: 'Pinheiros',
      cidade: 'São Paulo',
      uf: 'SP',
      cep: '05422-001',
      lat: '-23.566370',
      lng: '-46.684530',
      has_rural_property: false,
    },
  },
  jose: {
    id: 502,
    nome: 'JOSÉ CARLOS DE ALMEIDA',
    minimum_time: '120',
    residence: {
      logradouro: 'Avenida Ibirapuera',
      numero: '2120',
      bairro: 'Moema',
      cidade: 'São Paulo',
      uf: 'SP',
      cep: '04028-001',
      lat: -23.60325,
      lng: -46.663417,
      has_rural_property: false,
    },
  },
  antonia: {
    id: 503,
    nome: 'ANTÔNIA FERREIRA DA SILVA',
    minimum_time: 0,
    residence: {
      logradouro: 'Estrada do Morro Grande',
      numero: 'km 4',
      bairro: 'Caucaia do Alto',
      cidade: 'Cotia',
      uf: 'SP',
      cep: '06720-000',
      lat: '-23.686420',
      lng: '-47.020550',
      has_rural_property: true,
    },
  },
  benedito: { id: 504, nome: 'BENEDITO RIBEIRO SANTOS', residence: null },
  luzia: {
    id: 505,
    nome: 'LUZIA APARECIDA COSTA',
    minimum_time: 30,
    residence: {
      logradouro: 'Rua Tuiuti',
      numero: '1315',
      bairro: 'Tatuapé',
      cidade: 'São Paulo',
      uf: 'SP',
      cep: '03081-000',
      lat: -23.540219,
      lng: -46.576337,
      has_rural_property: false,
    },
  },
  raimundo: {
    id: 506,
    nome: 'RAIMUNDO NONATO PEREIRA',
    minimum_time: 45,
    residence: {
      logradouro: 'Rua Voluntários da Pátria',
      numero: '3456',
      bairro: 'Santana',
      cidade: 'São Paulo',
      uf: 'SP',
      cep: '02401-100',
      lat: -23.497632,
      lng: -46.627011,
      has_rural_property: false,
    },
  },
} satisfies Record<string, PatientSeed>;

/**
 * Union of the concrete entries above, so a shift can only name a patient from that table.
 */
type Patient = (typeof patients)[keyof typeof patients];

/** Whose patient it is: a patient contract, or a service order of a home-care budget. */
type Origin = { contract: number } | { ordemservico: number };

/**
 * Looked up by object identity: a spread copy of a patient would not be found. A patient added
 * above needs an entry here, or nestedRecords throws.
 */
const origins = new Map<Patient, Origin>([
  [patients.maria, { contract: 34 }],
  [patients.jose, { ordemservico: 56 }],
  [patients.antonia, { contract: 35 }],
  [patients.benedito, { contract: 36 }],
  [patients.luzia, { contract: 37 }],
  [patients.raimundo, { ordemservico: 58 }],
]);

/**
 * Ids are derived from the patient's, so they stay stable and distinct: patient 501 gets address
 * 5010, person 1501 and endereco 5011.
 */
function addressDefault(patient: PatientSeed) {
  if (!patient.residence) return null;
  const { lat, lng, has_rural_property, ...rest } = patient.residence;
  return {
    id: patient.id * 10,
    pessoa_id: patient.id + 1000,
    endereco: { id: patient.id * 10 + 1, ...rest, lat, lng, has_rural_property },
  };
}

function pacienteRecord(patient: PatientSeed, withPessoa: boolean) {
  const base: Record<string, unknown> = { id: patient.id, pessoa_id: patient.id + 1000 };
  // An undefined minimum leaves the key out altogether, as for patient 504, while 0 and null are
  // kept as values.
  if (patient.minimum_time !== undefined) base['minimum_time'] = patient.minimum_time;
  // Without this block the record carries just ids and the minimum time; name and address live
  // under pessoa.
  if (withPessoa) {
    base['pessoa'] = {
      id: patient.id + 1000,
      nome: patient.nome,
      address_default: addressDefault(patient),
    };
  }
  return base;
}

/** The nested objects the app reads, shaped as the service sends them. */
export function nestedRecords(patient: Patient) {
  const origin = origins.get(patient);
  // Fails during seeding rather than storing a shift whose patient cannot be reached.
  if (!origin) throw new Error(`no origin for ${patient.nome}`);
  // The key present tells the two origins apart. For a service order the patient sits three levels
  // down, and order 56 yields budget 356 and home-care record 656.
  if ('ordemservico' in origin) {
    return {
      ordemservico_id: origin.ordemservico,
      contract_id: null,
      ordemservico: {
        id: origin.ordemservico,
        orcamento: {
          id: origin.ordemservico + 300,
          homecare: {
            id: origin.ordemservico + 600,
            paciente: pacienteRecord(patient, true),
          },
        },
      },
      contract: null,
      contrato: null,
    };
  }
  // Both keys describe the same contract, but only contrato carries the person's name and address;
  // a reader of contract finds the ids and the minimum time.
  return {
    ordemservico_id: null,
    contract_id: origin.contract,
    ordemservico: null,
    contract: { id: origin.contract, paciente: pacienteRecord(patient, false) },
    contrato: { id: origin.contract, paciente: pacienteRecord(patient, true) },
  };
}

interface PointSeed {
  tipo: 'Check-in' | 'Check-out';
  data: string;
  hora: string;
}

/**
 * Left-out flags have defaults applied when the row is written: folga, internacao and status
 * become 0, but editavel becomes 1. No pontos means no points are stored.
 */
interface ShiftSeed {
  id: number;
  prestador: number;
  patient: Patient;
  dataentrada: string;
  datasaida: string;
  horaentrada: string;
  horasaida: string;
  periodo: 'DIURNO' | 'NOTURNO' | 'FOLGUISTA';
  folga?: boolean;
  internacao?: boolean;
  editavel?: boolean;
  status?: boolean;
  pontos?: PointSeed[];
}

/**
 * Order matters: the position plus one becomes cuidado_id and also sets the minute at which a
 * finished item was done.
 */
const CUIDADOS = [
  'Higiene oral',
  'Banho no leito',
  'Mudança de decúbito a cada 2 horas',
  'Oferecer líquidos',
];

function monthDay(month: string, day: number): string {
  return `${month}-${String(day).padStart(2, '0')}`;
}

function shiftMonth(today: string, months: number): string {
  // Starts from the 15th so that changing the month cannot overflow; from 31 March, one month back
  // would land on 31 February and roll into March again. For 2026-01-31 and -1 this gives 2025-12.
  const d = new Date(`${today.slice(0, 7)}-15T12:00:00Z`);
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.toISOString().slice(0, 7);
}

/** A finished shift: closed, checked in a few minutes late and out on time. */
function finished(day: string, seed: Omit<ShiftSeed, 'dataentrada' | 'datasaida'>): ShiftSeed {
  // Any period other than DIURNO is taken to end on the following day.
  const datasaida = seed.periodo === 'DIURNO' ? day : addDays(day, 1);
  // The fields after the spread override the seed's own. Only hours ending in ":00" are shifted,
  // so a 07:00 to 19:00 shift gets points at 07:07 and 19:04.
  return {
    ...seed,
    dataentrada: day,
    datasaida,
    editavel: false,
    status: true,
    pontos: [
      { tipo: 'Check-in', data: day, hora: seed.horaentrada.replace(/:00$/, ':07') },
      { tipo: 'Check-out', data: datasaida, hora: seed.horasaida.replace(/:00$/, ':04') },
    ],
  };
}

/** The demo professional's shifts around `today`, plus one of another professional. */
export function shiftSeeds(today: string): ShiftSeed[] {
  const yesterday = addDays(today, -1);
  const tomorrow = addDays(today, 1);
  const month = today.slice(0, 7);
  const todayDay = Number(today.slice(8, 10));
  const me = demoProfessional.prestadorId;

  // These rows carry the ids tests refer to, plus 106 for tomorrow. They are the reason the loop
  // below keeps away from yesterday, today and tomorrow.
  const seeds: ShiftSeed[] = [
    {
      id: SHIFT.noturnoOntem,
      prestador: me,
      patient: patients.jose,
      dataentrada: yesterday,
      datasaida: today,
      horaentrada: '19:00',
      horasaida: '07:00',
      periodo: 'NOTURNO',
      pontos: [{ tipo: 'Check-in', data: yesterday, hora: '19:04' }],
    },
    {
      id: SHIFT.fechadaHoje,
      prestador: me,
      patient: patients.benedito,
      dataentrada: today,
      datasaida: today,
      horaentrada: '00:00',
      horasaida: '06:00',
      periodo: 'NOTURNO',
      editavel: false,
      status: true,
      pontos: [
        { tipo: 'Check-in', data: today, hora: '00:03' },
        { tipo: 'Check-out', data: today, hora: '06:01' },
      ],
    },
    {
      id: SHIFT.diurnoHoje,
      prestador: me,
      patient: patients.maria,
      dataentrada: today,
      datasaida: today,
      horaentrada: '07:00',
      horasaida: '19:00',
      periodo: 'DIURNO',
    },
    {
      id: SHIFT.folguistaHoje,
      prestador: me,
      patient: patients.antonia,
      dataentrada: today,
      datasaida: today,
      horaentrada: '08:00',
      horasaida: '20:00',
      periodo: 'FOLGUISTA',
      folga: true,
    },
    {
      id: SHIFT.internadoHoje,
      prestador: me,
      patient: patients.luzia,
      dataentrada: today,
      datasaida: today,
      horaentrada: '13:00',
      horasaida: '19:00',
      periodo: 'DIURNO',
      internacao: true,
      status: true,
    },
    {
      id: 106,
      prestador: me,
      patient: patients.raimundo,
      dataentrada: tomorrow,
      datasaida: tomorrow,
      horaentrada: '07:00',
      horasaida: '19:00',
      periodo: 'DIURNO',
      folga: true,
    },
    {
      id: SHIFT.deOutro,
      prestador: secondProfessional.prestadorId,
      patient: patients.maria,
      dataentrada: today,
      datasaida: today,
      horaentrada: '19:00',
      horasaida: '07:00',
      periodo: 'NOTURNO',
    },
  ];

  // Earlier days of this month are finished and closed; later ones are still open.
  let id = 110;
  // Days stop at 27, so they exist in any month.
  for (const day of [2, 5, 9, 13, 17, 21, 24, 27]) {
    // Skips the days already covered above. The id is not advanced, so ids stay consecutive: with
    // today on the 13th, the 9th gets 112 and the 17th gets 113.
    if (day === todayDay || Math.abs(day - todayDay) === 1) continue;
    const date = monthDay(month, day);
    // The running id rotates the four patients: 110 % 4 is 2, the third entry. This reads id
    // before it is incremented below, and the index stays within 0 to 3, which justifies the
    // non-null assertion.
    const patient = [patients.maria, patients.jose, patients.luzia, patients.raimundo][id % 4]!;
    // Even days are day shifts and odd ones night shifts, which also puts the relief days 2 and 24
    // on day shifts.
    const periodo = day % 2 === 0 ? 'DIURNO' : 'NOTURNO';
    const base = {
      id: id++,
      prestador: me,
      patient,
      horaentrada: periodo === 'DIURNO' ? '07:00' : '19:00',
      horasaida: periodo === 'DIURNO' ? '19:00' : '07:00',
      periodo,
      // Relief cover on a day shift: the month list's warning-coloured badge.
      folga: day === 2 || day === 24,
    } as const;
    // Today itself was skipped, so the comparison splits cleanly into past and future. Future
    // shifts get no points and stay open and editable through the defaults.
    seeds.push(
      day < todayDay
        ? finished(date, base)
        : {
            ...base,
            dataentrada: date,
            datasaida: periodo === 'DIURNO' ? date : addDays(date, 1),
          },
    );
  }

  // Neighbouring months: the last one finished, the next one planned.
  const previous = shiftMonth(today, -1);
  const next = shiftMonth(today, 1);
  // Leaves room after the month loop, which uses at most 110 to 117. The two loops below share the
  // counter and take 150 to 152 and 153 to 155.
  id = 150;
  // Ending at day 20 keeps these clear of yesterday when today is the first of the month.
  for (const day of [6, 12, 20]) {
    seeds.push(
      finished(monthDay(previous, day), {
        id: id++,
        prestador: me,
        patient: day === 12 ? patients.jose : patients.maria,
        horaentrada: '07:00',
        horasaida: '19:00',
        periodo: 'DIURNO',
      }),
    );
  }
  // Starting at day 4 keeps these clear of tomorrow when today is the last day of the month. The
  // 11th is a relief shift within one day; the other two are nights ending the next morning.
  for (const day of [4, 11, 18]) {
    const date = monthDay(next, day);
    seeds.push({
      id: id++,
      prestador: me,
      patient: day === 11 ? patients.antonia : patients.luzia,
      dataentrada: date,
      datasaida: day === 11 ? date : addDays(date, 1),
      horaentrada: day === 11 ? '08:00' : '19:00',
      horasaida: day === 11 ? '20:00' : '07:00',
      periodo: day === 11 ? 'FOLGUISTA' : 'NOTURNO',
      folga: day === 11,
    });
  }
  return seeds;
}

/** The shifts, their points and care items; `today` is the service's "yyyy-MM-dd". */
export function seedShifts(db: Db, today: string, stamp: string): void {
  const escala = db.prepare(
    `INSERT INTO escalas (id, prestador_id, empresa_id, dataentrada, datasaida, horaentrada,
                          horasaida, status, editavel, record)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ponto = db.prepare(
    `INSERT INTO pontos (escala_id, tipo, endpoint, received_at, record) VALUES (?, ?, NULL, ?, ?)`,
  );
  const cuidado = db.prepare(
    `INSERT INTO cuidado_escalas (escala_id, cuidado_id, descricao, status, data, hora)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const seed of shiftSeeds(today)) {
    // Stored as JSON next to the plain columns. The flags become 0 or 1, and the nested patient
    // objects are spread in at the top level.
    const record = {
      patient_name: seed.patient.nome,
      periodo: seed.periodo,
      folga: seed.folga ? 1 : 0,
      internacao: seed.internacao ? 1 : 0,
      ...nestedRecords(seed.patient),
    };
    // Only an explicit false makes a shift non-editable; an absent editavel counts as editable,
    // unlike status, where absent means 0.
    escala.run(
      seed.id,
      seed.prestador,
      EMPRESA_ID,
      seed.dataentrada,
      seed.datasaida,
      seed.horaentrada,
      seed.horasaida,
      seed.status ? 1 : 0,
      seed.editavel === false ? 0 : 1,
      JSON.stringify(record),
    );
    const residence = seed.patient.residence;
    // The points' own date and time go into the JSON, while received_at takes the seeding stamp,
    // so the two differ for past shifts.
    for (const point of seed.pontos ?? []) {
      ponto.run(
        seed.id,
        point.tipo,
        stamp,
        JSON.stringify({
          empresa_id: EMPRESA_ID,
          escala_id: seed.id,
          // Text, as the service keeps them; a few metres from the residence.
          latitude: residence ? String(Number(residence.lat) + 0.00012) : '-23.550520',
          longitude: residence ? String(Number(residence.lng) - 0.00009) : '-46.633308',
          data: point.data,
          hora: point.hora,
          tipo: point.tipo,
          observacao: '',
          status: false,
        }),
      );
    }
    // All shifts get the full list, open ones included, so the items can be shown before they are
    // done.
    CUIDADOS.forEach((descricao, index) => {
      // Needs both flags: the hospitalised shift has status set but is still editable, so its
      // items stay undone.
      const done = seed.status === true && seed.editavel === false;
      // Finished items are spaced ten minutes apart from a quarter past the entry hour: a 07:00
      // shift gives 07:15, 07:25, 07:35 and 07:45. A fifth item would get 07:55 and a sixth an
      // invalid 07:65. Open items store empty date and time.
      cuidado.run(
        seed.id,
        index + 1,
        descricao,
        done ? 1 : 0,
        done ? seed.dataentrada : '',
        done ? seed.horaentrada.replace(/:00$/, `:${String(15 + index * 10)}`) : '',
      );
    });
  }
}
