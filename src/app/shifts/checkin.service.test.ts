import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject } from 'rxjs';
import { ActionResponseService } from '../core/action-response.service';
import { FeedbackService } from '../core/feedback.service';
import { KeyValueStore, MemoryKeyValueStore } from '../core/platform/key-value-store';
import { CheckinService } from './checkin.service';
import { Escala, Ponto } from './escala.model';
import { LocalizacaoService, PosicaoObtida } from './localizacao.service';
import { PontoService } from './ponto.service';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

const CASA = { lat: -23.561414, lng: -46.655881 };
const token = { access_token: 'abc', token_type: 'Bearer', user: {} };

function shift(pontos: Partial<Ponto>[] = [], endereco: object | null = CASA): Escala {
  return {
    id: 7,
    empresa_id: 3,
    pontos,
    contrato: { paciente: { pessoa: { address_default: endereco && { endereco } } } },
  } as unknown as Escala;
}

function setup(
  posicao: PosicaoObtida | null = { ...at(CASA.lat), em: new Date(2024, 2, 4, 8, 2, 40) },
) {
  let buttons: AlertButton[] = [];
  const alerts = {
    create: vi.fn(async (options: { buttons: AlertButton[] }) => {
      buttons = options.buttons;
      return { present: async () => undefined };
    }),
  };
  const loading = { dismiss: vi.fn(async () => true) };
  const feedback = {
    presentAlert: vi.fn(async () => undefined),
    presentLoading: vi.fn(async () => loading),
  };
  const localizacao = {
    pegarGeoLocalizacao: vi.fn(async () => true),
    watchPosition: vi.fn(async () => posicao),
  };
  const answer = new Subject<unknown>();
  const pontos = { checkin: vi.fn(() => answer.asObservable()) };
  const actions = { actionSuccess: vi.fn(), actionError: vi.fn() };
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify(token));
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: FeedbackService, useValue: feedback },
      { provide: LocalizacaoService, useValue: localizacao },
      { provide: PontoService, useValue: pontos },
      { provide: ActionResponseService, useValue: actions },
      { provide: KeyValueStore, useValue: store },
    ],
  });
  const service = TestBed.inject(CheckinService);
  const tap = async (text: string) => {
    await vi.waitFor(() => expect(buttons.length).toBeGreaterThan(0));
    buttons.find((b) => b.text === text)!.handler!();
  };
  /** Runs the flow, answering the confirmation with `choice`. */
  const run = async (escala: Escala, choice = 'Sim', aposAnexar = vi.fn()) => {
    const flow = service.realizarCheckin(escala, aposAnexar);
    await tap(choice);
    return { flow, aposAnexar };
  };
  return {
    service,
    alerts,
    feedback,
    localizacao,
    pontos,
    answer,
    actions,
    loading,
    run,
    buttons: () => buttons,
  };
}

function at(latitude: number, longitude = CASA.lng) {
  return { latitude, longitude };
}

