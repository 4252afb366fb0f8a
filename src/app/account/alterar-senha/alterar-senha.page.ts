/*
 * Lets a signed-in user change the password, sending the current and the new one and going back
 * once the service accepts. Three signals hold the typed texts; the computed checks derive from
 * them whether the mismatch message shows and whether the change may be sent. Sending goes through
 * the shared request helper, which supplies the token, and only its success callback empties the
 * form and leaves the screen, so a failure keeps what was typed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { backTarget } from '../../core/back-target';
import { injectRequests } from '../../core/requests';
import { ApresentacaoSenhaComponent } from '../apresentacao-senha.component';
import { CampoSenhaComponent } from '../campo-senha/campo-senha.component';
import { AlterarSenhaBody, LoginService } from '../login.service';
import { WAIT } from '../../core/texts';

/**
 * Applies to the new password and its repetition; the current password only has to be non-empty.
 */
export const MIN_SENHA = 8;

/** 1: current password, 2: new password, 3: the new password repeated. */
export type CampoSenha = 1 | 2 | 3;

@Component({
  selector: 'app-alterar-senha',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonFooter,
    ApresentacaoSenhaComponent,
    CampoSenhaComponent,
  ],
  templateUrl: './alterar-senha.page.html',
  styleUrl: './alterar-senha.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlterarSenhaPage {
  private readonly loginService = inject(LoginService);
  private readonly nav = inject(NavController);
  private readonly requests = injectRequests();
  protected readonly back = backTarget();

  protected readonly password = signal('');
  protected readonly newPassword = signal('');
  protected readonly confirmNewPassword = signal('');
  /** Whether each field shows its text, indexed by `CampoSenha`. */
  protected readonly mostrar = signal<Record<CampoSenha, boolean>>({
    1: false,
    2: false,
    3: false,
  });

  /**
   * Each row carries the signal itself in `valor`, not its text, so a row and the checks below
   * share one state. `as const` keeps the ids as the literals 1, 2 and 3, which fit `CampoSenha`
   * as an index.
   */
  protected readonly campos = [
    {
      id: 1,
      nome: 'password',
      placeholder: 'Senha atual',
      rotulo: undefined,
      autocomplete: 'current-password',
      valor: this.password,
    },
    {
      id: 2,
      nome: 'newPassword',
      placeholder: 'Nova senha',
      rotulo: undefined,
      autocomplete: 'new-password',
      valor: this.newPassword,
    },
    {
      id: 3,
      nome: 'confirmNewPassword',
      placeholder: 'Repita a nova senha',
      rotulo: 'a nova senha repetida',
      autocomplete: 'new-password',
      valor: this.confirmNewPassword,
    },
  ] as const;

  /** Only once the repetition has been typed, so the message never greets an empty field. */
  protected readonly senhasDiferentes = computed(
    () => this.confirmNewPassword() !== '' && this.confirmNewPassword() !== this.newPassword(),
  );

  /**
   * The repetition's own length test is what blocks an untyped one, since `senhasDiferentes` is
   * false while it is empty. "Nova@123" against "nova@123" passes both lengths and fails on the
   * difference.
   */
  protected readonly valido = computed(
    () =>
      this.password() !== '' &&
      this.newPassword().length >= MIN_SENHA &&
      this.confirmNewPassword().length >= MIN_SENHA &&
      !this.senhasDiferentes(),
  );

  protected togglePasswordFieldType(campo: CampoSenha): void {
    // Builds a new record because a signal compares by identity: changing the old one in place
    // would notify nobody.
    this.mostrar.update((atual) => ({ ...atual, [campo]: !atual[campo] }));
  }

  protected alterarSenha(): void {
    if (!this.valido()) return;
    // Taken before the request starts, so later typing does not alter what is sent. The texts go
    // untrimmed.
    const body: AlterarSenhaBody = {
      email: '',
      password: this.password(),
      newPassword: this.newPassword(),
    };
    this.requests.send((token) => this.loginService.alterarSenha(token, body), {
      loading: WAIT,
      next: () => {
        this.limpar();
        void this.nav.navigateBack(this.back);
      },
    });
  }

  /**
   * Hides the fields again as well, so a password typed later starts masked.
   */
  private limpar(): void {
    this.password.set('');
    this.newPassword.set('');
    this.confirmNewPassword.set('');
    this.mostrar.set({ 1: false, 2: false, 3: false });
  }
}
