import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Subject } from 'rxjs';
import { ActionResponseService } from '../../core/action-response.service';
import { Token } from '../../core/api';
import { FeedbackService } from '../../core/feedback.service';
import { AndroidPermissionService } from '../../core/platform/android-permissions';
import { AppPlatform, PlatformName } from '../../core/platform/app-platform';
import { DocumentFiles } from '../../core/platform/documents';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { SystemNotice } from '../../core/platform/system-notice';
import { FakeAlerts } from '../../core/testing/fake-alerts';
import { FakeDocumentFiles } from '../../core/testing/fake-documents';

type PermissionPlay = 'granted' | 'denied' | 'failing';
import { FakeAndroidPermissions, FakeAppPlatform } from '../../core/testing/fake-platform';
import { EmpresaPrestador } from '../contrato';
import { ContratosService } from '../contratos.service';
import { ContratosPage } from './contratos.page';

const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'a@b.c', pessoa: { nome: 'ANA PAULA DE SOUZA', prestador: { id: 17 } } },
};

const contrato = (id: number, status: string): EmpresaPrestador => ({
  id,
  status,
  forma_contratacao: 'PJ',
  empresa: { razao: 'CUIDAR BEM HOME CARE LTDA', id: 3 },
  valor: 180,
});

interface Button {
  text: string;
  role?: string;
  icon?: string;
  handler?: () => void;
}

