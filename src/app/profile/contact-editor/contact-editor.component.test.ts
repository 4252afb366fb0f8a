/*
 * Runs the same scenario against both contact editors, since they share a form and differ in value
 * field, endpoint and payload key. Each run renders the page, checks the order of the fields,
 * fills them through Ionic-style events, saves, and compares the posted body. The order check
 * comes first because the later steps pick fields by index.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../core/settings';
import { EmailPage } from '../email/email.page';
import { TelefonePage } from '../telefone/telefone.page';
import { providePerfilFakes, settle } from '../testing/perfil-fakes';

/**
 * The value travels in `detail`, as in Ionic's own events, and `bubbles` lets listeners on
 * ancestors hear it.
 */
const ionEvent = (el: Element, name: string, value: string) =>
  el.dispatchEvent(new CustomEvent(name, { detail: { value }, bubbles: true }));

describe('the phone and e-mail editors', () => {
  it.each<[string, Type<unknown>, string, string, string, Record<string, unknown>]>([
    [
      'phone',
      TelefonePage,
      'Numero:',
      '11987654321',
      '/pessoaTelefones',
      {
        telefone: { id: null, telefone: '11987654321' },
      },
    ],
    [
      'e-mail',
      EmailPage,
      'Email:',
      'ana@demo.com.br',
      '/pessoaEmails',
      {
        email: { id: null, email: 'ana@demo.com.br' },
      },
    ],
  ])(
    'the %s editor draws its value field above the shared type and description, and saves all three',
    async (_name, page, label, value, path, sent) => {
      const { http } = providePerfilFakes();
      const fixture = TestBed.createComponent(page);
      const root = fixture.nativeElement as HTMLElement;
      fixture.detectChanges();
      await settle();

      const items = [...root.querySelectorAll('ion-list ion-item')];
      // Collapsing blanks lets template whitespace vary. The options' texts run together as
      // "PessoalComercial" because `textContent` puts nothing between elements.
      expect(items.map((i) => i.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
        `${label} *`,
        'Tipo: *PessoalComercial',
        'Descrição',
      ]);
      // Looked up again on each call, so the checks read the button currently in the DOM.
      const save = () =>
        [...root.querySelectorAll('ion-footer ion-button')].find((b) =>
          b.textContent!.includes('Salvar'),
        ) as HTMLIonButtonElement;
      expect(save().disabled).toBe(true);

      ionEvent(items[0].querySelector('ion-input')!, 'ionInput', value);
      ionEvent(items[1].querySelector('ion-select')!, 'ionChange', 'Comercial');
      ionEvent(items[2].querySelector('ion-textarea')!, 'ionInput', 'Recados');
      // The button's `disabled` binding is refreshed by change detection, so without this the next
      // check could read the old state.
      fixture.detectChanges();
      expect(save().disabled).toBe(false);

      save().click();
      await settle();
      const req = TestBed.inject(HttpTestingController).expectOne(settings.apiAppUrl + path);
      // `sent` adds the nested part: for the phone, `telefone` holds a null id and the typed
      // number, beside the link's own null id.
      expect(req.request.body).toEqual({
        id: null,
        pessoa_id: 42,
        tipo: 'Comercial',
        descricao: 'Recados',
        ...sent,
      });
      req.flush({ toast: { text: 'ok' } });
      await settle();
      // Fails if saving left any other request unanswered.
      http.verify();
    },
  );
});
