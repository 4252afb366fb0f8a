/*
 * Checks the professional's check-out, where confirmation, location and signature must come in
 * that order before a point is sent. setup() draws the page on a shift that already has its
 * check-in, puts a stroke on the pad and returns a tap helper; each test then decides what the
 * location fake yields and how the service answers. The later cases follow the point into the
 * shift, the hand-over to the responsible person's screen, and requests that are replaced or
 * abandoned.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AssinaturaResponsavelPage } from '../assinatura-responsavel/assinatura-responsavel.page';
import { EscalaAbertaStore } from '../escala-aberta.store';
import { Escala, Ponto } from '../escala.model';
import { LocalizacaoService, PosicaoObtida } from '../localizacao.service';
import { PontoService } from '../ponto.service';
import { render } from '../../core/testing/render';
import { PNG, drawStroke, fakeCanvas, provideSignatureFakes } from '../testing/signature-fakes';
import { AssinaturaprofissionalPage } from './assinaturaprofissional.page';

const token = { access_token: 'abc', token_type: 'Bearer', user: {} };
// Far from any residence: check-out has no distance rule.
const LONGE: PosicaoObtida = { latitude: 10, longitude: 20, em: new Date(2024, 2, 4, 17, 5, 59) };

/** The professional's screen, drawn with its frame and pad, on the open shift 7. */
async function setup() {
  const canvas = fakeCanvas();
  // By default permission is given and a position is found; a test that needs otherwise overrides
  // the mock after setup, which is early enough because location is asked for on saving.
  const localizacao = {
    pegarGeoLocalizacao: vi.fn(async () => true),
    watchPosition: vi.fn(async (_rede?: boolean): Promise<PosicaoObtida | null> => LONGE),
  };
  const answers: Subject<unknown>[] = [];
  const pontos = {
    assinaturacheckout: vi.fn((..._args: unknown[]) => {
      // One subject per request, so a test can answer the first and second save separately and see
      // whether the page still listens to each.
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer.asObservable();
    }),
  };
  // Kept in a variable because a successful check-out adds to this very object's pontos, which
  // start at one entry.
  const escala = {
    id: 7,
    empresa_id: 3,
    pontos: [{ tipo: 'Check-in', data: '2024-03-04', hora: '08:00' } as Ponto],
  } as Escala;
  const fakes = provideSignatureFakes(escala, [
    { provide: LocalizacaoService, useValue: localizacao },
    { provide: PontoService, useValue: pontos },
  ]);
  const screen = await render(AssinaturaprofissionalPage);
  // A stroke is needed before "Salvar" can be tapped, so the tests start from a signed pad.
  drawStroke(screen.root.querySelector('canvas')!);
  await screen.settle();
  /** Taps "Salvar " and answers the confirmation. */
  const salvar = async (choice: 'Sim' | 'Cancelar') => {
    // Counted before the tap so that a second save waits for its own question: with one already
    // asked, it waits for the call count to reach 2.
    const asked = fakes.feedback.confirm.mock.calls.length;
    fakes.feedback.confirmAnswer = choice === 'Sim';
    await screen.tap('Salvar');
    await vi.waitFor(() => expect(fakes.feedback.confirm).toHaveBeenCalledTimes(asked + 1));
    await screen.settle();
  };
  return { screen, escala, localizacao, pontos, answers, salvar, ...fakes, assinatura: canvas };
}

