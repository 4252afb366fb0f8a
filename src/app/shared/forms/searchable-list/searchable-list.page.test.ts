/*
 * Renders the searchable list over a small in-memory source and follows its status area while a
 * search flag is switched on and off. The flag is a signal owned by the test, so a late answer is
 * imitated without timers or requests. Each look at the page runs change detection first and then
 * reads the DOM.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { inMemorySource } from './list-source';
import { SearchableListPage } from './searchable-list.page';

describe('SearchableListPage', () => {
  it('says it is searching while a late list is on its way, and keeps the list meanwhile', () => {
    const searching = signal(false);
    // inMemorySource answers at once and has no searching signal, so one is added to a copy of its
    // members; the items signal stays the same and keeps both names throughout.
    const source = {
      ...inMemorySource(
        ['Campinas', 'Santos'],
        (nome) => nome,
        (nome) => nome,
      ),
      searching,
    };
    const fixture = TestBed.createComponent(SearchableListPage<string>);
    // The source is a required input, so it must be set before the first change detection reads
    // it.
    fixture.componentRef.setInput('source', source);
    const root = fixture.nativeElement as HTMLElement;
    // Gathers what a user would perceive in one object. A missing status element would give an
    // undefined status, while one that is present but silent gives an empty text, so the two cases
    // stay distinguishable.
    const seen = () => {
      fixture.detectChanges();
      const status = root.querySelector('[role="status"]');
      return {
        status: status?.textContent?.trim(),
        spinnerHidden: status?.querySelector('ion-spinner')?.getAttribute('aria-hidden') ?? null,
        items: [...root.querySelectorAll('ion-item')].map((i) => i.textContent!.trim()),
      };
    };

    // The status element must already be there, empty, before any search: screen readers announce
    // a change inside a live region more dependably than a region that appears with its text. The
    // spinner is hidden from them because the words already say it.
    expect(seen()).toEqual({ status: '', spinnerHidden: null, items: ['Campinas', 'Santos'] });
    searching.set(true);
    expect(seen()).toEqual({
      status: 'Buscando...',
      spinnerHidden: 'true',
      items: ['Campinas', 'Santos'],
    });
    searching.set(false);
    expect(seen().status).toBe('');
  });
});