function setup(
  options: {
    platform?: PlatformName;
    version?: number;
    held?: PermissionPlay;
    answer?: PermissionPlay;
  } = {},
) {
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify(token));
  const calls = {
    index: [] as Subject<unknown>[],
    update: [] as unknown[][],
    download: [] as Subject<unknown>[],
  };
  const service = {
    index: vi.fn(() => {
      const answer = new Subject<unknown>();
      calls.index.push(answer);
      return answer;
    }),
    update: vi.fn((...args: unknown[]) => {
      calls.update.push(args);
      return new Subject<unknown>();
    }),
    downloadFile: vi.fn(() => {
      const answer = new Subject<unknown>();
      calls.download.push(answer);
      return answer;
    }),
  };
  const loadings: string[] = [];
  const feedback = {
    showLoading: vi.fn((message: string) => {
      loadings.push(message);
      return { dismiss: vi.fn(async () => true) };
    }),
    confirm: vi.fn(async () => true),
    presentAlert: vi.fn(async () => undefined),
  };
  const actionResponse = { actionSuccess: vi.fn(), actionError: vi.fn() };
  const sheets: { header: string; buttons: Button[] }[] = [];
  const actionSheets = {
    create: vi.fn(async (o: { header: string; buttons: Button[] }) => {
      sheets.push(o);
      return { present: async () => undefined };
    }),
  };
  const alerts = new FakeAlerts();
  const permissions = new FakeAndroidPermissions();
  if ((options.held ?? 'granted') === 'granted') permissions.held.add('WRITE_EXTERNAL_STORAGE');
  permissions.checkFails = options.held === 'failing';
  permissions.outcome = options.answer ?? 'granted';
  const notice = { toast: vi.fn(async () => undefined), alert: vi.fn() };
  const documents = new FakeDocumentFiles();
  const platform = Object.assign(new FakeAppPlatform(options.platform ?? 'web'), {
    version: options.version,
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: ContratosService, useValue: service },
      { provide: FeedbackService, useValue: feedback },
      { provide: ActionResponseService, useValue: actionResponse },
      { provide: ActionSheetController, useValue: actionSheets },
      alerts.provider(),
      { provide: AndroidPermissionService, useValue: permissions },
      { provide: SystemNotice, useValue: notice },
      { provide: DocumentFiles, useValue: documents },
      { provide: AppPlatform, useValue: platform },
      { provide: ActivatedRoute, useValue: { snapshot: { data: { back: '/home/ajustes' } } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ContratosPage());
  return {
    page,
    store,
    service,
    calls,
    loadings,
    feedback,
    actionResponse,
    sheets,
    alerts,
    permissions,
    notice,
    documents,
  };
}

const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

describe('ContratosPage', () => {
  it('lists the contracts under "Aguarde..." without showing the answer’s envelope', async () => {
    const { page, calls, loadings, actionResponse } = setup();
    page.ngOnInit();
    await settle();
    const lista = [contrato(1, 'Pendente'), contrato(2, 'Aceito')];
    calls.index[0].next(lista);
    expect(loadings).toEqual(['Aguarde...']);
    expect(page.contratos()).toEqual(lista);
    expect(page.vazio()).toBe(false);
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(null, expect.anything());
  });

  it('an empty answer shows the empty state with the stored name in title case', async () => {
    const { page, calls } = setup();
    page.ngOnInit();
    await settle();
    calls.index[0].next([]);
    expect(page.vazio()).toBe(true);
    expect(page.nome()).toBe('Ana Paula De Souza');
  });

  it.each([
    ['Pendente', ['Download Contrato', 'Cancelar', 'Recusar', 'Aceitar']],
    ['Aceito', ['Download Contrato', 'Cancelar']],
    ['pendente', ['Download Contrato', 'Cancelar']],
  ])('the sheet of a "%s" contract offers %j', async (status, textos) => {
    const { page, sheets } = setup();
    await page.presentActionSheetContrato(contrato(1, status));
    expect(sheets[0].header).toBe('Contrato CUIDAR BEM HOME CARE LTDA');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(textos);
  });

  it.each([
    [
      'Aceitar',
      'Deseja aceitar o contrato?',
      'Aceitando o contrato, você estará concordando com os termos do contrato.',
      'Aceito',
    ],
    [
      'Recusar',
      'Deseja Recusar o contrato?',
      'Recusando contrato, você não poderá prestar serviços a empresa.',
      'Recusado',
    ],
  ])(
    '"%s" then "Sim" changes the row at once and sends the whole contract',
    async (botao, header, message, status) => {
      const { page, calls, sheets, feedback, service, loadings } = setup();
      page.ngOnInit();
      await settle();
      calls.index[0].next([contrato(1, 'Pendente'), contrato(2, 'Pendente')]);
      await page.presentActionSheetContrato(page.contratos()[1]);
      sheets[0].buttons.find((b) => b.text === botao)?.handler?.();
      await settle();
      expect(feedback.confirm).toHaveBeenCalledWith(header, message);
      expect(page.contratos().map((c) => c.status)).toEqual(['Pendente', status]);
      expect(service.update).toHaveBeenCalledWith(token, 2, { ...contrato(2, 'Pendente'), status });
      expect(loadings).toEqual(['Aguarde...', 'Aguarde...']);
      // The answer is not waited for; no reload follows.
      expect(service.index).toHaveBeenCalledTimes(1);
    },
  );

  it('"Cancelar" shows "Ok!" / "Não realizado." and changes nothing', async () => {
    const { page, feedback, service } = setup();
    feedback.confirm.mockResolvedValueOnce(false);
    page.contratos.set([contrato(1, 'Pendente')]);
    await page.alterarContrato(page.contratos()[0], 'aceitar');
    expect(feedback.presentAlert).toHaveBeenCalledWith('Ok!', 'Não realizado.');
    expect(page.contratos()[0].status).toBe('Pendente');
    expect(service.update).not.toHaveBeenCalled();
  });

  it('downloads under "Fazendo Download..." and writes the PDF under its bare name', async () => {
    const { page, calls, documents, loadings, permissions } = setup();
    await page.downloadFile(contrato(5, 'Aceito'));
    await settle();
    calls.download[0].next({ file: 'JVBERi0=', nome: '../../etc/contrato 5.pdf' });
    await settle();
    expect(loadings).toEqual(['Fazendo Download...']);
    expect(documents.saved).toEqual([
      { name: 'contrato 5.pdf', data: 'JVBERi0=', mimeType: 'application/pdf' },
    ]);
    expect(permissions.calls).toEqual([]);
  });

  it.each<[string, PermissionPlay, PermissionPlay, string[], boolean]>([
    ['held', 'granted', 'denied', ['check WRITE_EXTERNAL_STORAGE'], true],
    [
      'granted on request',
      'denied',
      'granted',
      ['check WRITE_EXTERNAL_STORAGE', 'request WRITE_EXTERNAL_STORAGE'],
      true,
    ],
    [
      'refused',
      'denied',
      'denied',
      ['check WRITE_EXTERNAL_STORAGE', 'request WRITE_EXTERNAL_STORAGE'],
      false,
    ],
  ])('on android 10 with the storage permission %s', async (_caso, held, answer, asked, sent) => {
    const { page, service, permissions, notice } = setup({
      platform: 'android',
      version: 10,
      held,
      answer,
    });
    await page.downloadFile(contrato(5, 'Aceito'));
    await settle();
    expect(permissions.calls).toEqual(asked);
    expect(service.downloadFile).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(notice.toast).toHaveBeenCalledTimes(sent ? 0 : 1);
  });

  // Android 11 and later never grant the permission; the app's own folder needs none.
  it.each<[string, number | undefined, boolean]>([
    ['9', 9, true],
    ['10', 10, true],
    ['that reports no version', undefined, true],
    ['11', 11, false],
    ['13', 13, false],
    ['15', 15, false],
  ])('on android %s the storage permission is asked: %s', async (_caso, version, asks) => {
    const { page, service, permissions, notice } = setup({
      platform: 'android',
      version,
      held: 'denied',
      answer: 'denied',
    });
    await page.downloadFile(contrato(5, 'Aceito'));
    await settle();
    expect(permissions.calls).toEqual(
      asks ? ['check WRITE_EXTERNAL_STORAGE', 'request WRITE_EXTERNAL_STORAGE'] : [],
    );
    expect(service.downloadFile).toHaveBeenCalledTimes(asks ? 0 : 1);
    expect(notice.toast).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('on android a failing permission check shows a plain alert and asks the server nothing', async () => {
    const { page, service, notice } = setup({ platform: 'android', version: 10, held: 'failing' });
    await page.downloadFile(contrato(5, 'Aceito'));
    expect(notice.alert).toHaveBeenCalledWith(expect.stringContaining('check failed'));
    expect(service.downloadFile).not.toHaveBeenCalled();
  });

  it('a file that cannot be written shows the "erro" alert with "Dismiss"', async () => {
    const { page, calls, documents, alerts } = setup();
    documents.saveFails = { message: 'disk full' };
    page.buscarArquivo(5);
    await settle();
    calls.download[0].next({ file: 'JVBERi0=', nome: 'c.pdf' });
    const shown = await alerts.waitFor(1);
    expect(shown.header).toBe('erro');
    expect(shown.message).toBe('{"message":"disk full"}');
    expect(shown.buttons.map((b) => b.text)).toEqual(['Dismiss']);
  });

  it('a failed download shows the answer in a toast, not through actionError', async () => {
    const { page, calls, notice, actionResponse, documents } = setup();
    page.buscarArquivo(5);
    await settle();
    calls.download[0].error({ status: 404, error: 'Arquivo não encontrado' });
    await settle();
    expect(notice.toast).toHaveBeenCalledWith('Arquivo não encontrado');
    expect(actionResponse.actionError).not.toHaveBeenCalled();
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(null, expect.anything());
    expect(documents.saved).toEqual([]);
  });

  it('a pull reloads after 2000 ms and closes the control as the load starts', async () => {
    vi.useFakeTimers();
    try {
      const { page, service } = setup();
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      vi.advanceTimersByTime(1999);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(service.index).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