describe('AssinaturaprofissionalPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('"Cancelar" keeps the drawing and tells it was not signed', async () => {
    const { screen, salvar, feedback, localizacao, assinatura } = await setup();
    await salvar('Cancelar');
    expect(feedback.confirm).toHaveBeenCalledExactlyOnceWith(
      'Deseja assinar e realizar o Check-out?',
      'Realizando o Check-out agora, não será possível realizá-lo novamente nesta escala.',
    );
    expect(feedback.alerts).toEqual([{ header: 'Ok!', message: 'Não assinado.' }]);
    expect(localizacao.pegarGeoLocalizacao).not.toHaveBeenCalled();
    // The image is exported after the position arrives, so a refusal must not have touched the
    // canvas.
    expect(assinatura.toDataURL).not.toHaveBeenCalled();
    expect(screen.isEnabled('Salvar')).toBe(true);
  });

  it('sends the point signed at the moment the position arrives, wherever the phone is', async () => {
    const { salvar, localizacao, pontos, assinatura, loadings } = await setup();
    await salvar('Sim');
    expect(localizacao.watchPosition).toHaveBeenCalledWith(true);
    // invocationCallOrder counts across all mocks, so a higher number means a later call: the
    // drawing was exported after the position was requested.
    expect(assinatura.toDataURL.mock.invocationCallOrder[0]).toBeGreaterThan(
      localizacao.watchPosition.mock.invocationCallOrder[0]!,
    );
    await vi.waitFor(() => expect(pontos.assinaturacheckout).toHaveBeenCalled());
    expect(loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    // Date and time come from the position's own clock: 17:05:59 on month index 2 becomes
    // '2024-03-04' and '17:05', the seconds being cut and not rounded. The closing 7 is the shift
    // id.
    expect(pontos.assinaturacheckout).toHaveBeenCalledWith(
      token,
      {
        id: '',
        empresa_id: 3,
        escala_id: 7,
        latitude: 10,
        longitude: 20,
        data: '2024-03-04',
        hora: '17:05',
        tipo: 'Check-out',
        observacao: '',
        status: false,
        assinaturaprestador: PNG,
      },
      7,
    );
  });

  // In each row just one step fails. The first still has a position to offer, so the stop must
  // come from the location steps; the second passes those and fails on the null position.
  it.each([
    ['the location steps end it', false, LONGE],
    ['no position could be had', true, null],
  ])('sends nothing when %s', async (_name, allowed, posicao) => {
    const { salvar, localizacao, pontos, loadings } = await setup();
    localizacao.pegarGeoLocalizacao.mockResolvedValue(allowed);
    localizacao.watchPosition.mockResolvedValue(posicao);
    await salvar('Sim');
    expect(pontos.assinaturacheckout).not.toHaveBeenCalled();
    // The request is never started, so no waiting indicator appears either.
    expect(loadings).toEqual([]);
  });

  it('on success appends the point to the open shift, closes and opens the responsible screen', async () => {
    const { salvar, answers, actions, loadings, escala, modals } = await setup();
    await salvar('Sim');
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const envelope = { alert: { title: 'Sucesso!', text: 'Check-out realizado.' } };
    answers[0]!.next(envelope);
    expect(actions.actionSuccess).toHaveBeenCalledWith(envelope, loadings[0]);
    expect(escala.pontos.map((p) => p.tipo)).toEqual(['Check-in', 'Check-out']);
    // toBe demands the same object: the point is appended in place and the open shift is not
    // replaced by a copy.
    expect(TestBed.inject(EscalaAbertaStore).escala()).toBe(escala);
    const seguinte = await modals.waitFor(1);
    // The old screen must be dismissed before the next one is created.
    expect(modals.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
      modals.create.mock.invocationCallOrder[0]!,
    );
    expect(seguinte.options).toMatchObject({ component: AssinaturaResponsavelPage });
  });

  it('on failure stays open with nothing appended, and "Salvar " may be tapped again', async () => {
    const { salvar, answers, actions, loadings, escala, modals, pontos } = await setup();
    await salvar('Sim');
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const failure = { status: 500 };
    answers[0]!.error(failure);
    expect(actions.actionError).toHaveBeenCalledWith(failure, loadings[0]);
    // Still just the check-in: the point is appended on success, not when it is sent.
    expect(escala.pontos).toHaveLength(1);
    // The modal controller comes lazily: a close would land after a turn.
    await new Promise((done) => setTimeout(done));
    expect(modals.dismiss).not.toHaveBeenCalled();
    await salvar('Sim');
    await vi.waitFor(() => expect(pontos.assinaturacheckout).toHaveBeenCalledTimes(2));
  });

  it('a new save cancels the one in flight, whose late answer is ignored', async () => {
    const { salvar, answers, actions, loadings, escala } = await setup();
    await salvar('Sim');
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    await salvar('Sim');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(loadings[0]!.dismiss).toHaveBeenCalled();
    // An rxjs subject without observers has been unsubscribed from, so a late value would reach
    // nobody.
    expect(answers[0]!.observed).toBe(false);
    answers[1]!.next({});
    expect(actions.actionSuccess).toHaveBeenCalledExactlyOnceWith({}, loadings[1]);
    // Two saves were tapped, but the shift holds the check-in and one check-out.
    expect(escala.pontos).toHaveLength(2);
  });

  it('leaving the screen drops the request in flight', async () => {
    const { screen, salvar, answers } = await setup();
    await salvar('Sim');
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Destroying the fixture stands for leaving the screen; the request must not outlive it.
    screen.fixture.destroy();
    expect(answers[0]!.observed).toBe(false);
  });
});
