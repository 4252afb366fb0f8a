/*
 * Checks the identifier's layout with random sources at both ends of their range and with the real
 * one.
 */
import { uuidv4 } from './uuid';

describe('uuidv4', () => {
  it('has the version 4 layout for any random source', () => {
    const layout = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    for (const random of [() => 0, () => 0.999999, Math.random]) {
      for (let i = 0; i < 50; i++) expect(uuidv4(random)).toMatch(layout);
    }
    expect(uuidv4(() => 0)).toBe('00000000-0000-4000-8000-000000000000');
    // Here r is 15, so the variant digit is (15 & 3) | 8 = 11, written "b".
    expect(uuidv4(() => 0.999999)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
