/*
 * Loads the contracts into a signal and lets the user download one or, while it is pending, accept
 * or refuse it. The first load and a pull to refresh share one method, which replaces the whole
 * list. An action sheet starts the other flows. Accepting or refusing changes the row first and
 * sends the update afterwards, so the list is written by loads, by changes and by the undoing of a
 * failed change. A download passes the storage permission, then the request, then the saving and
 * opening of the PDF.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { lazyActionSheets } from '../../core/overlays';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark } from '../../core/icon/ionicons/checkmark';
import { download } from '../../core/icon/ionicons/download';
import { catchError, map, of } from 'rxjs';
import { backTarget } from '../../core/back-target';
import { FeedbackService } from '../../core/feedback.service';
import { titleCase } from '../../core/format';
import {
  AndroidPermissionService,
  permissionExists,
} from '../../core/platform/android-permissions';
import { AppPlatform } from '../../core/platform/app-platform';
import { DocumentFiles } from '../../core/platform/documents';
import { SystemNotice } from '../../core/platform/system-notice';
import { injectPullRefresh } from '../../core/pull-refresh';
import { injectRequests } from '../../core/requests';
import {
  DocumentoContrato,
  EmpresaPrestador,
  StatusCor,
  corDoStatus,
  nomeSeguro,
  textoDaFalha,
} from '../contrato';
import { ContratosService } from '../contratos.service';
import { DOWNLOADING, WAIT } from '../../core/texts';

export type Acao = 'aceitar' | 'recusar';

/**
 * Outcome of a download as one value. Each variant declares the other's field as undefined, so
 * both can be destructured and a present `documento` rules out a failure.
 */
type Baixado =
  { documento: DocumentoContrato; falha?: undefined } | { documento?: undefined; falha: unknown };

/**
 * `status` is the exact text written into the contract and sent to the service. Neither value is
 * 'Pendente', so after a change the sheet no longer offers the two choices.
 */
const CONFIRMACAO: Record<Acao, { header: string; message: string; status: string }> = {
  aceitar: {
    header: 'Deseja aceitar o contrato?',
    message: 'Aceitando o contrato, você estará concordando com os termos do contrato.',
    status: 'Aceito',
  },
  recusar: {
    header: 'Deseja Recusar o contrato?',
    message: 'Recusando contrato, você não poderá prestar serviços a empresa.',
    status: 'Recusado',
  },
};

@Component({
  selector: 'app-contratos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonBadge,
  ],
  templateUrl: './contratos.page.html',
  styleUrl: './contratos.page.scss',
})
export class ContratosPage implements OnInit {
  private readonly contratosService = inject(ContratosService);
  private readonly feedback = inject(FeedbackService);
  private readonly actionSheets = lazyActionSheets();
  private readonly platform = inject(AppPlatform);
  private readonly permissions = inject(AndroidPermissionService);
  private readonly notice = inject(SystemNotice);
  private readonly documents = inject(DocumentFiles);
  private readonly requests = injectRequests();

  protected readonly back = backTarget();
  protected readonly contratos = signal<EmpresaPrestador[]>([]);
  /** Set by each load: true when it found no contract. */
  protected readonly vazio = signal(false);
  protected readonly nome = signal('');

  /**
   * The action sheet names its icons by string, so they have to be registered under these same
   * names before a sheet opens.
   */
  constructor() {
    addIcons({ download, checkmark });
  }

  ngOnInit(): void {
    this.buscarContratos();
  }

  private buscarContratos(): void {
    this.requests.send((token) => this.contratosService.index(token), {
      loading: WAIT,
      envelope: 'none',
      survivesLeave: true,
      next: (lista, token) => {
        // The name comes from the token's user record, not from the contracts, so it is set even
        // when the list is empty.
        this.nome.set(titleCase(token?.user?.pessoa?.nome));
        this.contratos.set(lista);
        this.vazio.set(lista.length === 0);
      },
    });
  }

  /** The control closes as soon as the load starts; the indicator shows the load. */
  protected readonly doRefresh = injectPullRefresh(() => this.buscarContratos());

  protected titulo(contrato: EmpresaPrestador): string {
    return titleCase(contrato.empresa?.razao);
  }

  /**
   * Template expressions reach only members of the class, so the imported function needs this
   * wrapper.
   */
  protected setMyStyles(status: unknown): StatusCor {
    return corDoStatus(status);
  }

