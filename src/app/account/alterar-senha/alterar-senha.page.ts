import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { ActionResponseService } from '../../core/action-response.service';
import { Token } from '../../core/api';
import { FeedbackService } from '../../core/feedback.service';
import { StorageService } from '../../core/storage.service';
import { AlterarSenhaBody, LoginService } from '../login.service';

export const MIN_SENHA = 8;

/** 1: current password, 2: new password, 3: the new password repeated. */
export type CampoSenha = 1 | 2 | 3;

@Component({
  selector: 'app-alterar-senha',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonFooter,
  ],
  templateUrl: './alterar-senha.page.html',
  styleUrl: './alterar-senha.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlterarSenhaPage {
  private readonly loginService = inject(LoginService);
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(FeedbackService);
  private readonly actionResponse = inject(ActionResponseService);
  private readonly nav = inject(NavController);

  readonly password = signal('');
  readonly newPassword = signal('');
  readonly confirmNewPassword = signal('');
  /** Whether each field shows its text, indexed by `CampoSenha`. */
  readonly mostrar = signal<Record<CampoSenha, boolean>>({ 1: false, 2: false, 3: false });

  readonly campos = [
    {
      id: 1,
      nome: 'password',
      placeholder: 'Senha atual',
      autocomplete: 'current-password',
      valor: this.password,
    },
    {
      id: 2,
      nome: 'newPassword',
      placeholder: 'Nova senha',
      autocomplete: 'new-password',
      valor: this.newPassword,
    },
    {
      id: 3,
      nome: 'confirmNewPassword',
      placeholder: 'Repita a nova senha',
      autocomplete: 'new-password',
      valor: this.confirmNewPassword,
    },
  ] as const;

  /** Only once the repetition has been typed, so the message never greets an empty field. */
  readonly senhasDiferentes = computed(
    () => this.confirmNewPassword() !== '' && this.confirmNewPassword() !== this.newPassword(),
  );

  readonly valido = computed(
    () =>
      this.password() !== '' &&
      this.newPassword().length >= MIN_SENHA &&
      this.confirmNewPassword().length >= MIN_SENHA &&
      !this.senhasDiferentes(),
  );

  constructor() {
    addIcons({ eye, eyeOff });
  }

  togglePasswordFieldType(campo: CampoSenha): void {
    this.mostrar.update((atual) => ({ ...atual, [campo]: !atual[campo] }));
  }

  async alterarSenha(): Promise<void> {
    if (!this.valido()) return;
    const loading = await this.feedback.presentLoading('Aguarde...');
    const body: AlterarSenhaBody = {
      email: '',
      password: this.password(),
      newPassword: this.newPassword(),
    };
    let token: Token | null;
    try {
      token = await this.storage.getObject<Token>('token');
    } catch (failure) {
      this.actionResponse.actionError(failure, loading);
      return;
    }
    if (!token) {
      void loading.dismiss();
      return;
    }
    this.loginService.alterarSenha(token, body).subscribe({
      next: (answer) => {
        this.actionResponse.actionSuccess(answer, loading);
        this.limpar();
        void this.nav.navigateBack('/home/ajustes');
      },
      error: (failure) => this.actionResponse.actionError(failure, loading),
    });
  }

  private limpar(): void {
    this.password.set('');
    this.newPassword.set('');
    this.confirmNewPassword.set('');
    this.mostrar.set({ 1: false, 2: false, 3: false });
  }
}
