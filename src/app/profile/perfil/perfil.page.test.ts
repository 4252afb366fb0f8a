/*
 * Tests the profile screen as a user meets it, through rendered text, taps and the HTTP requests
 * that follow. Most cases start with opened(), which installs the fakes, renders the page and
 * answers its first read; from there they delete entries, open editors or close them. Storage,
 * modals, feedback and request outcomes are observed through the fakes. The settle calls matter,
 * since requests, modals and redrawn rows appear only after pending promises have run.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../core/settings';
import { Screen, render } from '../../core/testing/render';
import { withInputs } from '../../core/testing/with-inputs';
import { EmailPage } from '../email/email.page';
import { FormacaoPage } from '../formacao/formacao.page';
import { Pessoa } from '../pessoa.model';
import { PessoaPage } from '../pessoa/pessoa.page';
import { TelefonePage } from '../telefone/telefone.page';
import { pessoa, providePerfilFakes, settle } from '../testing/perfil-fakes';
import { PerfilPage } from './perfil.page';

const url = (path: string) => settings.apiAppUrl + path;
/**
 * Collapses the line breaks and indentation of the template, so expected texts can be written on
 * one line.
 */
const clean = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * Cards are found by their exact heading, so renaming a title in PerfilPage breaks the lookups
 * here.
 */
const card = (screen: Screen<PerfilPage>, title: string) =>
  [...screen.root.querySelectorAll<HTMLElement>('ion-card')].find(
    (c) => clean(c.querySelector('h2')?.textContent) === title,
  )!;

/** The text of each entry row of a card. */
const rows = (screen: Screen<PerfilPage>, title: string) =>
  [...card(screen, title).querySelectorAll('ion-item-sliding ion-item')].map((i) =>
    clean(i.textContent),
  );

/** Taps "Apagar" or "Editar" behind the row at `index` of a card. */
async function rowAction(
  screen: Screen<PerfilPage>,
  title: string,
  index: number,
  action: 'Apagar' | 'Editar',
) {
  // The index counts the rows within this card, as the index given to apagarItem does.
  const row = card(screen, title).querySelectorAll('ion-item-sliding')[index]!;
  const option = [...row.querySelectorAll<HTMLElement>('ion-item-option')].find(
    (o) => clean(o.textContent) === action,
  );
  // Some rows have no "Editar"; the message then tells which row and card were meant.
  if (!option) throw new Error(`no "${action}" on row ${index} of "${title}"`);
  option.click();
  // The screen settles first, then the fakes, so what the tap started has run before the caller
  // looks.
  await screen.settle();
  await settle();
}

async function opened(record: Pessoa = pessoa()) {
  // The fakes have to be in place before rendering, because the page sends its first read from its
  // constructor.
  const fakes = providePerfilFakes();
  const screen = await render(PerfilPage);
  await settle();
  // expectOne fails on a second matching request too, so this also proves that opening the page
  // reads the record just once.
  const read = fakes.http.expectOne(url('/pessoas/getPessoaPerfil'));
  expect(read.request.headers.get('Authorization')).toBe('Bearer abc');
  read.flush(record);
  await settle();
  await screen.settle();
  return { screen, ...fakes };
}

