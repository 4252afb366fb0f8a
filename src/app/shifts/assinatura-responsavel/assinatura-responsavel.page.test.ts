import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { ActionResponseService } from '../../core/action-response.service';
import { FeedbackService } from '../../core/feedback.service';
import { KeyValueStore, MemoryKeyValueStore } from '../../core/platform/key-value-store';
import { Escala } from '../escala.model';
import { EscalasService } from '../escalas.service';
import { SignaturePadComponent } from '../signature-pad/signature-pad.component';
import { AssinaturaResponsavelPage } from './assinatura-responsavel.page';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

const token = { access_token: 'abc', token_type: 'Bearer', user: {} };
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function setup() {
  let buttons: AlertButton[] = [];
  const alerts = {
    create: vi.fn(async (options: { buttons: AlertButton[] }) => {
      buttons = options.buttons;
      return { present: async () => undefined };
    }),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  const loading = { dismiss: vi.fn(async () => true) };
  const feedback = {
    presentAlert: vi.fn(async () => undefined),
    presentLoading: vi.fn(async () => loading),
  };
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify(token));
  const answer = new Subject<unknown>();
  const escalas = { updateAssinaturaResponsavel: vi.fn(() => answer.asObservable()) };
  const actions = { actionSuccess: vi.fn(), actionError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: FeedbackService, useValue: feedback },
      { provide: KeyValueStore, useValue: store },
      { provide: EscalasService, useValue: escalas },
      { provide: ActionResponseService, useValue: actions },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AssinaturaResponsavelPage());
  page.pad = { toDataURL: () => PNG } as unknown as SignaturePadComponent;
  page.escala = { id: 7, empresa_id: 3, pontos: [] } as unknown as Escala;
  const salvar = async (choice: 'Sim' | 'Cancelar') => {
    const done = page.realizarPonto();
    await vi.waitFor(() => expect(buttons.length).toBe(2));
    buttons.find((b) => b.text === choice)!.handler!();
    return done;
  };
  return { page, alerts, modals, loading, feedback, escalas, answer, actions, salvar };
}

describe('AssinaturaResponsavelPage', () => {
  it('"Cancelar" sends nothing and tells it was not signed', async () => {
    const { salvar, alerts, feedback, escalas } = setup();
    await salvar('Cancelar');
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Deseja assinar?',
        message: 'Realizando a assinatura agora, será possível realizá-lo novamente nesta escala.',
      }),
    );
    expect(feedback.presentAlert).toHaveBeenCalledExactlyOnceWith('Ok!', 'Não assinado.');
    expect(escalas.updateAssinaturaResponsavel).not.toHaveBeenCalled();
  });

  it("sends the drawing as the shift's signature and closes once the service accepts", async () => {
    const { salvar, escalas, answer, actions, loading, modals, feedback } = setup();
    const done = salvar('Sim');
    await vi.waitFor(() => expect(escalas.updateAssinaturaResponsavel).toHaveBeenCalled());
    expect(feedback.presentLoading).toHaveBeenCalledWith('Aguarde...');
    expect(escalas.updateAssinaturaResponsavel).toHaveBeenCalledWith(token, 7, { signature: PNG });
    expect(modals.dismiss).not.toHaveBeenCalled();
    answer.next({ toast: { text: 'Assinatura salva!', color: 'success', duration: 1500 } });
    await done;
    expect(actions.actionSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ toast: expect.anything() }),
      loading,
    );
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a failed save stays open', async () => {
    const { salvar, escalas, answer, actions, loading, modals } = setup();
    const done = salvar('Sim');
    await vi.waitFor(() => expect(escalas.updateAssinaturaResponsavel).toHaveBeenCalled());
    answer.error({ status: 0 });
    await done;
    expect(actions.actionError).toHaveBeenCalledWith({ status: 0 }, loading);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });
});
