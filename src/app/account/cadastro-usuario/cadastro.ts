/** A profession of registration, with the council whose number it asks for. */
export interface FormacaoCadastro {
  id: string;
  descricao: string;
  conselho: string;
}

const PROFISSOES: readonly FormacaoCadastro[] = [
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

const collator = new Intl.Collator('pt-BR');

/** Sorted by name in Brazilian Portuguese order, accents and all. */
export const FORMACOES_CADASTRO: readonly FormacaoCadastro[] = [...PROFISSOES].sort((a, b) =>
  collator.compare(a.descricao, b.descricao),
);

export const CUIDADOR = 'Cuidador';

export const SEXOS = ['Feminino', 'Masculino', 'Outro'] as const;

/** The registration's e-mail pattern, for both of its e-mail fields. */
export const EMAIL_CADASTRO =
  /^[_A-Za-z0-9-+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;
export const EMAIL_MAX = 70;
export const SENHA_MIN = 6;

export function emailCadastroValido(email: string): boolean {
  return email !== '' && email.length <= EMAIL_MAX && EMAIL_CADASTRO.test(email);
}

/** "dd/MM/yyyy" as typed → "yyyy-MM-dd", by position and without a calendar test. */
export function nascimentoDe(data: string): string {
  return `${data.slice(6, 10)}-${data.slice(3, 5)}-${data.slice(0, 2)}`;
}

/** The confirmation's error under the access group rule. */
export function erroConfirmacao(
  password: string,
  confirm: string,
): 'required' | 'mustMatch' | null {
  if (confirm === '') return 'required';
  return confirm === password ? null : 'mustMatch';
}

/** The document as the registration sends it: every ".", "-" and "/" removed. */
export function semMascara(cpfcnpj: string): string {
  return cpfcnpj.replace(/[.\-/]/g, '');
}
