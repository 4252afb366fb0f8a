import { MonitoramentoEscala } from './monitoramento.service';

export type CampoMonitoramento = keyof MonitoramentoEscala & string;

/** Every key of a monitoring record, in the order the form holds and sends them. */
export const CAMPOS_MONITORAMENTO = [
  'id',
  'escala_id',
  'data',
  'hora',
  'pa',
  'p',
  't',
  'fr',
  'sat',
  'criev',
  'ev',
  'cridieta',
  'dieta',
  'criliquido',
  'liquido',
  'cridiurese',
  'diurese',
  'crievac',
  'evac',
  'crivomito',
  'vomito',
  'asp',
  'inal',
  'decub',
  'curativo',
  'fraldas',
  'sondas',
  'dextro',
  'o2',
  'observacoes',
] as const satisfies readonly CampoMonitoramento[];

export interface CampoTexto {
  key: CampoMonitoramento;
  label: string;
  placeholder?: string;
  maxlength?: number;
  numerico?: boolean;
}

export interface LinhaComGrau extends CampoTexto {
  grau: CampoMonitoramento;
}

export const SINAIS_VITAIS: CampoTexto[] = [
  { key: 'pa', label: 'PA:', placeholder: 'PA-Pressão Arterial ex: 100-60', maxlength: 6 },
  { key: 'p', label: 'P:', placeholder: 'P-Pulso ex: 72', numerico: true },
  { key: 't', label: 'T : ', placeholder: 'T-Temperatura ex: 36.0', maxlength: 4 },
  {
    key: 'fr',
    label: 'Fr:',
    placeholder: 'Fr-Frequência Respiratória ex: 21',
    numerico: true,
  },
  { key: 'sat', label: 'Sat%: ', placeholder: 'Sat%-Saturação ex: 98', maxlength: 3 },
];

export const GANHO: LinhaComGrau[] = [
  { key: 'ev', label: 'Ev:', placeholder: 'Ev-Medicação Endovenosa', grau: 'criev' },
  { key: 'dieta', label: 'Dieta:', placeholder: 'ex: 200', grau: 'cridieta' },
  { key: 'liquido', label: 'Liq:', placeholder: 'ex: 50', grau: 'criliquido' },
];

export const PERDAS: LinhaComGrau[] = [
  { key: 'diurese', label: 'Diurese:', grau: 'cridiurese' },
  { key: 'evac', label: 'Evac:', grau: 'crievac' },
  { key: 'vomito', label: 'Vômito:', grau: 'crivomito' },
];

export const CHECKS: { key: CampoMonitoramento; label: string }[] = [
  { key: 'asp', label: 'Asp' },
  { key: 'inal', label: 'Inal' },
  { key: 'decub', label: 'Decub' },
  { key: 'curativo', label: 'Curativo' },
  { key: 'fraldas', label: 'Fraldas' },
  { key: 'sondas', label: 'Sondas' },
  { key: 'dextro', label: 'Dextro Mg/Dl' },
  { key: 'o2', label: 'O2' },
];

export const GRAUS = ['+', '++', '+++'] as const;

const TOGGLES = new Set<string>(CHECKS.map((c) => c.key));

function montar(valor: (key: CampoMonitoramento) => unknown): MonitoramentoEscala {
  return Object.fromEntries(
    CAMPOS_MONITORAMENTO.map((key) => [key, valor(key)]),
  ) as MonitoramentoEscala;
}

/** A freshly opened form: empty text for text, grade and numeric fields, false for toggles. */
export function formularioNovo(): MonitoramentoEscala {
  return montar((key) => (TOGGLES.has(key) ? false : ''));
}

/** The form after a successful send: every field the user does not touch again travels as null. */
export function formularioLimpo(): MonitoramentoEscala {
  return montar(() => null);
}

/** The form rebuilt from a record: every key takes the record's value as it came. */
export function formularioDe(registro: MonitoramentoEscala): MonitoramentoEscala {
  return montar((key) => registro[key] ?? null);
}

/** What a numeric field sends: a number once something was typed, empty text otherwise. */
export function valorNumerico(texto: string | null | undefined): number | '' {
  if (texto === null || texto === undefined || texto.trim() === '') return '';
  const numero = Number(texto);
  return Number.isFinite(numero) ? numero : '';
}

/** The card's run of bold labels and values, in the card's own order. */
export const ROTULOS_CARTAO: { label: string; key: CampoMonitoramento }[] = [
  { label: 'pa: ', key: 'pa' },
  { label: 'p: ', key: 'p' },
  { label: 't: ', key: 't' },
  { label: 'fr: ', key: 'fr' },
  { label: 'sat: ', key: 'sat' },
  { label: 'criev: ', key: 'criev' },
  { label: 'ev: ', key: 'ev' },
  { label: 'cridieta: ', key: 'cridieta' },
  { label: 'dieta: ', key: 'dieta' },
  { label: 'criliq: ', key: 'criliquido' },
  { label: 'liq: ', key: 'liquido' },
  { label: 'cridiurese: ', key: 'cridiurese' },
  { label: 'diurese: ', key: 'diurese' },
  { label: 'crievac: ', key: 'crievac' },
  { label: 'evac: ', key: 'evac' },
  { label: 'crivomito: ', key: 'crivomito' },
  { label: 'vomito: ', key: 'vomito' },
];

export const CHECKS_CARTAO = CHECKS.map((c) => ({ label: `${c.key}: `, key: c.key }));
