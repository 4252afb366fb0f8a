/*
 * Pins down the pure registration rules with tables of inputs and expected results: profession
 * order, e-mail, birth date, password confirmation and document. The profile editor's e-mail rule
 * is tested beside the registration's, as the two differ on surrounding blanks.
 */
import { emailValido } from '../../profile/email/email.page';
import {
  FORMACOES_CADASTRO,
  emailCadastroValido,
  erroConfirmacao,
  nascimentoDe,
  semMascara,
} from './cadastro';

describe('registration rules', () => {
  it('lists the professions in Brazilian Portuguese order', () => {
    // Order matters to toEqual. "Técnico" must precede "Terapia", which a plain code-unit sort
    // would reverse because "é" comes after "e".
    expect(FORMACOES_CADASTRO.map((f) => f.descricao)).toEqual([
      'Assistente Social',
      'Auxiliar de Enfermagem',
      'Cuidador',
      'Enfermeiro(a)',
      'Farmácia',
      'Fisioterapia',
      'Fonoaudiologia',
      'Medicina',
      'Nutrição',
      'Odontologia',
      'Psicologia',
      'Técnico de Enfermagem',
      'Terapia Ocupacional',
    ]);
  });

  it.each([
    ['ana.souza@demo.com.br', true],
    ['ana+casa@demo.com', true],
    ['a_b-c@sub-dominio.com', true],
    ['ana@demo', false],
    ['ana@demo.c', false],
    ['ana@demo.com1', false],
    ['ana souza@demo.com', false],
    [' ana@demo.com', false],
    ['ana@de_mo.com', false],
    ['ana@demo.co-m.br', false],
    ['', false],
    [`${'a'.repeat(62)}@demo.com`, false],
    [`${'a'.repeat(61)}@demo.com`, true],
  ])('registration e-mail %j → %s', (email, valido) => {
    expect(emailCadastroValido(email)).toBe(valido);
  });

  // Blanks around the address are accepted here, unlike in the registration.
  it.each([
    ['ana@demo.com', true],
    ['  ana@demo.com  ', true],
    ['ana@demo', false],
    ['ana@.com', false],
    ['@demo.com', false],
    ['ana @demo.com', false],
    ['', false],
    ['   ', false],
  ])('e-mail editor %j → %s', (email, valido) => {
    expect(emailValido(email)).toBe(valido);
  });

  // 31 February passes through, since the parts are only reordered.
  it.each([
    ['14/03/1988', '1988-03-14'],
    ['31/02/2020', '2020-02-31'],
  ])('the birth date %j is sent as %j', (data, nascimento) => {
    expect(nascimentoDe(data)).toBe(nascimento);
  });

  // An empty confirmation reports 'required' rather than a mismatch.
  it.each<[string, string, ReturnType<typeof erroConfirmacao>]>([
    ['segredo', '', 'required'],
    ['segredo', 'segred', 'mustMatch'],
    ['segredo', 'segredo', null],
  ])('password %j confirmed by %j has the error %s', (password, confirm, erro) => {
    expect(erroConfirmacao(password, confirm)).toBe(erro);
  });

  it('sends the document as bare digits', () => {
    expect(semMascara('123.456.789-09')).toBe('12345678909');
    expect(semMascara('11.222.333/0001-81')).toBe('11222333000181');
  });
});
