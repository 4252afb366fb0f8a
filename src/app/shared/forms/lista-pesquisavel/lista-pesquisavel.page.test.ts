/*
 * Checks that the searchable list announces a pending search without dropping the items already
 * shown, by switching a signal on and off around a fixed in-memory list.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fonteSimples } from './fonte';
import { ListaPesquisavelPage } from './lista-pesquisavel.page';

describe('ListaPesquisavelPage', () => {
  it('says it is searching while a late list is on its way, and keeps the list meanwhile', () => {
    const pesquisando = signal(false);
    // fonteSimples filters at once and has no pesquisando, so the optional signal is added to
    // imitate a source that answers later.
    const fonte = {
      ...fonteSimples(
        ['Campinas', 'Santos'],
        (nome) => nome,
        (nome) => nome,
      ),
      pesquisando,
    };
    const fixture = TestBed.createComponent(ListaPesquisavelPage<string>);
    fixture.componentRef.setInput('fonte', fonte);
    const root = fixture.nativeElement as HTMLElement;
    const visto = () => {
      // A changed signal reaches the DOM only after change detection, so every reading starts with
      // it.
      fixture.detectChanges();
      const status = root.querySelector('[role="status"]');
      return {
        status: status?.textContent?.trim(),
        spinnerHidden: status?.querySelector('ion-spinner')?.getAttribute('aria-hidden') ?? null,
        itens: [...root.querySelectorAll('ion-item')].map((i) => i.textContent!.trim()),
      };
    };

    // An empty string, not undefined, shows that the status element is present even when idle.
    expect(visto()).toEqual({ status: '', spinnerHidden: null, itens: ['Campinas', 'Santos'] });
    pesquisando.set(true);
    expect(visto()).toEqual({
      status: 'Buscando...',
      spinnerHidden: 'true',
      itens: ['Campinas', 'Santos'],
    });
    pesquisando.set(false);
    expect(visto().status).toBe('');
  });
});
