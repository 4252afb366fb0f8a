/*
 * Guards the shape of the abbreviation table, which is edited by hand as plain data. The table has
 * two parts: a long alphabetical run and a short tail with its own fixed order, so the sorting
 * check applies only to the first. The other checks look at all rows for repeats, blanks and stray
 * spaces. Most of them collect the offending entries and compare with an empty list, so a failure
 * shows which terms to correct.
 */
import { describe, expect, it } from 'vitest';

import { ABREVIATURAS } from './abreviaturas';

/**
 * Splits the table: indexes 0 to 198 are the sorted rows and 199 to 206 the tail. Adding or
 * removing a sorted term means changing this number.
 */
const ORDENADAS = 199;
/**
 * The tail in its exact order, which is not alphabetical. It is compared element by element, so
 * moving an entry fails as surely as dropping one.
 */
const CAUDA = [
  'Abertura ocular',
  'Resposta verbal',
  'Resposta motora',
  'Manhã',
  'Tarde',
  'Noite',
  'Presente',
  'Ausente',
];

// First letter without its accent, so "Água" counts as A and "Úlcera" as U.
const inicial = (termo: string) => termo.normalize('NFD').charAt(0).toUpperCase();

describe('ABREVIATURAS', () => {
  it('has 199 alphabetical rows followed by the tail group', () => {
    expect(ABREVIATURAS).toHaveLength(ORDENADAS + CAUDA.length);
    expect(ABREVIATURAS.slice(ORDENADAS).map((a) => a.termo)).toEqual(CAUDA);
  });

  it('runs the first 199 rows strictly in pt-BR order, from A to V', () => {
    const termos = ABREVIATURAS.slice(0, ORDENADAS).map((a) => a.termo);
    // Keeps each term that does not come strictly after the one before it. Because 0 also counts
    // as a failure, two equal neighbours are reported. The first row has no predecessor and is
    // skipped. Comparing by locale places "Água" among the other A terms, where a plain code
    // comparison would put it after Z.
    const foraDeOrdem = termos.filter(
      (t, i) => i > 0 && termos[i - 1].localeCompare(t, 'pt-BR') >= 0,
    );
    expect(foraDeOrdem).toEqual([]);
    // Together with the order check, the two ends confirm that the sorted part spans the expected
    // letters and was not cut off at either side.
    expect(inicial(termos[0])).toBe('A');
    expect(inicial(termos[ORDENADAS - 1])).toBe('V');
  });

  it('leaves exactly one term without abbreviation', () => {
    // The count is exact in both directions: a second row without an abbreviation fails, and so
    // does filling in the one that has none.
    expect(ABREVIATURAS.filter((a) => a.sigla === '')).toHaveLength(1);
  });

  it('has no blank term and no repeated term, the key the list is tracked by', () => {
    // Trimming and lower-casing first makes "Manhã" and "manhã " count as the same term, which is
    // stricter than comparing the raw keys.
    const termos = ABREVIATURAS.map((a) => a.termo.trim().toLocaleLowerCase('pt-BR'));
    expect(termos.filter((t) => t === '')).toEqual([]);
    // indexOf gives the first position of a term, so a later copy has a different index and is
    // kept. For a, b, a the third entry has index 2 but first position 0, and is reported.
    expect(termos.filter((t, i) => termos.indexOf(t) !== i)).toEqual([]);
  });

  it('keeps every cell free of stray spaces', () => {
    // Compares both columns with their trimmed form, so a space at either end is caught, while
    // spaces between words are allowed.
    const sujas = ABREVIATURAS.filter(
      (a) => a.termo !== a.termo.trim() || a.sigla !== a.sigla.trim(),
    );
    expect(sujas).toEqual([]);
  });
});
