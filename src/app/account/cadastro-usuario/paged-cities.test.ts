/*
 * Drives PagedCities with a timer that the test fires by hand, so the 2000 ms waits cost no real
 * time and the list can be checked both before and after a delivery. A test loads cities, asks for
 * a page or a search, sees that the items have not changed yet, then fires the clock. The cities
 * come from the estados-cidades package, so expectations such as the two matches for "paulo" rest
 * on its list for SP.
 */
import { cities } from 'estados-cidades';
import { Cidade } from '../../profile/pessoa.model';
import { PagedCities, Timer } from './paged-cities';

/** Timers that fire only when the test says so, remembering their delay. */
function clock() {
  const queue: { run: () => void; ms: number; cancelled: boolean }[] = [];
  const timer: Timer = (run, ms) => {
    const item = { run, ms, cancelled: false };
    queue.push(item);
    // Cancelling only marks the item; pendingTimers and fire both skip marked ones, so a cancelled
    // run never happens.
    return () => (item.cancelled = true);
  };
  return {
    timer,
    pendingTimers: () => queue.filter((i) => !i.cancelled),
    fire: () => {
      // The queue is emptied before its items run, so a timer started by a delivery waits for the
      // next fire instead of running in this one.
      const live = queue.splice(0).filter((i) => !i.cancelled);
      for (const item of live) {
        expect(item.ms).toBe(2000);
        item.run();
      }
    },
  };
}

const sp: Cidade[] = cities('SP').map((nome, i) => ({ id: i + 1, uf: 'SP', nome }));
const names = (list: PagedCities) => list.items().map((c) => c.nome);

describe('PagedCities', () => {
  it('shows the first 15 cities when a state arrives, and adds a page 2000 ms after each scroll', async () => {
    const r = clock();
    const list = new PagedCities(r.timer);
    list.load(sp);
    expect(names(list)).toEqual(sp.slice(0, 15).map((c) => c.nome));
    expect(list.page).toBe(2);

    // The promise is kept and awaited only after fire, because it settles when the timer runs;
    // awaiting it here would hang the test.
    const more = list.more();
    expect(list.items()).toHaveLength(15);
    r.fire();
    await more;
    expect(names(list)).toEqual(sp.slice(0, 30).map((c) => c.nome));
    expect(list.page).toBe(3);
  });

  it('turns further pages off once every page has been added', async () => {
    const r = clock();
    const list = new PagedCities(r.timer);
    // 31 cities make three pages. Pages 2 and 3 pass the check in more, since 31 / 15 + 1 is about
    // 3.07; page 4 exceeds it, so the third call sets hasMore to false without starting a timer.
    list.load(sp.slice(0, 31));
    for (let i = 0; i < 2; i++) {
      const more = list.more();
      r.fire();
      await more;
    }
    expect(list.items()).toHaveLength(31);
    expect(list.hasMore()).toBe(true);
    await list.more();
    expect(r.pendingTimers()).toHaveLength(0);
    expect(list.hasMore()).toBe(false);
  });

  it.each([
    ['paulo', ['Paulo de Faria', 'São Paulo']],
    ['  PAULO ', ['Paulo de Faria', 'São Paulo']],
    ['sao', []],
    ['são paulo', ['São Paulo']],
  ])('a search for %j finds %j over the whole state, after the delay', (query, found) => {
    const r = clock();
    const list = new PagedCities(r.timer);
    list.load(sp);
    expect(list.searching()).toBe(false);
    list.search(query);
    expect(list.items()).toHaveLength(15);
    expect(list.searching()).toBe(true);
    r.fire();
    expect(names(list)).toEqual(found);
    expect(list.searching()).toBe(false);
  });

  it('a new search cancels the delivery still pending, and an empty one restores the first page at once', () => {
    const r = clock();
    const list = new PagedCities(r.timer);
    list.load(sp);
    list.search('paulo');
    list.search('campinas');
    expect(r.pendingTimers()).toHaveLength(1);
    expect(list.searching()).toBe(true);
    r.fire();
    expect(names(list)).toEqual(['Campinas']);

    list.search('sorocaba');
    list.search('');
    // The empty search has cancelled the one for "sorocaba" and drawn the first page itself, so
    // nothing needs firing before the checks below.
    expect(r.pendingTimers()).toHaveLength(0);
    expect(list.searching()).toBe(false);
    expect(list.items()).toHaveLength(15);
    expect(list.page).toBe(2);
    expect(list.hasMore()).toBe(true);
  });

  it('a page added during a search keeps only the names that match', async () => {
    const r = clock();
    const list = new PagedCities(r.timer);
    const few = sp.slice(0, 30);
    // A city of page 2, searched by its whole name: the page brings 14 that do not match.
    const wanted = few[20]!.nome;
    list.load(few);
    list.search(wanted.toLowerCase());
    r.fire();
    const found = names(list);
    expect(found).toContain(wanted);
    const more = list.more();
    r.fire();
    await more;
    expect(names(list)).toEqual(found);
  });

  it('a page added after a search shows no city twice', async () => {
    const r = clock();
    const list = new PagedCities(r.timer);
    list.load(sp);
    list.search('a');
    r.fire();
    const found = names(list);
    const more = list.more();
    r.fire();
    await more;
    // Every match of the state was shown already; page 2 brings none that is new.
    expect(names(list)).toEqual(found);
    expect(new Set(list.items().map((c) => c.id)).size).toBe(list.items().length);
  });
});
