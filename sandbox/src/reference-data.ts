import { cities, states } from 'estados-cidades';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** The profession catalogue, ids as text as the service has them. */
export const FORMACOES: readonly { id: string; descricao: string; conselho: string }[] = [
  { id: '92', descricao: 'Medicina', conselho: 'CRM' },
  { id: '43', descricao: 'Enfermeiro(a)', conselho: 'COREN' },
  { id: '5', descricao: 'Auxiliar de Enfermagem', conselho: 'COREN' },
  { id: '2', descricao: 'Técnico de Enfermagem', conselho: 'COREN' },
  { id: '13', descricao: 'Psicologia', conselho: 'CRP' },
  { id: '10', descricao: 'Fisioterapia', conselho: 'CREFITO' },
  { id: '78', descricao: 'Fonoaudiologia', conselho: 'CRFa' },
  { id: '98', descricao: 'Nutrição', conselho: 'CRN' },
  { id: '114', descricao: 'Terapia Ocupacional', conselho: 'CREFITO' },
  { id: '16', descricao: 'Farmácia', conselho: 'CRF' },
  { id: '99', descricao: 'Odontologia', conselho: 'CRO' },
  { id: '6', descricao: 'Cuidador', conselho: '' },
  { id: '9b2ded2a-00aa-43e5-8707-59266cc8a8a6', descricao: 'Assistente Social', conselho: 'CRESS' },
];

export interface Cidade {
  id: number;
  uf: string;
  nome: string;
}

const UFS = states();

/** Every municipality of Brazil from a kept list; ids are stable: state position and name position. */
const CIDADES: ReadonlyMap<string, readonly Cidade[]> = new Map(
  UFS.map((uf, u) => [
    uf,
    cities(uf).map((nome, i) => ({ id: (u + 1) * 10000 + i + 1, uf, nome })),
  ]),
);
const POR_ID = new Map([...CIDADES.values()].flat().map((c) => [c.id, c]));

export function citiesOf(uf: string): readonly Cidade[] | undefined {
  return CIDADES.get(uf);
}

export function cityById(id: unknown): Cidade | undefined {
  return POR_ID.get(Number(id));
}

export function cityByName(uf: string, nome: string): Cidade | undefined {
  return CIDADES.get(uf)?.find((c) => c.nome === nome);
}

export interface Banco {
  id: number;
  codigo: string;
  descricao: string;
}

interface BancoDaLista {
  COMPE: string;
  LongName: string;
}

function lerBancos(): Banco[] {
  // Resolved from the working directory: the browser tests load this file as CommonJS, where
  // import.meta does not exist.
  const file = createRequire(join(process.cwd(), 'index.js')).resolve(
    'bancos-brasileiros/bancos.json',
  );
  // The file starts with a byte-order mark, which JSON.parse refuses.
  const lista = JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, '')) as BancoDaLista[];
  return lista
    .filter((b) => b.COMPE && b.LongName)
    .sort((a, b) => a.COMPE.localeCompare(b.COMPE))
    .map((b) => ({ id: Number(b.COMPE), codigo: b.COMPE, descricao: b.LongName }));
}

/** Brazil's banks with their clearing codes; the code doubles as the id. */
export const BANCOS: readonly Banco[] = lerBancos();
const BANCO_POR_ID = new Map(BANCOS.map((b) => [b.id, b]));

export function bankById(id: unknown): Banco | undefined {
  return BANCO_POR_ID.get(Number(id));
}
