import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { ABREVIATURAS } from '../content/abreviaturas';
import { AbreviaturasPage } from './abreviaturas.page';

describe('AbreviaturasPage', () => {
  it('lists every entry as one row, term first and abbreviation beside it', async () => {
    TestBed.configureTestingModule({ imports: [AbreviaturasPage], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(AbreviaturasPage);
    await fixture.whenStable();
    const tela = fixture.nativeElement as HTMLElement;

    expect(tela.querySelector('ion-title')?.textContent?.trim()).toBe('Abreviaturas');
    expect(tela.querySelector<HTMLIonBackButtonElement>('ion-back-button')?.defaultHref).toBe(
      '/home',
    );
    expect(tela.querySelector('h1')?.textContent?.trim()).toBe(
      'Lista de Abreviaturas e Siglas para Registro de Enfermagem',
    );

    const linhas = [...tela.querySelectorAll('ion-list ion-item')].map((item) =>
      [...item.querySelectorAll('.linha > span')].map((celula) => celula.textContent?.trim()),
    );
    expect(linhas).toEqual(ABREVIATURAS.map((a) => [a.termo, a.sigla]));
  });
});
