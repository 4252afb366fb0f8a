import { Relatorio } from './relatorio.service';

export const CAMPOS_RELATORIO = [
  'id',
  'escala_id',
  'quadro',
  'data',
  'hora',
  'tipo',
  'texto',
] as const;

/** The types the form offers; "Avaliação" only ever comes from the server. */
export const TIPOS_RELATORIO = ['Relatório Diário', 'Evolução', 'Prescrição'] as const;
export const QUADROS = ['Estável', 'Instável', 'Crítico'] as const;

function montar(valor: unknown): Relatorio {
  return Object.fromEntries(CAMPOS_RELATORIO.map((key) => [key, valor])) as Relatorio;
}

/** A freshly opened form: every key empty text. */
export function relatorioNovo(): Relatorio {
  return montar('');
}

/** The form after a successful save: what is not set again travels as null. */
export function relatorioLimpo(): Relatorio {
  return montar(null);
}

/** Type and text given; a text of only spaces counts as given. */
export function relatorioCompleto(relatorio: Relatorio): boolean {
  const cheio = (valor: unknown) => typeof valor === 'string' && valor !== '';
  return cheio(relatorio.tipo) && cheio(relatorio.texto);
}
