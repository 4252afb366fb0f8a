import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { Token } from '../../core/api';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeActions } from '../../core/testing/fake-actions';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { FakeModals } from '../../core/testing/fake-modals';
import { FakeNav } from '../../core/testing/fake-nav';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { Pessoa } from '../pessoa.model';

export const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'ana@demo.com', pessoa: { nome: 'ANA', prestador: { id: 17 } } },
};

/** A person record as the profile reads it, small but with one entry of every list. */
export function pessoa(): Pessoa {
  // Built anew on each call, so a test may change its record without affecting another. Link ids
  // differ from record ids, as with the address 9801 and its pivot 801, which lets a test tell
  // which of the two was sent.
  return {
    id: 42,
    nome: 'ANA PAULA',
    verificado: true,
    cpfcnpj: '52998224725',
    rgie: '1',
    nascimento: '1988-03-14',
    prestador: {
      id: 17,
      sexo: 'Feminino',
      pis: '',
      faixaetariaatendimento: 'Todos',
      formacoes: [{ descricao: 'Técnico de Enfermagem', pivot: { id: 501 } }],
      especialidades: [{ id: 601, descricao: 'Feridas' }],
    },
    telefones: [
      { telefone: '11987654321', pivot: { id: 301 } },
      { telefone: '1130214455', pivot: { id: 302 } },
    ],
    emails: [{ email: 'ana@demo.com', pivot: { id: 401 } }],
    conselhos: [{ id: 701, instituicao: 'COREN', numero: '1', uf: 'SP' }],
    enderecos: [
      {
        id: 9801,
        cep: '05422001',
        bairro: 'Pinheiros',
        rua: 'Rua dos Pinheiros',
        numero: '870',
        complemento: '',
        tipo: 'Residencial',
        descricao: '',
        cidade: { id: 260001, uf: 'SP', nome: 'São Paulo' },
        cidade_id: 260001,
        pivot: { id: 801 },
        ativo: 1,
      },
    ],
    dadosbancario: [
      {
        id: 901,
        banco: { id: 1, codigo: '001', descricao: 'Banco do Brasil S.A.' },
        agencia: '1234',
        conta: '5',
        digito: '0',
        cpfcnpj: '52998224725',
      },
    ],
  };
}

/** Real services over the HTTP testing backend; feedback, actions, modals and moves recorded. */
export function providePerfilFakes(stored: Record<string, unknown> = { pessoa: pessoa() }) {
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify(token));
  for (const [key, value] of Object.entries(stored)) store.data.set(key, JSON.stringify(value));
  const feedback = new FakeFeedback();
  const actions = new FakeActions();
  const modals = new FakeModals();
  const nav = new FakeNav();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { back: '/home' }, params: {} } } },
      { provide: KeyValueStore, useValue: store },
      feedback.provider(),
      actions.provider(),
      modals.provider(),
      nav.provider(),
    ],
  });
  return {
    store,
    feedback,
    actions,
    modals,
    nav,
    loadings: feedback.loadings,
    http: TestBed.inject(HttpTestingController),
  };
}

/** Lets the store's queue and the requests' promise chains run. */
export async function settle(): Promise<void> {
  // An await on a resolved promise lets queued microtasks run, and ten of them carry a chain
  // through several steps. The zero timeout then waits for a later task, before which the
  // remaining microtasks are drained.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((done) => setTimeout(done, 0));
}
