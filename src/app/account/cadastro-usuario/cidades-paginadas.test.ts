/*
 * Exercises the paged city list with real city names and a hand-driven clock, so delays are
 * checked without waiting. Each test loads cities with definir, asks for a page or a search, then
 * fires the pending timers through avancar and reads the visible items.
 */
import { cities } from 'estados-cidades';
import { Cidade } from '../../profile/pessoa.model';
import { ATRASO_MS, CidadesPaginadas, Temporizador } from './cidades-paginadas';

/** Timers that fire only when the test says so, remembering their delay. */
function relogio() {
  const fila: { run: () => void; ms: number; cancelado: boolean }[] = [];
  const temporizador: Temporizador = (run, ms) => {
    const item = { run, ms, cancelado: false };
    fila.push(item);
    // Cancelling only marks the entry; pendentes and avancar filter marked ones out.
    return () => (item.cancelado = true);
  };
  return {
    temporizador,
    pendentes: () => fila.filter((i) => !i.cancelado),
    avancar: () => {
      // splice empties the queue before anything runs, so a timer scheduled by a callback waits
      // for the next avancar.
      const vivos = fila.splice(0).filter((i) => !i.cancelado);
      for (const item of vivos) {
        expect(item.ms).toBe(ATRASO_MS);
        item.run();
      }
    },
  };
}

/**
 * Ids count from 1 by position and are therefore unique, which the duplicate test relies on.
 */
const sp: Cidade[] = cities('SP').map((nome, i) => ({ id: i + 1, uf: 'SP', nome }));
const nomes = (lista: CidadesPaginadas) => lista.items().map((c) => c.nome);

describe('CidadesPaginadas', () => {
  it('shows the first 15 cities when a state arrives, and adds a page 2000 ms after each scroll', async () => {
    const r = relogio();
    const lista = new CidadesPaginadas(r.temporizador);
    lista.definir(sp);
    expect(nomes(lista)).toEqual(sp.slice(0, 15).map((c) => c.nome));
    // page is the next page to add, not the last one shown.
    expect(lista.page).toBe(2);

    // The promise is held rather than awaited at once: it settles after the timer fires, and only
    // avancar fires it.
    const mais = lista.more();
    expect(lista.items()).toHaveLength(15);
    r.avancar();
    await mais;
    expect(nomes(lista)).toEqual(sp.slice(0, 30).map((c) => c.nome));
    expect(lista.page).toBe(3);
  });

  it('turns further pages off once every page has been added', async () => {
    const r = relogio();
    const lista = new CidadesPaginadas(r.temporizador);
    // 31 cities make pages of 15, 15 and 1. definir shows the first and the loop adds two; hasMore
    // turns false only when one more call finds nothing, without starting a timer.
    lista.definir(sp.slice(0, 31));
    for (let i = 0; i < 2; i++) {
      const mais = lista.more();
      r.avancar();
      await mais;
    }
    expect(lista.items()).toHaveLength(31);
    expect(lista.hasMore()).toBe(true);
    await lista.more();
    expect(r.pendentes()).toHaveLength(0);
    expect(lista.hasMore()).toBe(false);
  });

  // Case and outer blanks are ignored but accents count, so "sao" does not find "São Paulo".
  it.each([
    ['paulo', ['Paulo de Faria', 'São Paulo']],
    ['  PAULO ', ['Paulo de Faria', 'São Paulo']],
    ['sao', []],
    ['são paulo', ['São Paulo']],
  ])('a search for %j finds %j over the whole state, after the delay', (texto, achadas) => {
    const r = relogio();
    const lista = new CidadesPaginadas(r.temporizador);
    lista.definir(sp);
    expect(lista.searching()).toBe(false);
    lista.search(texto);
    // The old items stay visible until the delay ends.
    expect(lista.items()).toHaveLength(15);
    expect(lista.searching()).toBe(true);
    r.avancar();
    expect(nomes(lista)).toEqual(achadas);
    expect(lista.searching()).toBe(false);
  });

  it('a new search cancels the delivery still pending, and an empty one restores the first page at once', () => {
    const r = relogio();
    const lista = new CidadesPaginadas(r.temporizador);
    lista.definir(sp);
    lista.search('paulo');
    lista.search('campinas');
    expect(r.pendentes()).toHaveLength(1);
    expect(lista.searching()).toBe(true);
    r.avancar();
    expect(nomes(lista)).toEqual(['Campinas']);

    lista.search('sorocaba');
    // No avancar follows: the empty search must cancel "sorocaba" and reset the list
    // synchronously.
    lista.search('');
    expect(r.pendentes()).toHaveLength(0);
    expect(lista.searching()).toBe(false);
    expect(lista.items()).toHaveLength(15);
    expect(lista.page).toBe(2);
    expect(lista.hasMore()).toBe(true);
  });

  it('a page added during a search keeps only the names that match', async () => {
    const r = relogio();
    const lista = new CidadesPaginadas(r.temporizador);
    // Exactly two pages, so the call to more has a second page to filter.
    const poucas = sp.slice(0, 30);
    lista.definir(poucas);
    lista.search('a');
    r.avancar();
    const achadas = nomes(lista);
    const mais = lista.more();
    r.avancar();
    await mais;
    expect(nomes(lista).every((n) => n.toLowerCase().includes('a'))).toBe(true);
    expect(nomes(lista).length).toBeGreaterThanOrEqual(achadas.length);
  });

  it('a page added after a search shows no city twice', async () => {
    const r = relogio();
    const lista = new CidadesPaginadas(r.temporizador);
    lista.definir(sp);
    lista.search('a');
    r.avancar();
    const achadas = nomes(lista);
    const mais = lista.more();
    r.avancar();
    await mais;
    // Every match of the state was shown already; page 2 brings none that is new.
    expect(nomes(lista)).toEqual(achadas);
    // Equal sizes mean no id is repeated.
    expect(new Set(lista.items().map((c) => c.id)).size).toBe(lista.items().length);
  });
});
