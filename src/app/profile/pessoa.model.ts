import { Id } from '../core/id';
import * as v from 'valibot';
import { anyOf, idSchema } from '../core/answer';

export interface Banco {
  id: Id;
  codigo: string;
  descricao: string;
}

export interface Formacao {
  id: Id;
  descricao: string;
}

export interface Cidade {
  /**
   * An empty string stands for no city chosen yet, as in novoEndereco.
   */
  id: Id | '';
  nome: string;
  uf?: string;
}

/**
 * The link between a person and an entry. Its id is what the profile deletes by, and it is
 * separate from the entry's own id.
 */
export interface Pivot {
  id: Id;
  tipo?: string;
  descricao?: string | null;
}

export interface PessoaTelefone {
  telefone: string;
  pivot: Pivot;
}

export interface PessoaEmail {
  email: string;
  pivot: Pivot;
}

export interface PrestadorFormacao {
  descricao: string;
  pivot: Pivot;
}

export interface Especialidade {
  /**
   * Absent on an entry that is new and not yet saved.
   */
  id?: Id;
  descricao: string;
}

export interface Conselho {
  id?: Id;
  instituicao: string;
  numero: string;
  uf: string;
  pessoa_id?: Id;
  ativo?: number;
}

export interface PessoaEndereco {
  id?: Id;
  cep: string;
  bairro: string;
  rua: string;
  numero: string;
  complemento: string;
  tipo: string;
  descricao: string;
  /**
   * The city appears twice, as an object for display and as cidade_id below; setting one does not
   * change the other.
   */
  cidade: { id: Id | ''; uf: string; nome: string };
  cidade_id: Id | '';
  pivot?: Pivot;
  ativo: number;
  pessoa_id?: Id;
}

export interface DadoBancario {
  id?: Id;
  /**
   * Null while no bank is chosen; the row then shows only the " - " between code and name.
   */
  banco: Banco | null;
  agencia: string;
  conta: string;
  digito: string;
  cpfcnpj: string;
  pessoa_id?: Id;
}

export interface Prestador {
  id: Id;
  sexo: string;
  pis: string;
  faixaetariaatendimento: string;
  formacoes: PrestadorFormacao[];
  especialidades: Especialidade[];
  [key: string]: unknown;
}

export interface Pessoa {
  id: Id;
  nome: string;
  verificado: boolean;
  cpfcnpj: string;
  rgie: string;
  nascimento: string;
  prestador: Prestador;
  telefones: PessoaTelefone[];
  emails: PessoaEmail[];
  conselhos: Conselho[];
  enderecos: PessoaEndereco[];
  dadosbancario: DadoBancario[];
  [key: string]: unknown;
}

/** The phone create body. */
export interface NovoTelefone {
  /**
   * Both ids, here and in the nested telefone, are typed as null, so a body cannot name an
   * existing record.
   */
  id: null;
  descricao: string;
  pessoa_id: Id;
  tipo: string;
  telefone: { id: null; telefone: string };
}

/** The e-mail create body. */
export interface NovoEmail {
  id: null;
  descricao: string;
  pessoa_id: Id;
  tipo: string;
  email: { id: null; email: string };
}

export interface NovaFormacao {
  prestador_id: Id;
  /**
   * The type allows '' for nothing chosen, so the compiler does not stop an empty choice from
   * being sent.
   */
  formacao_id: Id | '';
}

/** The address the add button hands to the editor. */
export function novoEndereco(): PessoaEndereco {
  // A new object on each call, nested cidade included, so edits to one blank address do not show
  // up in the next.
  return {
    cep: '',
    bairro: '',
    rua: '',
    numero: '',
    complemento: '',
    descricao: '',
    cidade_id: '',
    tipo: 'Residencial',
    cidade: { id: '', uf: '', nome: '' },
    ativo: 1,
  };
}

/**
 * Accepts text or a number, null or absent, and does not convert: a number stays a number, which
 * is why the row texts turn values into strings themselves.
 */
const texto = v.nullish(anyOf('string', 'number'));
/**
 * The id is required, so a linked entry without one fails the check instead of showing a row that
 * cannot be deleted.
 */
const pivot = v.looseObject({ id: idSchema });
// A missing or null list reads as empty, so the screen never has to guard against it.
const lista = <S extends v.GenericSchema>(item: S) =>
  v.optional(
    v.pipe(
      v.nullable(v.array(item)),
      v.transform((items) => items ?? []),
    ),
    [],
  );

/** The fields of the person record the screens read. */
export const pessoaSchema = v.looseObject({
  id: idSchema,
  nome: v.nullish(v.string()),
  verificado: v.nullish(anyOf('boolean', 'number')),
  cpfcnpj: texto,
  rgie: texto,
  nascimento: v.nullish(v.string()),
  prestador: v.looseObject({
    id: idSchema,
    formacoes: lista(v.looseObject({ descricao: v.string(), pivot })),
    especialidades: lista(v.looseObject({ id: idSchema, descricao: v.string() })),
  }),
  telefones: lista(v.looseObject({ telefone: texto, pivot })),
  emails: lista(v.looseObject({ email: v.string(), pivot })),
  conselhos: lista(v.looseObject({ id: idSchema })),
  enderecos: lista(
    v.looseObject({
      id: idSchema,
      pivot,
      cidade: v.nullish(v.looseObject({ id: idSchema, nome: v.string() })),
    }),
  ),
  dadosbancario: lista(v.looseObject({ id: idSchema })),
});

/**
 * All three fields are required in every bank, and one bad item fails the whole list. Unlike the
 * person's lists, a null here is not read as empty.
 */
export const bancosSchema = v.array(
  v.looseObject({ id: idSchema, codigo: v.string(), descricao: v.string() }),
);
export const formacoesSchema = v.array(v.looseObject({ id: idSchema, descricao: v.string() }));
/**
 * uf is not checked, matching the optional uf of Cidade.
 */
export const cidadesSchema = v.array(v.looseObject({ id: idSchema, nome: v.string() }));
/** ViaCEP: `uf` and `localidade`, absent for a code it does not know. */
export const cepSchema = v.looseObject({
  uf: v.optional(v.string()),
  localidade: v.optional(v.string()),
});
