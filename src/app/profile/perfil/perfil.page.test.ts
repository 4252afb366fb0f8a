import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../core/settings';
import { withInputs } from '../../core/testing/with-inputs';
import { EmailPage } from '../email/email.page';
import { FormacaoPage } from '../formacao/formacao.page';
import { PessoaPage } from '../pessoa/pessoa.page';
import { TelefonePage } from '../telefone/telefone.page';
import { pessoa, providePerfilFakes, settle } from '../testing/perfil-fakes';
import { PerfilPage, Tipo } from './perfil.page';

const url = (path: string) => settings.apiAppUrl + path;

async function opened() {
  const fakes = providePerfilFakes();
  const page = TestBed.runInInjectionContext(() => new PerfilPage());
  await settle();
  const read = fakes.http.expectOne(url('/pessoas/getPessoaPerfil'));
  expect(read.request.headers.get('Authorization')).toBe('Bearer abc');
  read.flush(pessoa());
  await settle();
  return { page, ...fakes };
}

describe('PerfilPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('reads the record under "Aguarde...", shows it and stores it under "pessoa"', async () => {
    const { page, loadings, actions, store } = await opened();
    expect(loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    expect(actions.actionSuccess).toHaveBeenCalledWith(null, loadings[0]);
    expect(page.pessoa()?.nome).toBe('ANA PAULA');
    expect(JSON.parse(store.data.get('pessoa')!)).toMatchObject({ id: 42, telefones: [{}, {}] });
  });

  it.each<[Tipo, string, () => number]>([
    ['Telefone', '/pessoaTelefones/302', () => 1],
    ['Email', '/pessoaEmails/401', () => 0],
    ['Formação', '/prestadorFormacao/501', () => 0],
    ['Conselho', '/conselhos/701', () => 0],
    ['Endereço', '/pessoaEnderecos/801', () => 0],
    ['Banco', '/dadosbancarios/901', () => 0],
    ['Especialidade', '/especialidades/601', () => 0],
  ])(
    '"Sim" deletes a %s by its identity and drops it from the shown list only',
    async (tipo, path, index) => {
      const { page, confirmations, http, actions, store } = await opened();
      const deleting = page.apagarItem(tipo, index());
      await settle();
      expect(confirmations.map((c) => [c.header, c.message])).toEqual([
        [`Deseja apagar ${tipo}?`, `${tipo} será apagado!`],
      ]);
      confirmations[0]!.answer(true);
      await deleting;
      await settle();
      const req = http.expectOne(url(path));
      expect(req.request.method).toBe('DELETE');
      req.flush({ toast: { text: 'Apagado!' } });
      await settle();
      expect(actions.actionSuccess).toHaveBeenLastCalledWith(
        { toast: { text: 'Apagado!' } },
        undefined,
      );
      const p = page.pessoa()!;
      const tamanhos = {
        Telefone: p.telefones.length,
        Email: p.emails.length,
        Formação: p.prestador.formacoes.length,
        Conselho: p.conselhos.length,
        Endereço: p.enderecos.length,
        Banco: p.dadosbancario.length,
        Especialidade: p.prestador.especialidades.length,
      };
      expect(tamanhos[tipo]).toBe(tipo === 'Telefone' ? 1 : 0);
      if (tipo === 'Telefone') expect(p.telefones[0]!.pivot.id).toBe(301);
      // No reload, and the stored copy keeps the entry.
      http.expectNone(url('/pessoas/getPessoaPerfil'));
      expect(JSON.parse(store.data.get('pessoa')!).telefones).toHaveLength(2);
    },
  );

  it('says in each empty card that it is empty, once the record has been read', async () => {
    const { http } = providePerfilFakes();
    const fixture = TestBed.createComponent(PerfilPage);
    const root = fixture.nativeElement as HTMLElement;
    const cards = () => {
      fixture.detectChanges();
      return [...root.querySelectorAll('ion-card:not(.pessoal)')].map((card) => [
        card.querySelector('h2')!.textContent!.trim(),
        card.querySelector('.vazio')?.textContent?.trim() ?? null,
      ]);
    };
    fixture.detectChanges();
    await settle();
    // Before the answer the record is unknown, not empty.
    expect(cards().every(([, vazio]) => vazio === null)).toBe(true);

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
    const { page, confirmations, feedback, http } = await opened();
    const deleting = page.apagarItem('Conselho', 0);
    await settle();
    confirmations[0]!.answer(false);
    await deleting;
    expect(feedback.presentAlert).toHaveBeenCalledWith('Ok!', 'Não apagado.');
    http.expectNone(() => true);
    expect(page.pessoa()!.conselhos).toHaveLength(1);
  });

  it('a refused deletion leaves the entry in the list', async () => {
    const { page, confirmations, http, actions } = await opened();
    const deleting = page.apagarItem('Email', 0);
    await settle();
    confirmations[0]!.answer(true);
    await deleting;
    await settle();
    http
      .expectOne(url('/pessoaEmails/401'))
      .flush({ alert: { title: 'Ops', text: 'Não' } }, { status: 400, statusText: 'Bad' });
    await settle();
    expect(actions.actionError).toHaveBeenCalled();
    expect(page.pessoa()!.emails).toHaveLength(1);
  });

  it('reads the record again, without an indicator, whenever an editor closes', async () => {
    const { page, modals, dismissals, http, loadings } = await opened();
    page.openModal('telefone');
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: TelefonePage,
        componentProps: { pessoa: page.pessoa() },
      }),
    );
    dismissals[0]!();
    await settle();
    const again = { ...pessoa(), nome: 'ANA P.' };
    http.expectOne(url('/pessoas/getPessoaPerfil')).flush(again);
    await settle();
    expect(page.pessoa()!.nome).toBe('ANA P.');
    expect(loadings).toHaveLength(1);
  });

  it.each<[string, (page: PerfilPage) => void, () => Promise<Type<unknown>>, string]>([
    ['personal data', (page) => page.openModal('pessoa'), async () => PessoaPage, 'Dados Pessoais'],
    ['phone', (page) => page.openModal('telefone'), async () => TelefonePage, 'Telefone'],
    ['e-mail', (page) => page.openModal('email'), async () => EmailPage, 'Email'],
    ['formation', (page) => page.openModal('formacao'), async () => FormacaoPage, 'Formação'],
    [
      'new council',
      (page) => page.openModalConselho(),
      () => import('../conselho/conselho.page').then((m) => m.ConselhoPage),
      'Conselho',
    ],
    [
      'council of "Editar"',
      (page) => page.openModalConselho(pessoa().conselhos![0]),
      () => import('../conselho/conselho.page').then((m) => m.ConselhoPage),
      'Conselho',
    ],
    [
      'new address',
      (page) => page.openModalEndereco(),
      () => import('../endereco/endereco.page').then((m) => m.EnderecoPage),
      'Endereço',
    ],
    [
      'new specialty',
      (page) => page.openModalEspecialidade(),
      () => import('../especialidade/especialidade.page').then((m) => m.EspecialidadePage),
      'Especialidade',
    ],
    [
      'bank account',
      (page) => page.openModalDadoBancario(),
      () => import('../dadosbancario/dadosbancario.page').then((m) => m.DadosbancarioPage),
      'Dados Bancário',
    ],
  ])(
    'the %s editor is fetched on opening, named, and takes every prop as an input',
    async (_case, open, expected, titulo) => {
      const { page, modals } = await opened();
      open(page);
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
      const [options] = modals.create.mock.lastCall as unknown as [
        {
          component: Type<unknown>;
          componentProps: Record<string, unknown>;
          htmlAttributes: Record<string, string>;
        },
      ];
      expect(options.component).toBe(await expected());
      expect(options.htmlAttributes['aria-label']).toBe(titulo);
      const editor = withInputs(options.component, options.componentProps) as Record<
        string,
        unknown
      >;
      for (const [name, value] of Object.entries(options.componentProps)) {
        expect((editor[name] as () => unknown)()).toBe(value);
      }
    },
  );
});
