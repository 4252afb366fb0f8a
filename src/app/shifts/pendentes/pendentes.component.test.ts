/*
 * Renders the list of records waiting on the phone over the `Outbox` class itself, with storage,
 * network and feedback replaced by fakes. Each test hands a queue to `shown`, which stores it,
 * starts the outbox and renders the component, then reads texts and buttons or taps one. The cases
 * turn on a refused record: what it offers, how it explains the wait of the others, and what
 * discarding it changes in the outbox, the store and the open shift.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Token } from '../../core/api';
import { Outbox, Pendente } from '../../core/outbox';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { NetworkStatus } from '../../core/platform/network';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { FakeNetwork } from '../../core/testing/fake-platform';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { render } from '../../core/testing/render';
import { EscalaAbertaStore } from '../escala-aberta.store';
import { Escala } from '../escala.model';
import { PendentesComponent } from './pendentes.component';

const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'ana@demo.com', pessoa: { nome: 'ANA', prestador: { id: 17 } } },
};

/**
 * The id doubles as the minute of `feitoEm`, so it must be a numeric string: id "2" was made at
 * 09:02 on 4 March 2026 (month index 2), which the texts below expect as "04/03/2026 às 09:02".
 * `extra` is spread last and so overrides any default.
 */
function pendente(id: string, tipo: string, escalaId: number, extra: Partial<Pendente> = {}) {
  return {
    id,
    dono: 'ana@demo.com',
    feitoEm: new Date(2026, 2, 4, 9, Number(id)).toISOString(),
    tipo,
    escalaId,
    metodo: 'POST',
    caminho: '/x',
    corpo: { tipo },
    ...extra,
  } satisfies Pendente;
}

/**
 * `recusa` is what marks a record as refused, and its text is the message the list shows.
 */
const checkinRecusado = pendente('1', 'Check-in', 7, { recusa: 'Fora do raio da residência.' });
const relatorioRecusado = pendente('2', 'Relatório', 7, { recusa: 'Texto curto demais.' });
const relatorio = pendente('3', 'Relatório', 7);

/**
 * The order matters: the token and the queue go into the store before `iniciar`, and the outbox
 * has started before the component is first drawn.
 */
async function shown(fila: Pendente[], inputs: Record<string, unknown> = { escalaId: 7 }) {
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify(token));
  store.data.set('outbox', JSON.stringify(fila));
  const network = new FakeNetwork();
  network.isOnline = false;
  const feedback = new FakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: NetworkStatus, useValue: network },
      feedback.provider(),
    ],
  });
  const outbox = TestBed.inject(Outbox);
  await outbox.iniciar();
  const screen = await render(PendentesComponent, inputs);
  return { screen, outbox, feedback, store };
}

