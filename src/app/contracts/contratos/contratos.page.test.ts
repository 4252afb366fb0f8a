/*
 * Drives the contracts page through its rendered screen, with fakes for storage, service,
 * platform, alerts and sheets. `setup` renders the page and waits for its first `index` call.
 * Every service method returns a Subject that stays silent until the test answers or fails it, so
 * the state between request and answer can be checked. A test usually goes from `setup` to
 * `listed`, `openSheet` and `choose`, then answers through `calls`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Subject } from 'rxjs';
import { Token } from '../../core/api';
import { AndroidPermissionService } from '../../core/platform/android-permissions';
import { AppPlatform, PlatformName } from '../../core/platform/app-platform';
import { DocumentFiles } from '../../core/platform/documents';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { SystemNotice } from '../../core/platform/system-notice';
import { FakeAlerts } from '../../core/testing/fake-alerts';
import { FakeDocumentFiles } from '../../core/testing/fake-documents';
import { FakeActions } from '../../core/testing/fake-actions';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { FakeSheets } from '../../core/testing/fake-sheets';
import {
  FakeAndroidPermissions,
  FakeAppPlatform,
  FakeSystemNotice,
} from '../../core/testing/fake-platform';
import { Screen, render } from '../../core/testing/render';
import { EmpresaPrestador } from '../contrato';
import { ContratosService } from '../contratos.service';
import { ContratosPage } from './contratos.page';

/** A pull reloads this long after it. */
const REFRESH_DELAY_MS = 2000;

/**
 * As `held` it says how the permission check turns out, as `answer` what a request for the
 * permission gives.
 */
type PermissionPlay = 'granted' | 'denied' | 'failing';

/**
 * The name is in capitals so that the empty state's title case is a visible change.
 */
const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'a@b.c', pessoa: { nome: 'ANA PAULA DE SOUZA', prestador: { id: 17 } } },
};

/**
 * `valor` and the company's `id` are not named in the contract's schema; they are here so the
 * update test can show that extra keys are sent back. Id 1 gets a long company name, the others
 * "CASA n LTDA".
 */
const contrato = (id: number, status: string): EmpresaPrestador => ({
  id,
  status,
  forma_contratacao: 'PJ',
  empresa: { razao: id === 1 ? 'CUIDAR BEM HOME CARE LTDA' : `CASA ${id} LTDA`, id: 3 },
  valor: 180,
});

/**
 * Without options the page runs on the web with the storage permission held, so a test names just
 * what differs.
 */
async function setup(
  options: {
    platform?: PlatformName;
    version?: number;
    held?: PermissionPlay;
    answer?: PermissionPlay;
  } = {},
) {
  const store = new MemoryKeyValueStore();
  // Stored before the page is rendered, so it is there whenever the page reads it. The update test
  // expects this same token, compared by content since it has been through JSON.
  store.data.set('token', JSON.stringify(token));
  // Requests are kept in call order: `index[0]` is the first load, `index[1]` the reload after a
  // pull.
  const calls = {
    index: [] as Subject<unknown>[],
    update: [] as unknown[][],
    updateAnswers: [] as Subject<unknown>[],
    download: [] as Subject<unknown>[],
  };
  const service = {
    index: vi.fn(() => {
      // A new Subject for each call lets two loads be open at once and be answered in either
      // order.
      const answer = new Subject<unknown>();
      calls.index.push(answer);
      return answer;
    }),
    update: vi.fn((...args: unknown[]) => {
      calls.update.push(args);
      const answer = new Subject<unknown>();
      calls.updateAnswers.push(answer);
      return answer;
    }),
    downloadFile: vi.fn(() => {
      const answer = new Subject<unknown>();
      calls.download.push(answer);
      return answer;
    }),
  };
  const feedback = new FakeFeedback();
  const actionResponse = new FakeActions();
  const actionSheets = new FakeSheets();
  const sheets = actionSheets.shown;
  const alerts = new FakeAlerts();
  const permissions = new FakeAndroidPermissions();
  // Both 'denied' and 'failing' leave the permission out of the held set; the next line then makes
  // the check itself fail for 'failing', which is a different path from a refusal.
  if ((options.held ?? 'granted') === 'granted') permissions.held.add('WRITE_EXTERNAL_STORAGE');
  permissions.checkFails = options.held === 'failing';
  permissions.outcome = options.answer ?? 'granted';
  const notice = new FakeSystemNotice();
  const documents = new FakeDocumentFiles();
  // `version` is assigned even when undefined, which is how the case of an Android that reports no
  // version is played.
  const platform = Object.assign(new FakeAppPlatform(options.platform ?? 'web'), {
    version: options.version,
  });
  // Must come before `render`: TestBed takes no more providers once something has been injected.
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: ContratosService, useValue: service },
      feedback.provider(),
      actionResponse.provider(),
      actionSheets.provider(),
      alerts.provider(),
      { provide: AndroidPermissionService, useValue: permissions },
      { provide: SystemNotice, useValue: notice },
      { provide: DocumentFiles, useValue: documents },
      { provide: AppPlatform, useValue: platform },
      { provide: ActivatedRoute, useValue: { snapshot: { data: { back: '/home/ajustes' } } } },
    ],
  });
  const screen = await render(ContratosPage);
  // The first load starts some time after rendering. Waiting here guarantees that `calls.index[0]`
  // exists when `listed` uses it.
  await vi.waitFor(() => expect(calls.index).toHaveLength(1));
  /** Answers the first load and waits for the rows. */
  const listed = async (lista: EmpresaPrestador[]) => {
    // Answers the first load alone; a test with a reload answers `calls.index[1]` itself.
    calls.index[0]!.next(lista);
    await screen.settle();
  };
  /** Taps a row and waits for its sheet. */
  const openSheet = async (row: RegExp) => {
    await screen.tap(row);
    await actionSheets.waitFor(1);
    return actionSheets.last!;
  };
  /** Taps a button of the last sheet shown, as Ionic calls its handler. */
  const choose = async (text: string) => {
    actionSheets.tap(text);
    await screen.settle();
  };
  return {
    screen,
    listed,
    openSheet,
    choose,
    store,
    service,
    calls,
    // A function, so each call reads the messages shown up to that moment rather than those at the
    // end of `setup`.
    loadings: () => feedback.loadings.map((l) => l.message),
    feedback,
    actionResponse,
    sheets,
    alerts,
    permissions,
    notice,
    documents,
  };
}

