import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { settings } from '../../core/settings';
import { render } from '../../core/testing/render';
import { AjudaPage } from './ajuda.page';
import { whatsAppUrl } from './whatsapp';

const send = 'https://api.whatsapp.com/send';

describe('whatsAppUrl', () => {
  // Columns are the case name, the raw question and its expected encoding. In the second row, a
  // raw "&phone=0" would become a second phone key; encoded as "%26phone%3D0" it stays inside the
  // text.
  it.each([
    [
      'an ampersand, a hash sign and line breaks',
      'Dúvida & sugestão #2\nSegunda linha\n\nfim',
      'D%C3%BAvida%20%26%20sugest%C3%A3o%20%232%0ASegunda%20linha%0A%0Afim',
    ],
    ['a question that looks like more query keys', 'a=1&phone=0', 'a%3D1%26phone%3D0'],
    ['an empty question', '', ''],
  ])('keeps %s whole in the text value', (_case, texto, encoded) => {
    const url = whatsAppUrl(send, '5511999990000', texto);
    expect(url).toBe(`${send}?phone=5511999990000&text=${encoded}`);
    // Parsing decodes the values again. The key list would expose a question that leaked into
    // extra parameters, and the text value would expose one cut short at "&" or "#".
    const query = new URL(url).searchParams;
    expect([...query.keys()]).toEqual(['phone', 'text']);
    expect(query.get('text')).toBe(texto);
  });

  it('encodes the phone as a query value too', () => {
    // A raw "+" in a query is read back as a space, so it has to become %2B; the real space
    // becomes %20.
    expect(whatsAppUrl(send, '+55 11', 'x')).toBe(`${send}?phone=%2B55%2011&text=x`);
  });
});

const QUESTION = 'Diga-nos qual a sua dúvida:';

describe('AjudaPage', () => {
  it('points "Enviar" at the support number with the question as typed, empty at start', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const screen = await render(AjudaPage);
    const enviar = () => screen.button('Enviar') as HTMLIonButtonElement;
    const phone = settings.supportWhatsAppPhone;
    expect(enviar().href).toBe(`${settings.whatsAppSendUrl}?phone=${phone}&text=`);
    expect([enviar().target, enviar().rel]).toEqual(['_blank', 'noopener']);
    // Typed as Ionic's textarea reports it, from its own element: that element's inner field is
    // drawn by Ionic's own start, which a test cannot time.
    const pergunta = screen.root.querySelector<HTMLIonTextareaElement>(
      `ion-textarea[label="${QUESTION}"]`,
    )!;
    const texto = 'Como faço o check-in?\nHoje & #2';
    pergunta.value = texto;
    pergunta.dispatchEvent(
      new CustomEvent('ionInput', { bubbles: true, detail: { value: texto } }),
    );
    await screen.settle();
    expect(new URL(enviar().href!).searchParams.get('text')).toBe(
      'Como faço o check-in?\nHoje & #2',
    );
  });
});
