import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { ActionResponseService } from '../../core/action-response.service';
import { FeedbackService } from '../../core/feedback.service';
import { KeyValueStore, MemoryKeyValueStore } from '../../core/platform/key-value-store';
import { AssinaturaResponsavelPage } from '../assinatura-responsavel/assinatura-responsavel.page';
import { Escala, Ponto } from '../escala.model';
import { LocalizacaoService, PosicaoObtida } from '../localizacao.service';
import { PontoService } from '../ponto.service';
import { SignaturePadComponent } from '../signature-pad/signature-pad.component';
import { AssinaturaprofissionalPage } from './assinaturaprofissional.page';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

const token = { access_token: 'abc', token_type: 'Bearer', user: {} };
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
// Far from any residence: check-out has no distance rule.
const LONGE: PosicaoObtida = { latitude: 10, longitude: 20, em: new Date(2024, 2, 4, 17, 5, 59) };

function setup() {
  let buttons: AlertButton[] = [];
  const alerts = {
    create: vi.fn(async (options: { header: string; buttons: AlertButton[] }) => {
      buttons = options.buttons;
      return { present: async () => undefined };
    }),
  };
  const responsavel = { present: vi.fn(async () => undefined) };
  const modals = { dismiss: vi.fn(async () => true), create: vi.fn(async () => responsavel) };
  const loadings: Array<{ dismiss: ReturnType<typeof vi.fn> }> = [];
  const feedback = {
    presentAlert: vi.fn(async () => undefined),
    presentLoading: vi.fn(async () => {
      const loading = { dismiss: vi.fn(async () => true) };
      loadings.push(loading);
      return loading;
    }),
  };
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify(token));
  const storeGet = vi.spyOn(store, 'get');
  const localizacao = {
    pegarGeoLocalizacao: vi.fn(async () => true),
    watchPosition: vi.fn(async (): Promise<PosicaoObtida | null> => LONGE),
  };
  const answers: Subject<unknown>[] = [];
  const pontos = {
    assinaturacheckout: vi.fn(() => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer.asObservable();
    }),
  };
  const actions = { actionSuccess: vi.fn(), actionError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: FeedbackService, useValue: feedback },
      { provide: KeyValueStore, useValue: store },
      { provide: LocalizacaoService, useValue: localizacao },
      { provide: PontoService, useValue: pontos },
      { provide: ActionResponseService, useValue: actions },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AssinaturaprofissionalPage());
  const pad = { toDataURL: vi.fn(() => PNG), clear: vi.fn(), isCanvasBlank: () => false };
  page.pad = pad as unknown as SignaturePadComponent;
  const escala = {
    id: 7,
    empresa_id: 3,
    pontos: [{ tipo: 'Check-in', data: '2024-03-04', hora: '08:00' } as Ponto],
  } as Escala;
  page.escala = escala;
  /** Taps "Salvar " and answers the confirmation. */
  const salvar = async (choice: 'Sim' | 'Cancelar') => {
    buttons = [];
    const done = page.realizarPonto();
    await vi.waitFor(() => expect(buttons.length).toBe(2));
    buttons.find((b) => b.text === choice)!.handler!();
    await done;
  };
  return {
    page,
    pad,
    escala,
    alerts,
    modals,
    responsavel,
    feedback,
    loadings,
    storeGet,
    localizacao,
    pontos,
    answers,
    actions,
    salvar,
  };
}

describe('AssinaturaprofissionalPage', () => {
  it('"Cancelar" keeps the drawing and tells it was not signed', async () => {
    const { salvar, alerts, feedback, localizacao, pad } = setup();
    await salvar('Cancelar');
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Deseja assinar e realizar o Check-out?',
        message:
          'Realizando o Check-out agora, não será possível realizá-lo novamente nesta escala.',
      }),
    );
    expect(feedback.presentAlert).toHaveBeenCalledExactlyOnceWith('Ok!', 'Não assinado.');
    expect(localizacao.pegarGeoLocalizacao).not.toHaveBeenCalled();
    expect(pad.clear).not.toHaveBeenCalled();
  });

  it('reads the token before the position and sends the signed point wherever the phone is', async () => {
    const { salvar, storeGet, localizacao, pontos, pad, feedback } = setup();
    await salvar('Sim');
    expect(localizacao.watchPosition).toHaveBeenCalledWith(true);
    expect(storeGet.mock.invocationCallOrder[0]).toBeLessThan(
      localizacao.watchPosition.mock.invocationCallOrder[0]!,
    );
    expect(pad.toDataURL.mock.invocationCallOrder[0]).toBeGreaterThan(
      localizacao.watchPosition.mock.invocationCallOrder[0]!,
    );
    expect(feedback.presentLoading).toHaveBeenCalledWith('Aguarde...');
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

  it.each([
    ['the location steps end it', false, LONGE],
    ['no position could be had', true, null],
  ])('sends nothing when %s', async (_name, allowed, posicao) => {
    const { salvar, localizacao, pontos } = setup();
    localizacao.pegarGeoLocalizacao.mockResolvedValue(allowed);
    localizacao.watchPosition.mockResolvedValue(posicao);
    await salvar('Sim');
    expect(pontos.assinaturacheckout).not.toHaveBeenCalled();
  });

  it('on success appends the point to the shared shift, closes and opens the responsible screen', async () => {
    const { salvar, answers, actions, loadings, escala, modals, responsavel } = setup();
    await salvar('Sim');
    const envelope = { alert: { title: 'Sucesso!', text: 'Check-out realizado.' } };
    answers[0]!.next(envelope);
    expect(actions.actionSuccess).toHaveBeenCalledWith(envelope, loadings[0]);
    expect(escala.pontos.map((p) => p.tipo)).toEqual(['Check-in', 'Check-out']);
    await vi.waitFor(() => expect(responsavel.present).toHaveBeenCalled());
    expect(modals.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
      modals.create.mock.invocationCallOrder[0]!,
    );
    expect(modals.create).toHaveBeenCalledWith({
      component: AssinaturaResponsavelPage,
      componentProps: { escala },
    });
    expect(
      (modals.create.mock.calls[0] as unknown as [{ componentProps: { escala: Escala } }])[0]
        .componentProps.escala,
    ).toBe(escala);
  });

  it('on failure stays open with nothing appended, and "Salvar " may be tapped again', async () => {
    const { salvar, answers, actions, loadings, escala, modals, pontos } = setup();
    await salvar('Sim');
    const failure = { status: 500 };
    answers[0]!.error(failure);
    expect(actions.actionError).toHaveBeenCalledWith(failure, loadings[0]);
    expect(escala.pontos).toHaveLength(1);
    expect(modals.dismiss).not.toHaveBeenCalled();
    await salvar('Sim');
    expect(pontos.assinaturacheckout).toHaveBeenCalledTimes(2);
  });

  it('a new save cancels the one in flight, whose late answer is ignored', async () => {
    const { salvar, answers, actions, loadings, escala } = setup();
    await salvar('Sim');
    await salvar('Sim');
    expect(loadings[0]!.dismiss).toHaveBeenCalled();
    expect(answers[0]!.observed).toBe(false);
    answers[1]!.next({});
    expect(actions.actionSuccess).toHaveBeenCalledExactlyOnceWith({}, loadings[1]);
    expect(escala.pontos).toHaveLength(2);
  });

  it('leaving the screen drops the request in flight', async () => {
    const { page, salvar, answers } = setup();
    await salvar('Sim');
    page.ngOnDestroy();
    expect(answers[0]!.observed).toBe(false);
  });
});
