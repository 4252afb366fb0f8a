import { settings } from '../../core/settings';
import { render } from '../../core/testing/render';
import { AjudaPage } from './ajuda.page';
import { whatsAppUrl } from './whatsapp';

const send = 'https://api.whatsapp.com/send';

describe('whatsAppUrl', () => {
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
    const query = new URL(url).searchParams;
    expect([...query.keys()]).toEqual(['phone', 'text']);
    expect(query.get('text')).toBe(texto);
  });

  it('encodes the phone as a query value too', () => {
    expect(whatsAppUrl(send, '+55 11', 'x')).toBe(`${send}?phone=%2B55%2011&text=x`);
  });
});

const QUESTION = 'Diga-nos qual a sua dúvida:';

describe('AjudaPage', () => {
  it('points "Enviar" at the support number with the question as typed, empty at start', async () => {
    const screen = await render(AjudaPage);
    const enviar = () => screen.button('Enviar') as HTMLIonButtonElement;
    const phone = settings.supportWhatsAppPhone;
    expect(enviar().href).toBe(`${settings.whatsAppSendUrl}?phone=${phone}&text=`);
    expect([enviar().target, enviar().rel]).toEqual(['_blank', 'noopener']);
    // Ionic draws the textarea's native field once its element has started.
    await vi.waitFor(() => screen.field(QUESTION), { timeout: 20_000 });
    await screen.type(QUESTION, 'Como faço o check-in?\nHoje & #2');
    expect(new URL(enviar().href!).searchParams.get('text')).toBe(
      'Como faço o check-in?\nHoje & #2',
    );
    // A busy machine can take seconds to start Ionic's element; the wait above bounds it.
  }, 30_000);
});