describe('PendentesComponent', () => {
  it('shows a refused record with the service message, and "Corrigir" only where it is asked for', async () => {
    const fila = [relatorioRecusado, relatorio];
    const onShift = (await shown(fila)).screen;
    expect(onShift.text()).toContain('Recusado: Texto curto demais.');
    expect(onShift.buttons()).toEqual(['Enviar de novo', 'Descartar', 'Enviar agora']);

    // The testing module cannot be configured again once something was injected from it, so the
    // second `shown` needs a reset first.
    TestBed.resetTestingModule();
    const { screen } = await shown(fila, { escalaId: 7, tipos: ['Relatório'], corrige: true });
    const corrigidos: Pendente[] = [];
    screen.fixture.componentInstance.corrigir.subscribe((p) => corrigidos.push(p));
    expect(screen.buttons()).toEqual(['Corrigir', 'Enviar de novo', 'Descartar', 'Enviar agora']);
    await screen.tap('Corrigir');
    expect(corrigidos.map((p) => p.id)).toEqual(['2']);
  });

  it('a refused point has nothing typed to correct', async () => {
    // Even with `corrige` on, "Check-in" is not in `CORRIGIVEIS`, so the button stays away.
    const { screen } = await shown([checkinRecusado], { escalaId: 7, corrige: true });
    expect(screen.buttons()).toEqual(['Enviar de novo', 'Descartar', 'Enviar agora']);
    // The match is case-sensitive: this looks for the lower-case stem in the wording, while the
    // button "Corrigir" is ruled out by the list above.
    expect(screen.text()).not.toContain('corrigi');
  });

  // One queue seen through three filters. With shift 7 the refused check-in is itself listed and
  // holds two others. With only "Relatório" it is filtered out, so `bloqueioDeFora` returns it.
  // With shift 8 it is outside too, and `mesmaEscala` compares 7 with 8, which adds "em outra
  // escala".
  it.each([
    [
      'the refused one is in the list',
      { escalaId: 7 },
      'Os registros feitos depois dele esperam até que seja enviado de novo ou descartado.',
    ],
    [
      'the refused one is of another kind',
      { escalaId: 7, tipos: ['Relatório'] },
      'Estes registros só serão enviados depois do registro recusado de Check-in feito em 04/03/2026 às 09:01, que precisa antes ser enviado de novo ou descartado.',
    ],
    [
      'the refused one is of another shift',
      { escalaId: 8 },
      'Estes registros só serão enviados depois do registro recusado de Check-in feito em 04/03/2026 às 09:01 em outra escala, que precisa antes ser enviado de novo ou descartado.',
    ],
  ])('says why the others wait when %s', async (_case, inputs, why) => {
    const { screen } = await shown(
      [checkinRecusado, relatorio, pendente('4', 'Atividade', 8)],
      inputs,
    );
    expect(screen.text()).toContain(why);
  });

  it('nothing refused: no word of waiting behind one', async () => {
    const { screen } = await shown([relatorio, pendente('4', 'Atividade', 7)]);
    expect(screen.text()).not.toContain('recusado');
    expect(screen.text()).toContain('Registrado em 04/03/2026 às 09:03');
  });

  it('a discarded check-in leaves the open shift, which is then without one', async () => {
    const ponto = { tipo: 'Check-in', data: '2026-03-04', hora: '09:01' };
    // The body is replaced by a real point because `descartar` passes `corpo` to `retirarPonto`.
    const { screen, feedback } = await shown([{ ...checkinRecusado, corpo: ponto }]);
    const aberta = TestBed.inject(EscalaAbertaStore);
    // Opened with no points of its own, so the check-in counted on the next line can only come
    // from the waiting record.
    aberta.abrir({ id: 7, pontos: [] } as unknown as Escala);
    expect(aberta.comCheckin()).toBe(true);
    await screen.tap('Descartar');
    // The tap starts an async handler, so the question is awaited first; `settle` then lets the
    // removal after the answer finish.
    await vi.waitFor(() => expect(feedback.confirm).toHaveBeenCalledOnce());
    await screen.settle();
    expect(aberta.escala()!.pontos).toEqual([]);
    expect(aberta.comCheckin()).toBe(false);
  });

  it('"Descartar" asks first: "Cancelar" keeps the record, "Sim" removes it from the phone', async () => {
    const { screen, feedback, outbox, store } = await shown([relatorioRecusado, relatorio]);
    feedback.confirmAnswer = false;
    await screen.tap('Descartar');
    await vi.waitFor(() => expect(feedback.confirm).toHaveBeenCalledOnce());
    expect(feedback.confirm).toHaveBeenCalledWith(
      'Descartar o registro?',
      'Relatório registrado em 04/03/2026 às 09:02 será apagado do aparelho e não será enviado.',
    );
    await screen.settle();
    expect(outbox.pendentes()).toHaveLength(2);

    feedback.confirmAnswer = true;
    await screen.tap('Descartar');
    // The fake keeps counting across both taps, hence two calls here.
    await vi.waitFor(() => expect(feedback.confirm).toHaveBeenCalledTimes(2));
    await screen.settle();
    expect(outbox.pendentes().map((p) => p.id)).toEqual(['3']);
    // The stored copy is read as well, since a record removed only from memory would come back at
    // the next start.
    expect((JSON.parse(store.data.get('outbox')!) as Pendente[]).map((p) => p.id)).toEqual(['3']);
    expect(screen.text()).not.toContain('Recusado');
  });
});
