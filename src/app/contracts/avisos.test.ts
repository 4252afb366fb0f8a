/*
 * Checks which notices reach a professional, judged by the first external id, and how the text
 * under "en" is read from a heading.
 */
import { Notificacao } from '../core/onesignal.service';
import { avisosDoProfissional, textoEn } from './avisos';

/**
 * Without ids the key is left out altogether, which keeps that case apart from an explicit null.
 */
const aviso = (titulo: string, ids?: unknown[] | null): Notificacao => ({
  headings: { en: titulo },
  contents: { en: `${titulo}.` },
  ...(ids === undefined ? {} : { include_external_user_ids: ids }),
});

const lista = [
  aviso('Para todos'),
  aviso('Primeiro é ela', ['17', '18']),
  aviso('Ela em segundo', ['18', '17']),
  aviso('Só outro', ['18']),
  aviso('Lista vazia', []),
  aviso('Id como número', [17]),
  aviso('Lista nula', null),
];

describe('avisosDoProfissional', () => {
  // An empty list is still a list, so 'Lista vazia' shows up for nobody, while null counts as sent
  // to everyone. The numeric id 17 matches the provider "17" because both are compared as text.
  it.each<[string, number | string | undefined, string[]]>([
    ['provider 17', 17, ['Para todos', 'Primeiro é ela', 'Id como número', 'Lista nula']],
    [
      'provider "17" as text',
      '17',
      ['Para todos', 'Primeiro é ela', 'Id como número', 'Lista nula'],
    ],
    ['provider 18', 18, ['Para todos', 'Ela em segundo', 'Só outro', 'Lista nula']],
    ['no provider in the record', undefined, ['Para todos', 'Lista nula']],
  ])('for %s lists, in order, %j', (_caso, prestador, titulos) => {
    expect(avisosDoProfissional(lista, prestador).map((a) => textoEn(a.headings))).toEqual(titulos);
  });
});

describe('textoEn', () => {
  it.each([
    [{ en: 'Olá', pt: 'Oi' }, 'Olá'],
    [{ pt: 'Oi' }, ''],
    [{ en: 3 }, ''],
    [null, ''],
    [undefined, ''],
  ])('of %j is "%s"', (textos, texto) => {
    expect(textoEn(textos)).toBe(texto);
  });
});
