import { Id } from '../core/id';
import { localDay, localTime } from '../core/format';

/** Flags arrive as booleans or as 0/1. */
export type Flag = boolean | number | null | undefined;

/** Decimal degrees or whole minutes, sent as a number or as numeric text. */
export type Numerico = number | string | null | undefined;

export type TipoPonto = 'Check-in' | 'Check-out';

/** An attendance point, created by check-in and check-out and returned inside `pontos`. */
export interface Ponto {
  id: Id;
  empresa_id: Id;
  escala_id: Id;
  /** Numbers once `pontosComoNumeros` has run; the service may send text. */
  latitude: number | string;
  longitude: number | string;
  data: string;
  hora: string;
  tipo: TipoPonto | string;
  observacao: string;
  status: Flag;
  /** Check-out only: the professional's signature as a PNG data URL. */
  assinaturaprestador?: string;
  [key: string]: unknown;
}

export interface Endereco {
  lat?: Numerico;
  lng?: Numerico;
  has_rural_property?: Flag;
  [key: string]: unknown;
}

export interface Paciente {
  minimum_time?: Numerico;
  pessoa?: { address_default?: { endereco?: Endereco | null } | null } | null;
  [key: string]: unknown;
}

export interface OrdemServico {
  orcamento?: { homecare?: { paciente?: Paciente | null } | null } | null;
  [key: string]: unknown;
}

export interface ContratoPaciente {
  paciente?: Paciente | null;
  [key: string]: unknown;
}

/** A shift of the signed-in professional, as the lists and the single-shift call send it. */
export interface Escala {
  id: Id;
  empresa_id: Id;
  patient_name: string;
  dataentrada: string;
  datasaida: string;
  horaentrada: string;
  horasaida: string;
  /** "DIURNO", "FOLGUISTA"; anything else is a night shift. */
  periodo: string;
  folga: Flag;
  internacao: Flag;
  editavel: Flag;
  status: Flag;
  pontos: Ponto[];
  ordemservico_id?: Id | null;
  contract_id?: Id | null;
  ordemservico?: OrdemServico | null;
  /** Read for the minimum attendance time. */
  contract?: ContratoPaciente | null;
  /** Read for the residence. */
  contrato?: ContratoPaciente | null;
  [key: string]: unknown;
}

/** A care activity of a shift; unknown keys of `pivot` go back unchanged on update. */
export interface Cuidado {
  descricao: string;
  pivot: {
    id: Id;
    status: Flag;
    data: string;
    hora: string;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** The month query: first and last day of a month, "yyyy-MM-dd". */
export interface FiltroMes {
  data_ini: string;
  data_fim: string;
}

/** True when the shift holds at least one "Check-in" point; false for no shift. */
export function verificarPonto(escala: Escala | null | undefined): boolean {
  return !!escala?.pontos?.some((ponto) => ponto.tipo === 'Check-in');
}

/** Turns the coordinates of every point into numbers, in place. */
export function pontosComoNumeros<T extends Escala | null | undefined>(escala: T): T {
  for (const ponto of escala?.pontos ?? []) {
    ponto.latitude = Number(ponto.latitude);
    ponto.longitude = Number(ponto.longitude);
  }
  return escala;
}

/**
 * The patient's residence: the service order's patient first, then the contract's. A service
 * order whose patient has no address falls back to the contract's rather than losing the
 * distance rule.
 */
export function residencia(escala: Escala): Endereco | null {
  return (
    escala.ordemservico?.orcamento?.homecare?.paciente?.pessoa?.address_default?.endereco ??
    escala.contrato?.paciente?.pessoa?.address_default?.endereco ??
    null
  );
}

/**
 * The minimum attendance time for check-out: the contract's patient first, then the service
 * order's. `texto` is the value as sent, for the alert. Nothing when absent, 0 or empty.
 */
export function tempoMinimo(escala: Escala): { minutos: number; texto: string } | null {
  const paciente = escala.contract
    ? escala.contract.paciente
    : escala.ordemservico?.orcamento?.homecare?.paciente;
  const valor = paciente?.minimum_time;
  if (valor === null || valor === undefined || valor === '' || Number(valor) === 0) return null;
  return { minutos: Number(valor), texto: String(valor) };
}

/** A new point of the shift at the given position, dated by the phone's local clock. */
export function novoPonto(
  escala: Pick<Escala, 'id' | 'empresa_id'>,
  tipo: TipoPonto,
  latitude: number,
  longitude: number,
  agora: Date = new Date(),
): Ponto {
  return {
    id: '',
    empresa_id: escala.empresa_id,
    escala_id: escala.id,
    latitude,
    longitude,
    data: localDay(agora),
    hora: localTime(agora),
    tipo,
    observacao: '',
    status: false,
  };
}
