import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { closeSharp } from '../../core/icon/ionicons/close-sharp';
import { FeedbackService } from '../../core/feedback.service';
import { IconDirective } from '../../core/icon/icon.directive';
import { ASK_SIGNED_IN_START, PRELOAD_SIGNED_IN, whenIdle } from '../../core/preload';
import { injectRequests } from '../../core/requests';
import { StorageService } from '../../core/storage.service';
import { injectOpenLegalDocument } from '../../shared/legal/open-legal-document';
import { CampoSenhaComponent } from '../campo-senha/campo-senha.component';
import { LoginService } from '../login.service';
import { ATTENTION, SIGNING_IN } from '../../core/texts';

@Component({
  selector: 'app-login',
  imports: [RouterLink, IonContent, IonButton, IconDirective, CampoSenhaComponent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly loginService = inject(LoginService);
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavController);
  private readonly preloadSignedIn = inject(PRELOAD_SIGNED_IN);
  private readonly askSignedInStart = inject(ASK_SIGNED_IN_START);
  // The pending login belongs to the screen: leaving it drops a late answer.
  private readonly requests = injectRequests();

  protected readonly email = signal('');
  protected readonly senha = signal('');
  protected readonly status = signal(false);
  protected readonly mostrarSenha = signal(false);
  protected readonly limpar = closeSharp;

  constructor() {
    // Typing the form takes seconds: the next screens' code, and the "Entrando..." indicator's,
    // arrive meanwhile, not on the tap, where fetching and running them would hold up the
    // indicator and the answer.
    afterNextRender(() =>
      whenIdle(() => {
        this.preloadSignedIn();
        this.feedback.prepareLoading();
      }),
    );
  }

  protected changeMostrarSenha(): void {
    this.mostrarSenha.update((shown) => !shown);
  }

  private validarFormulario(): boolean {
    const failure = !this.email()
      ? 'Informe um e-mail válido!'
      : !this.senha()
        ? 'Informe uma senha!'
        : !this.status()
          ? 'Aceite os termos para continuar!'
          : null;
    if (failure) void this.feedback.presentAlert(ATTENTION, failure);
    return failure === null;
  }

  protected login(): void {
    if (!this.validarFormulario()) return;
    this.requests.sendPublic(() => this.loginService.login(this.email(), this.senha()), {
      loading: SIGNING_IN,
      slot: true,
      envelope: 'none',
      next: (token) => {
        void this.storage.setToken(token);
        // Today's list leaves now, not once the shell and today's screen have started.
        this.askSignedInStart(token);
        void this.nav.navigateRoot('/home', { replaceUrl: true });
      },
    });
    // A tap before the page was idle: fetch the screens it leads to while the answer travels.
    this.preloadSignedIn();
  }

  /** 1: the privacy policy, 2: the terms of use. */
  protected readonly openModal = injectOpenLegalDocument();

  // Ionic keeps the screen below the next one; leaving it still drops a pending login.
  ionViewWillLeave(): void {
    this.requests.dropPending();
  }

  /** A tap on the acceptance sentence ticks the box, as a label would; its links only open. */
  protected tocarAceite(event: Event): void {
    if ((event.target as Element).closest('a')) return;
    this.status.update((ticked) => !ticked);
  }
}