describe('PerfilPage', () => {
  // Fails a test that leaves a request unanswered, which catches reads or deletions that no case
  // expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('reads the record under "Aguarde...", shows it and stores it under "pessoa"', async () => {
    const { screen, loadings, actions, store } = await opened();
    expect(loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    // The read asks for no envelope, so null is reported, together with the indicator it opened.
    expect(actions.actionSuccess).toHaveBeenCalledWith(null, loadings[0]);
    const personal = screen.root.querySelector('ion-card.pessoal')!;
    expect(clean(personal.querySelector('h1')!.textContent)).toBe('Ana Paula');
    const lines = [...personal.querySelectorAll('dl > div')].map((d) =>
      [d.querySelector('dt'), d.querySelector('dd')].map((e) => clean(e!.textContent)),
    );
    expect(lines).toEqual([
      ['CPF:', '529.982.247-25'],
      ['RG:', '1'],
      ['Data de Nascimento:', '14/03/1988'],
      ['Sexo:', 'Feminino'],
      ['Nº PIS:', ''],
      ['Faixa Etária Atendimento:', 'Todos'],
    ]);
    expect(screen.byRole('img')).toContain('Verificado');
    // The mask groups one digit, then four, then the rest, so the second number, with ten digits,
    // ends in a group of three.
    expect(rows(screen, 'Meus Telefones')).toEqual(['(11) 9 8765-4321', '(11) 3 0214-455']);
    // toMatchObject compares array lengths, so the two empty objects demand exactly two stored
    // phones.
    expect(JSON.parse(store.data.get('pessoa')!)).toMatchObject({ id: 42, telefones: [{}, {}] });
  });

  // Each case gives the type, its card title, the row to delete, the path expected and the rows
  // left over. Phones use index 1 to show that the chosen row goes and the one before it stays.
  it.each<[string, string, number, string, string[]]>([
    ['Telefone', 'Meus Telefones', 1, '/pessoaTelefones/302', ['(11) 9 8765-4321']],
    ['Email', 'Meus E-mails', 0, '/pessoaEmails/401', []],
    ['Formação', 'Formações', 0, '/prestadorFormacao/501', []],
    ['Conselho', 'Conselhos', 0, '/conselhos/701', []],
    ['Endereço', 'Meus Endereços', 0, '/pessoaEnderecos/801', []],
    ['Banco', 'Dados Bancários', 0, '/dadosbancarios/901', []],
    ['Especialidade', 'Especialidades', 0, '/especialidades/601', []],
  ])(
    '"Sim" deletes a %s by its identity and drops it from the shown list only',
    async (tipo, title, index, path, left) => {
      const { screen, feedback, http, actions, store } = await opened();
      await rowAction(screen, title, index, 'Apagar');
      // Comparing the whole list of calls proves that the question was asked once, with the type
      // in both texts.
      expect(feedback.confirm.mock.calls).toEqual([
        [`Deseja apagar ${tipo}?`, `${tipo} será apagado!`],
      ]);
      // The request leaves only after the promise of the confirmation has resolved.
      await settle();
      const req = http.expectOne(url(path));
      expect(req.request.method).toBe('DELETE');
      req.flush({ toast: { text: 'Apagado!' } });
      await settle();
      // The deletion hands on the envelope of its answer and opened no indicator, hence undefined.
      expect(actions.actionSuccess).toHaveBeenLastCalledWith(
        { toast: { text: 'Apagado!' } },
        undefined,
      );
      await screen.settle();
      expect(rows(screen, title)).toEqual(left);
      // No reload, and the stored copy keeps the entry.
      http.expectNone(url('/pessoas/getPessoaPerfil'));
      // Only reading the record writes to storage, so both phones are still there even in the case
      // that removed one from the screen.
      expect(JSON.parse(store.data.get('pessoa')!).telefones).toHaveLength(2);
    },
  );

  it('says in each empty card that it is empty, once the record has been read', async () => {
    // Rendered without opened(), because the state before the first answer has to be seen as well.
    const { http } = providePerfilFakes();
    const screen = await render(PerfilPage);
    const cards = () =>
      [...screen.root.querySelectorAll('ion-card:not(.pessoal)')].map((c) => [
        clean(c.querySelector('h2')!.textContent),
        c.querySelector('.vazio')?.textContent?.trim() ?? null,
      ]);
    await settle();
    // Before the answer the record is unknown, not empty.
    expect(cards().every(([, vazio]) => vazio === null)).toBe(true);

    // The addresses are left filled, so their card has to stay without the message while the other
    // six show it.
    const semListas = pessoa();
    semListas.telefones = [];
    semListas.emails = [];
    semListas.prestador.formacoes = [];
    semListas.prestador.especialidades = [];
    semListas.conselhos = [];
    semListas.dadosbancario = [];
    http.expectOne(url('/pessoas/getPessoaPerfil')).flush(semListas);
    await settle();
    expect(cards()).toEqual([
      ['Meus Telefones', 'Nenhum telefone cadastrado.'],
      ['Meus E-mails', 'Nenhum e-mail cadastrado.'],
      ['Formações', 'Nenhuma formação cadastrada.'],
      ['Especialidades', 'Nenhuma especialidade cadastrada.'],
      ['Conselhos', 'Nenhum conselho cadastrado.'],
      ['Meus Endereços', null],
      ['Dados Bancários', 'Nenhum dado bancário cadastrado.'],
    ]);
  });

  it('"Cancelar" shows "Não apagado." and sends nothing', async () => {
    const { screen, feedback, http } = await opened();
    // Set before the tap, since the question is asked during it. The deletion cases show that the
    // fake agrees otherwise.
    feedback.confirmAnswer = false;
    await rowAction(screen, 'Conselhos', 0, 'Apagar');
    await settle();
    expect(feedback.alerts).toEqual([{ header: 'Ok!', message: 'Não apagado.' }]);
    // The predicate matches every request, so neither a deletion nor a new read may be pending.
    http.expectNone(() => true);
    expect(rows(screen, 'Conselhos')).toEqual(['COREN - 1']);
  });

  it('a refused deletion leaves the entry in the list', async () => {
    const { screen, http, actions } = await opened();
    await rowAction(screen, 'Meus E-mails', 0, 'Apagar');
    await settle();
    http
      .expectOne(url('/pessoaEmails/401'))
      .flush({ alert: { title: 'Ops', text: 'Não' } }, { status: 400, statusText: 'Bad' });
    await settle();
    expect(actions.actionError).toHaveBeenCalled();
    // The row is removed only in the success callback, which a 400 does not reach.
    expect(rows(screen, 'Meus E-mails')).toEqual(['ana@demo.com']);
  });

  it('reads the record again, without an indicator, whenever an editor closes', async () => {
    const { screen, modals, http, loadings } = await opened();
    await screen.tap('Adicionar telefone');
    // The editor's code arrives through a dynamic import, so the modal can appear later than the
    // tap.
    const editor = await modals.waitFor(1);
    expect(editor.options).toMatchObject({
      component: TelefonePage,
      componentProps: { pessoa: pessoa() },
    });
    // Opening an editor must not read the record; only closing it does.
    http.expectNone(url('/pessoas/getPessoaPerfil'));
    editor.close();
    await settle();
    // The name differs from the first answer, so the heading can change only if the second one was
    // used.
    const again = { ...pessoa(), nome: 'ANA P.' };
    http.expectOne(url('/pessoas/getPessoaPerfil')).flush(again);
    await settle();
    expect(screen.byRole('heading')[0]).toContain('Ana P.');
    // Still the single indicator of the first read.
    expect(loadings).toHaveLength(1);
  });

  // Each case gives a name, the action that opens the editor, the component expected and the label
  // of its modal. Both ways into the council editor are listed, as they pass different props.
  it.each<[string, (s: Screen<PerfilPage>) => Promise<void>, () => Promise<Type<unknown>>, string]>(
    [
      [
        'personal data',
        (s) => s.tap('Editar dados pessoais'),
        async () => PessoaPage,
        'Dados Pessoais',
      ],
      ['phone', (s) => s.tap('Adicionar telefone'), async () => TelefonePage, 'Telefone'],
      ['e-mail', (s) => s.tap('Adicionar e-mail'), async () => EmailPage, 'Email'],
      ['formation', (s) => s.tap('Adicionar formação'), async () => FormacaoPage, 'Formação'],
      [
        'new council',
        (s) => s.tap('Adicionar conselho'),
        () => import('../conselho/conselho.page').then((m) => m.ConselhoPage),
        'Conselho',
      ],
      [
        'council of "Editar"',
        (s) => rowAction(s, 'Conselhos', 0, 'Editar'),
        () => import('../conselho/conselho.page').then((m) => m.ConselhoPage),
        'Conselho',
      ],
      [
        'new address',
        (s) => s.tap('Adicionar endereço'),
        () => import('../endereco/endereco.page').then((m) => m.EnderecoPage),
        'Endereço',
      ],
      [
        'new specialty',
        (s) => s.tap('Adicionar especialidade'),
        () => import('../especialidade/especialidade.page').then((m) => m.EspecialidadePage),
        'Especialidade',
      ],
      [
        'bank account',
        (s) => s.tap('Adicionar dados bancários'),
        () => import('../dadosbancario/dadosbancario.page').then((m) => m.DadosbancarioPage),
        'Dados Bancário',
      ],
    ],
  )(
    'the %s editor is fetched on opening, named, and takes every prop as an input',
    async (_case, open, expected, titulo) => {
      const { screen, modals } = await opened();
      await open(screen);
      const { options } = await modals.waitFor(1);
      // Compares the class itself, so a wrong import in the page's editor table fails here.
      expect(options.component).toBe(await expected());
      expect(options.htmlAttributes!['aria-label']).toBe(titulo);
      const props = options.componentProps!;
      // A prop must match a signal input of the same name: the loop calls each one as a function
      // and expects the very same value back. The bank editor gets no props, so its case checks
      // only component and label.
      const editor = withInputs(options.component as Type<unknown>, props) as Record<
        string,
        unknown
      >;
      for (const [name, value] of Object.entries(props)) {
        expect((editor[name] as () => unknown)()).toBe(value);
      }
    },
  );

  it('hands "Editar" the entry shown, and "+" of the councils a blank one', async () => {
    const { screen, modals, http } = await opened();
    await rowAction(screen, 'Conselhos', 0, 'Editar');
    const editar = await modals.waitFor(1);
    expect(editar.options.componentProps).toEqual({ conselho: pessoa().conselhos[0] });
    editar.close();
    await settle();
    // Closing the first editor starts a new read, which has to be answered before the next step
    // and before verify.
    http.expectOne(url('/pessoas/getPessoaPerfil')).flush(pessoa());
    await settle();
    await screen.tap('Adicionar conselho');
    // Waits for the second modal, as the first one is still counted. The blank council has no id.
    expect((await modals.waitFor(2)).options.componentProps).toEqual({
      conselho: { instituicao: '', numero: '', uf: '' },
    });
  });
});
