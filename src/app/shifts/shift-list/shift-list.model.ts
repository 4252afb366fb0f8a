import { addMonths, endOfMonth, startOfMonth } from 'date-fns';
import { localDay } from '../../core/format';
import { Escala, FiltroMes } from '../escala.model';

export type Situacao = 'Possui escala' | 'Sem escala';

export interface GrupoDia {
  dataentrada: string;
  escalas: Escala[];
}

export interface Periodo {
  imagem: string;
  icone: string;
  /** A named theme colour. */
  cor: 'danger' | 'warning' | 'tertiary';
}

export interface StatusEscala {
  label: 'Finalizado' | 'Em Andamento' | 'Não Realizado';
  /** CSS class carrying the label's colour. */
  classe: 'finalizado' | 'andamento' | 'nao-realizado';
}

const IMG = 'assets/img/';
const FOLGUISTA: Periodo = {
  imagem: IMG + 'undraw_calendar_folga.png',
  icone: 'home-sharp',
  cor: 'danger',
};
const DIURNO: Periodo = {
  imagem: IMG + 'undraw_calendar_diurno.png',
  icone: 'sunny-sharp',
  cor: 'warning',
};
const NOTURNO: Periodo = {
  imagem: IMG + 'undraw_calendar_noturno.png',
  icone: 'moon-sharp',
  cor: 'tertiary',
};

export function periodoHoje(periodo: string): Periodo {
  return periodo === 'FOLGUISTA' ? FOLGUISTA : periodoMes(periodo);
}

/** The month list has no relief-shift row: such a shift shows as a night shift. */
export function periodoMes(periodo: string): Periodo {
  return periodo === 'DIURNO' ? DIURNO : NOTURNO;
}

export function statusEscala(escala: Pick<Escala, 'status' | 'pontos'>): StatusEscala {
  const comPontos = (escala.pontos?.length ?? 0) > 0;
  if (escala.status && comPontos) return { label: 'Finalizado', classe: 'finalizado' };
  if (escala.status || comPontos) return { label: 'Em Andamento', classe: 'andamento' };
  return { label: 'Não Realizado', classe: 'nao-realizado' };
}

export function situacaoDe(lista: readonly unknown[]): Situacao {
  return lista.length > 0 ? 'Possui escala' : 'Sem escala';
}

/** Groups by `dataentrada` in the order each day is first met; nothing is sorted. */
export function agruparPorDia(escalas: readonly Escala[]): GrupoDia[] {
  const grupos: GrupoDia[] = [];
  const porDia = new Map<string, GrupoDia>();
  for (const escala of escalas) {
    let grupo = porDia.get(escala.dataentrada);
    if (!grupo) {
      grupo = { dataentrada: escala.dataentrada, escalas: [] };
      porDia.set(escala.dataentrada, grupo);
      grupos.push(grupo);
    }
    grupo.escalas.push(escala);
  }
  return grupos;
}

export function filtroMes(viewDate: Date): FiltroMes {
  return { data_ini: localDay(startOfMonth(viewDate)), data_fim: localDay(endOfMonth(viewDate)) };
}

/** First day of the previous or next month. */
export function mesVizinho(viewDate: Date, direcao: 'prev' | 'next'): Date {
  return startOfMonth(addMonths(viewDate, direcao === 'next' ? 1 : -1));
}

/** A stored today list is used when its first shift starts or ends today. */
export function cacheHojeServe(lista: unknown, hoje: string): lista is Escala[] {
  if (!Array.isArray(lista) || lista.length === 0) return false;
  const primeira = lista[0] as Partial<Escala> | null;
  return primeira?.dataentrada === hoje || primeira?.datasaida === hoje;
}

/** A stored month list is used when its first shift's month digits are this month's; the year is not compared. */
export function cacheMesServe(lista: unknown, hoje: string): lista is Escala[] {
  if (!Array.isArray(lista) || lista.length === 0) return false;
  const primeira = lista[0] as Partial<Escala> | null;
  const mes = hoje.substring(5, 7);
  return mesDe(primeira?.dataentrada) === mes || mesDe(primeira?.datasaida) === mes;
}

function mesDe(dia: unknown): string | undefined {
  return typeof dia === 'string' ? dia.substring(5, 7) : undefined;
}