describe('CheckinService', () => {
  it('asks first, with "Cancelar" as the cancel button', async () => {
    const { service, alerts, buttons } = setup();
    void service.realizarCheckin(shift());
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalled());
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Deseja realizar Check-in?',
        message:
          'Realizando o Check-in agora, não será possível realizá-lo novamente nesta escala.',
      }),
    );
    expect(buttons().map((b) => [b.text, b.role])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sim', undefined],
    ]);
  });

  it('"Cancelar" tells the check-in was not made and asks for no position', async () => {
    const { run, feedback, localizacao } = setup();
    await (
      await run(shift(), 'Cancelar')
    ).flow;
    expect(feedback.presentAlert).toHaveBeenCalledExactlyOnceWith('Ok!', 'Check-in não realizado.');
    expect(localizacao.pegarGeoLocalizacao).not.toHaveBeenCalled();
  });

  it('a shift that already holds a check-in stops after "Sim"', async () => {
    const { run, feedback, localizacao } = setup();
    await (
      await run(shift([{ tipo: 'Check-out' }, { tipo: 'Check-in' }]))
    ).flow;
    expect(feedback.presentAlert).toHaveBeenCalledExactlyOnceWith(
      '',
      'Você já fez Check-in nessa escala.',
    );
    expect(localizacao.pegarGeoLocalizacao).not.toHaveBeenCalled();
  });

  it.each([
    ['the permission steps end it', false, null],
    ['no position could be had', true, null],
  ])('nothing is saved when %s', async (_name, allowed, posicao) => {
    const { run, localizacao, pontos, feedback } = setup(posicao);
    localizacao.pegarGeoLocalizacao.mockResolvedValue(allowed);
    await (
      await run(shift())
    ).flow;
    expect(pontos.checkin).not.toHaveBeenCalled();
    expect(feedback.presentLoading).not.toHaveBeenCalled();
  });

  it('saves a point near the residence and appends it once the service accepts', async () => {
    const { run, pontos, answer, actions, loading, feedback } = setup();
    const escala = shift([{ tipo: 'Check-out' }]);
    const { flow, aposAnexar } = await run(escala);
    await vi.waitFor(() => expect(pontos.checkin).toHaveBeenCalled());
    expect(feedback.presentLoading).toHaveBeenCalledWith('Aguarde...');
    const expected = {
      id: '',
      empresa_id: 3,
      escala_id: 7,
      latitude: CASA.lat,
      longitude: CASA.lng,
      data: '2024-03-04',
      hora: '08:02',
      tipo: 'Check-in',
      observacao: '',
      status: false,
    };
    expect(pontos.checkin).toHaveBeenCalledWith(token, expected, 7);
    expect(escala.pontos).toHaveLength(1);
    expect(aposAnexar).not.toHaveBeenCalled();

    const envelope = { toast: { text: 'Check-in realizado!', color: 'success', duration: 2000 } };
    answer.next(envelope);
    await flow;
    expect(actions.actionSuccess).toHaveBeenCalledWith(envelope, loading);
    expect(escala.pontos[1]).toEqual(expected);
    expect(aposAnexar).toHaveBeenCalledTimes(1);
  });

  it('a refused save goes to actionError and appends nothing', async () => {
    const { run, pontos, answer, actions, loading } = setup();
    const escala = shift();
    const { flow, aposAnexar } = await run(escala);
    await vi.waitFor(() => expect(pontos.checkin).toHaveBeenCalled());
    const failure = { status: 400, error: { alert: { title: 'Ops!', text: 'Escala encerrada.' } } };
    answer.error(failure);
    await flow;
    expect(actions.actionError).toHaveBeenCalledWith(failure, loading);
    expect(actions.actionSuccess).not.toHaveBeenCalled();
    expect(escala.pontos).toEqual([]);
    expect(aposAnexar).not.toHaveBeenCalled();
  });

  it.each([
    ['ordinary', CASA, RECUSA(100)],
    ['rural', { ...CASA, has_rural_property: true }, null],
  ])('a point 500 m away from an %s residence: %s', async (_kind, endereco, refusal) => {
    const north500 = CASA.lat + ((500 / 6371000) * 180) / Math.PI;
    const { run, pontos, feedback } = setup({ ...at(north500), em: new Date() });
    const { flow } = await run(shift([], endereco));
    if (refusal) {
      await flow;
      expect(feedback.presentAlert).toHaveBeenCalledExactlyOnceWith('Erro ao salvar!', refusal);
      expect(pontos.checkin).not.toHaveBeenCalled();
    } else {
      await vi.waitFor(() => expect(pontos.checkin).toHaveBeenCalled());
    }
  });

  it('a shift without a default address logs "Sem endereço!" and saves without a test', async () => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { run, pontos } = setup({ ...at(10, 10), em: new Date() });
    await run(shift([], null));
    await vi.waitFor(() => expect(pontos.checkin).toHaveBeenCalled());
    expect(consoleLog).toHaveBeenCalledWith('Sem endereço!');
    consoleLog.mockRestore();
  });
});

function RECUSA(metros: number): string {
  return `Para fazer o check, é preciso estar pelo menos ${metros} metros da residência`;
}
