/*
 * Runs the list copies against an in-memory store, so every case goes through the real storage
 * service and only the lowest layer is replaced. Writes are made with `keep` and read back through
 * a valibot schema, which decides whether a stored list is usable. The cases cover separate ids
 * and keys, stored data of the wrong form, and the loss of all copies when the store is cleared.
 */
import { TestBed } from '@angular/core/testing';
import * as v from 'valibot';
import { ListCopies } from './list-copies';
import { KeyValueStore } from './platform/key-value-store';
import { StorageService } from './storage.service';
import { MemoryKeyValueStore } from './testing/memory-key-value-store';

const schema = v.array(v.looseObject({ id: v.number(), descricao: v.string() }));

function setup() {
  const store = new MemoryKeyValueStore();
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { copies: TestBed.inject(ListCopies), storage: TestBed.inject(StorageService), store };
}

describe('ListCopies', () => {
  it('reads back each list under its own id, the service answer replacing the older copy', async () => {
    const { copies } = setup();
    // None of the three writes is awaited. Each waits for the one before and `read` waits for the
    // last, so id 3 ends with the later list and id 4 is kept beside it.
    void copies.keep('cuidados', '3', [{ id: 1, descricao: 'banho', extra: 'x' }]);
    void copies.keep('cuidados', '4', [{ id: 2, descricao: 'curativo' }]);
    void copies.keep('cuidados', '3', [{ id: 5, descricao: 'dieta' }]);
    expect(await copies.read('cuidados', '3', schema)).toEqual([{ id: 5, descricao: 'dieta' }]);
    expect(await copies.read('cuidados', '4', schema)).toEqual([{ id: 2, descricao: 'curativo' }]);
    expect(await copies.read('cuidados', '9', schema)).toBeNull();
    expect(await copies.read('medicamentos', '3', schema)).toBeNull();
  });

  it.each([
    ['a list of the wrong shape', JSON.stringify({ '3': [{ id: 'um' }] })],
    ['a map that is a list', JSON.stringify([[{ id: 1, descricao: 'banho' }]])],
    ['text that is not JSON', '{"3": ['],
  ])('ignores %s, and a new answer is stored over it', async (_caso, texto) => {
    const { copies, store } = setup();
    await store.set('cuidados', texto);
    // Null comes about in different ways: a list of the wrong shape fails the schema, while a map
    // that is an array is taken as an empty map.
    expect(await copies.read('cuidados', '3', schema)).toBeNull();
    await copies.keep('cuidados', '3', [{ id: 1, descricao: 'banho' }]);
    expect(await copies.read('cuidados', '3', schema)).toEqual([{ id: 1, descricao: 'banho' }]);
  });

  it('is gone after the store is cleared at sign-out', async () => {
    const { copies, storage } = setup();
    await copies.keep('medicamentos', '55/os', [{ id: 1, descricao: 'omeprazol' }]);
    await storage.clear();
    expect(await copies.read('medicamentos', '55/os', schema)).toBeNull();
  });
});