/**
 * Rows show the company in title case, while the sheet's header keeps the capitals as received.
 * The pattern has no end anchor because the kind and status follow the name in the button's text.
 */
const FIRST = /^Cuidar Bem Home Care Ltda/;
const SECOND = /^Casa 2 Ltda/;
/**
 * The back button is a button as well, so it is taken out to leave the rows.
 */
const rows = (screen: Screen<ContratosPage>) => screen.buttons().filter((b) => b !== 'Voltar');
const EMPTY = 'Você não possui nenhum contrato.';

describe('ContratosPage', () => {
  it('lists the contracts under "Aguarde..." with their kind and status, without showing the answer’s envelope', async () => {
    const { screen, listed, loadings, actionResponse } = await setup();
    // Checked before any answer is given, so it proves that the loading text is up while the
    // request is still open.
    expect(loadings()).toEqual(['Aguarde...']);
    await listed([contrato(1, 'Pendente'), contrato(2, 'Aceito')]);
    expect(rows(screen)).toHaveLength(2);
    expect(screen.button(FIRST).textContent).toMatch(/PJ\s*Pendente/);
    expect(screen.button(SECOND).textContent).toMatch(/PJ\s*Aceito/);
    expect(screen.text()).not.toContain(EMPTY);
    // The null is what keeps an envelope from being shown: the list itself is not handed over as
    // one.
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(null, expect.anything());
  });

  it('an empty answer shows the empty state with the stored name in title case', async () => {
    const { screen, listed } = await setup();
    // Before the answer the list is merely unknown, so the empty text must not appear yet.
    expect(screen.text()).not.toContain(EMPTY);
    await listed([]);
    expect(rows(screen)).toEqual([]);
    expect(screen.byRole('heading')).toContain('Olá Ana Paula De Souza');
    expect(screen.text()).toContain(EMPTY);
  });

  // 'pendente' differs from 'Pendente' in case alone and loses "Recusar" and "Aceitar", which
  // shows that the comparison is exact. The download is offered for each of these statuses.
  it.each([
    ['Pendente', ['Download Contrato', 'Cancelar', 'Recusar', 'Aceitar']],
    ['Aceito', ['Download Contrato', 'Cancelar']],
    ['pendente', ['Download Contrato', 'Cancelar']],
  ])('the sheet of a "%s" contract offers %j', async (status, textos) => {
    const { listed, openSheet } = await setup();
    await listed([contrato(1, status)]);
    const sheet = await openSheet(FIRST);
    expect(sheet.header).toBe('Contrato CUIDAR BEM HOME CARE LTDA');
    expect(sheet.buttons.map((b) => b.text)).toEqual(textos);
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
      const { screen, listed, openSheet, choose, feedback, service, loadings } = await setup();
      // Two pending contracts, so that a change applied to the wrong row would show: the second is
      // changed and the first has to stay 'Pendente'.
      await listed([contrato(1, 'Pendente'), contrato(2, 'Pendente')]);
      await openSheet(SECOND);
      await choose(botao);
      await vi.waitFor(() => expect(service.update).toHaveBeenCalled());
      await screen.settle();
      expect(feedback.confirm).toHaveBeenCalledWith(header, message);
      expect(screen.button(FIRST).textContent).toMatch(/PJ\s*Pendente/);
      expect(screen.button(SECOND).textContent).toMatch(new RegExp(`PJ\\s*${status}`));
      // Everything but `status` must equal the listed contract, `valor` included.
      expect(service.update).toHaveBeenCalledWith(token, 2, { ...contrato(2, 'Pendente'), status });
      expect(loadings()).toEqual(['Aguarde...', 'Aguarde...']);
      // The answer is not waited for; no reload follows.
      expect(service.index).toHaveBeenCalledTimes(1);
    },
  );

  // Angular reports status 0 when no response arrived, as with a lost connection; 500 is an answer
  // from the server. Both must undo the change.
  it.each([0, 500])(
    'a status change that fails (%i) puts the row back to "Pendente", so it can be tried again',
    async (status) => {
      const { screen, listed, openSheet, choose, calls, actionResponse } = await setup();
      await listed([contrato(1, 'Pendente'), contrato(2, 'Pendente')]);
      await openSheet(SECOND);
      await choose('Aceitar');
      await vi.waitFor(() => expect(calls.updateAnswers).toHaveLength(1));
      await screen.settle();
      // The new status is asserted before the failure. Without this, a row that was never changed
      // would pass the check for 'Pendente' below.
      expect(screen.button(SECOND).textContent).toMatch(/PJ\s*Aceito/);
      calls.updateAnswers[0]!.error({ status });
      await screen.settle();
      expect(actionResponse.actionError).toHaveBeenCalledOnce();
      expect(screen.button(SECOND).textContent).toMatch(/PJ\s*Pendente/);
      const sheet = await openSheet(SECOND);
      expect(sheet.buttons.map((b) => b.text)).toContain('Aceitar');
    },
  );

  it('a failed status change leaves a newer load as it came', async () => {
    const { screen, listed, openSheet, choose, calls } = await setup();
    await listed([contrato(2, 'Pendente')]);
    await openSheet(SECOND);
    await choose('Recusar');
    await vi.waitFor(() => expect(calls.updateAnswers).toHaveLength(1));
    // Fake timers start only after the earlier waits are over, and `finally` removes them so that
    // a failed step does not leave them on for the next test.
    vi.useFakeTimers();
    try {
      const refresher = screen.root.querySelector('ion-refresher')!;
      // The pull's handler calls `complete` on the element, so the test gives it one.
      Object.assign(refresher, { complete: vi.fn() });
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(calls.index).toHaveLength(2));
    // 'Ativado' is neither the status tried ('Recusado') nor the one before it ('Pendente'), so
    // seeing it at the end can only come from this second load.
    calls.index[1]!.next([contrato(2, 'Ativado')]);
    await screen.settle();
    // The old update fails after the reload. Putting its earlier status back now would overwrite
    // newer data with 'Pendente'.
    calls.updateAnswers[0]!.error({ status: 500 });
    await screen.settle();
    expect(screen.button(SECOND).textContent).toMatch(/PJ\s*Ativado/);
  });

  it('"Cancelar" shows "Ok!" / "Não realizado." and changes nothing', async () => {
    const { screen, listed, openSheet, choose, feedback, service } = await setup();
    // Has to be set before "Aceitar" is tapped, since the tap leads to the confirmation that reads
    // it.
    feedback.confirmAnswer = false;
    await listed([contrato(1, 'Pendente')]);
    await openSheet(FIRST);
    await choose('Aceitar');
    // Waits for the closing alert first. Checking at once that no update was sent could pass
    // merely because the flow had not got that far.
    await vi.waitFor(() =>
      expect(feedback.presentAlert).toHaveBeenCalledWith('Ok!', 'Não realizado.'),
    );
    await screen.settle();
    expect(screen.button(FIRST).textContent).toMatch(/PJ\s*Pendente/);
    expect(service.update).not.toHaveBeenCalled();
  });

  /** Lists one accepted contract and taps its "Download Contrato". */
  async function download(found: Awaited<ReturnType<typeof setup>>) {
    await found.listed([contrato(5, 'Aceito')]);
    await found.openSheet(/^Casa 5 Ltda/);
    await found.choose('Download Contrato');
    await found.screen.settle();
  }

  it('downloads under "Fazendo Download..." and writes the PDF under its bare name', async () => {
    const found = await setup();
    await download(found);
    const { calls, documents, loadings, permissions } = found;
    await vi.waitFor(() => expect(calls.download).toHaveLength(1));
    // The name carries a path on purpose: of '../../etc/contrato 5.pdf' only the last segment may
    // reach the saved file.
    calls.download[0]!.next({ file: 'JVBERi0=', nome: '../../etc/contrato 5.pdf' });
    await vi.waitFor(() => expect(documents.saved).toHaveLength(1));
    expect(loadings()).toEqual(['Aguarde...', 'Fazendo Download...']);
    expect(documents.saved).toEqual([
      { name: 'contrato 5.pdf', data: 'JVBERi0=', mimeType: 'application/pdf' },
    ]);
    // On the web the permission is not even checked.
    expect(permissions.calls).toEqual([]);
  });

  // The columns are the case's label, what the check finds, what a request gives, the calls
  // expected in order, and whether the download is then sent. In the first row the answer is
  // 'denied' although the permission is held, so an unneeded request would be noticed.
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
    const found = await setup({ platform: 'android', version: 10, held, answer });
    const { service, permissions, notice } = found;
    await download(found);
    await vi.waitFor(() => expect(permissions.calls).toEqual(asked));
    // Either the download is sent or a toast refuses it. Waiting for the two counts to add up to 1
    // ends in both cases, and the checks below tell which one it was.
    await vi.waitFor(() =>
      expect(service.downloadFile.mock.calls.length + notice.toast.mock.calls.length).toBe(1),
    );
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
    // The permission is denied throughout, so the two paths end differently: where it is asked
    // for, the download is refused with a toast; where it is not, the download goes ahead. An
    // unknown version is treated like the older ones.
    const found = await setup({ platform: 'android', version, held: 'denied', answer: 'denied' });
    const { service, permissions, notice } = found;
    await download(found);
    await vi.waitFor(() =>
      expect(service.downloadFile.mock.calls.length + notice.toast.mock.calls.length).toBe(1),
    );
    expect(permissions.calls).toEqual(
      asks ? ['check WRITE_EXTERNAL_STORAGE', 'request WRITE_EXTERNAL_STORAGE'] : [],
    );
    expect(service.downloadFile).toHaveBeenCalledTimes(asks ? 0 : 1);
    expect(notice.toast).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('on android a failing permission check shows a plain alert and asks the server nothing', async () => {
    const found = await setup({ platform: 'android', version: 10, held: 'failing' });
    await download(found);
    // A check that fails is reported by an alert, whereas a refusal gives a toast.
    await vi.waitFor(() =>
      expect(found.notice.alert).toHaveBeenCalledWith(expect.stringContaining('check failed')),
    );
    expect(found.service.downloadFile).not.toHaveBeenCalled();
  });

  it('a file that cannot be written shows the "erro" alert with "Dismiss"', async () => {
    const found = await setup();
    // A plain object, so its JSON text shows the message; an `Error` would give no message when
    // written directly, as its own fields are not enumerable.
    found.documents.saveFails = { message: 'disk full' };
    await download(found);
    await vi.waitFor(() => expect(found.calls.download).toHaveLength(1));
    found.calls.download[0]!.next({ file: 'JVBERi0=', nome: 'c.pdf' });
    expect(await found.feedback.waitForAlert(1)).toEqual({
      header: 'erro',
      message: '{"message":"disk full"}',
      button: 'Dismiss',
    });
  });

  it('a failed download shows the answer in a toast, not through actionError', async () => {
    const found = await setup();
    const { calls, notice, actionResponse, documents } = found;
    await download(found);
    await vi.waitFor(() => expect(calls.download).toHaveLength(1));
    // Answering the list has already called `actionSuccess` with null. Clearing that record makes
    // the check below speak of the failed download alone.
    actionResponse.actionSuccess.mockClear();
    calls.download[0]!.error({ status: 404, error: 'Arquivo não encontrado' });
    await vi.waitFor(() => expect(notice.toast).toHaveBeenCalledWith('Arquivo não encontrado'));
    expect(actionResponse.actionError).not.toHaveBeenCalled();
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(null, expect.anything());
    expect(documents.saved).toEqual([]);
  });

  it('a pull reloads after 2000 ms and closes the control as the load starts', async () => {
    const { screen, listed, service, loadings } = await setup();
    await listed([]);
    vi.useFakeTimers();
    try {
      const refresher = screen.root.querySelector('ion-refresher')!;
      const complete = vi.fn();
      Object.assign(refresher, { complete });
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      // At 1999 ms nothing may have happened yet; the one millisecond that follows reaches 2000
      // and closes the control.
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(complete).toHaveBeenCalled();
      // Advancing by 0 ms lets pending promise work run without moving the clock, so the load that
      // starts after it can be counted.
      await vi.advanceTimersByTimeAsync(0);
      expect(service.index).toHaveBeenCalledTimes(2);
      expect(loadings()).toEqual(['Aguarde...', 'Aguarde...']);
    } finally {
      vi.useRealTimers();
    }
  });
});