  protected async presentActionSheetContrato(contrato: EmpresaPrestador): Promise<void> {
    const buttons: Array<{ text: string; role?: string; icon?: string; handler?: () => void }> = [
      {
        text: 'Download Contrato',
        icon: 'download',
        // `void` makes the handler return nothing. Ionic awaits a promise returned by a button
        // handler before it closes the sheet, which would keep the sheet up during the whole
        // download.
        handler: () => void this.downloadFile(contrato),
      },
      { text: 'Cancelar', role: 'cancel' },
    ];
    // Decided from the contract as it was when the sheet was built; any other status leaves only
    // the download and the cancel button.
    if (contrato.status === 'Pendente') {
      buttons.push(
        {
          text: 'Recusar',
          role: 'destructive',
          handler: () => void this.alterarContrato(contrato, 'recusar'),
        },
        {
          text: 'Aceitar',
          icon: 'checkmark',
          handler: () => void this.alterarContrato(contrato, 'aceitar'),
        },
      );
    }
    const controller = await this.actionSheets();
    const sheet = await controller.create({
      header: `Contrato ${contrato.empresa?.razao ?? ''}`,
      buttons,
    });
    await sheet.present();
  }

  private async alterarContrato(contrato: EmpresaPrestador, acao: Acao): Promise<void> {
    const { header, message, status } = CONFIRMACAO[acao];
    if (!(await this.feedback.confirm(header, message))) {
      await this.feedback.presentAlert('Ok!', 'Não realizado.');
      return;
    }
    // A copy, so `contrato` keeps its old status and can be put back if the update fails.
    const alterado: EmpresaPrestador = { ...contrato, status };
    // Matched by id, because a reload during the confirmation may have replaced the row's object.
    // The row shows the new status before the service has answered.
    this.contratos.update((lista) => lista.map((c) => (c.id === contrato.id ? alterado : c)));
    this.atualizarContrato(alterado, contrato);
  }

  /**
   * The list is not reloaded. A failed change puts the row back as it was, so it does not show
   * a status the service never took and the sheet offers the choice again; a newer load wins.
   */
  private atualizarContrato(contrato: EmpresaPrestador, anterior: EmpresaPrestador): void {
    this.requests.send((token) => this.contratosService.update(token, contrato.id, contrato), {
      loading: WAIT,
      survivesLeave: true,
      // Matched by object identity, not by id: only the very copy placed by `alterarContrato` is
      // undone. After a newer load the list holds other objects, nothing matches, and the loaded
      // status stays.
      error: () =>
        this.contratos.update((lista) => lista.map((c) => (c === contrato ? anterior : c))),
    });
  }

  private async downloadFile(contrato: EmpresaPrestador): Promise<void> {
    if (await this.precisaPermissao()) {
      let granted: boolean;
      try {
        // The user is asked only when the check says no. A rejection of either call ends in the
        // catch, which stops the download before any request.
        granted =
          (await this.permissions.check('WRITE_EXTERNAL_STORAGE')) ||
          (await this.permissions.request('WRITE_EXTERNAL_STORAGE'));
      } catch (failure) {
        this.notice.alert(`Não foi possível verificar a permissão: ${String(failure)}`);
        return;
      }
      if (!granted) {
        await this.notice.toast('Permissão para salvar arquivos negada.');
        return;
      }
    }
    this.buscarArquivo(contrato.id);
  }

  /** Only Android up to 10 has the storage-write permission; later ones write without it. */
  private async precisaPermissao(): Promise<boolean> {
    if (this.platform.name() !== 'android') return false;
    // A version that cannot be read becomes undefined instead of stopping the download;
    // `permissionExists` then decides without it.
    const versao = await this.platform.androidVersion().catch(() => undefined);
    return permissionExists('WRITE_EXTERNAL_STORAGE', versao);
  }

  /** A failed request shows its answer in a toast, not through the action handler. */
  private buscarArquivo(id: EmpresaPrestador['id']): void {
    this.requests.send(
      (token) =>
        this.contratosService.downloadFile(token, id).pipe(
          map((documento): Baixado => ({ documento })),
          catchError((falha: unknown) => of<Baixado>({ falha })),
        ),
      {
        loading: DOWNLOADING,
        envelope: 'none',
        survivesLeave: true,
        next: ({ documento, falha }) => {
          // The test is on `documento`, since `falha` is of unknown type and could itself be a
          // falsy value.
          if (documento) void this.salvar(documento);
          else void this.notice.toast(textoDaFalha(falha));
        },
      },
    );
  }

  private async salvar(documento: DocumentoContrato): Promise<void> {
    try {
      // The name is passed through `nomeSeguro` before it becomes a file name. The file is saved
      // before it is opened, and because opening has its own catch, the outer one reports a failed
      // save.
      const saved = await this.documents.save(
        nomeSeguro(documento.nome),
        documento.file,
        'application/pdf',
      );
      // A phone without a PDF viewer keeps the file all the same; that is not a failure.
      await this.documents.open(saved).catch(() => undefined);
    } catch (failure) {
      // An Error's message is taken out first, because JSON.stringify turns a plain Error into {}.
      // The text is shown as JSON, so a message such as disk full appears in double quotes.
      await this.feedback.presentAlert(
        'erro',
        JSON.stringify(failure instanceof Error ? failure.message : failure),
        { button: 'Dismiss' },
      );
    }
  }
}
