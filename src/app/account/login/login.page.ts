import { Component, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { ActionResponseService } from '../../core/action-response.service';
import { FeedbackService } from '../../core/feedback.service';
import { RequestSlot } from '../../core/request-slot';
import { StorageService } from '../../core/storage.service';
import { LoginService } from '../login.service';

@Component({
  selector: 'app-login',
  imports: [
    FormsModule,
    RouterLink,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonCheckbox,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnDestroy {
  private readonly loginService = inject(LoginService);
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(FeedbackService);
  private readonly actionResponse = inject(ActionResponseService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);

  email = '';
  senha = '';
  status = false;
  mostrarSenha = false;

  private readonly pending = new RequestSlot();

  constructor() {
    addIcons({ eye, eyeOff });
  }

  changeMostrarSenha(): void {
    this.mostrarSenha = !this.mostrarSenha;
  }

  validarFormulario(): boolean {
    const failure = !this.email
      ? 'Informe um e-mail válido!'
      : !this.senha
        ? 'Informe uma senha!'
        : !this.status
          ? 'Aceite os termos para continuar!'
          : null;
    if (failure) void this.feedback.presentAlert('Atenção!', failure);
    return failure === null;
  }

  async login(): Promise<void> {
    if (!this.validarFormulario()) return;
    const loading = await this.feedback.presentLoading('Entrando...');
    this.pending.start(
      this.loginService.login(this.email, this.senha),
      {
        next: (token) => {
          void this.storage.setObject('token', token);
          this.actionResponse.actionSuccess(null, loading);
          void this.nav.navigateRoot('/home', { replaceUrl: true });
        },
        error: (failure) => this.actionResponse.actionError(failure, loading),
      },
      // A replaced or abandoned login never answers, so its indicator closes here.
      () => void loading.dismiss(),
    );
  }

  async openModal(documento: 1 | 2): Promise<void> {
    const component =
      documento === 1
        ? (await import('../../settings/politica-privacidade/politica-privacidade.page'))
            .PoliticaPrivacidadePage
        : (await import('../../settings/termos-uso/termos-uso.page')).TermosUsoPage;
    const modal = await this.modals.create({ component });
    await modal.present();
  }

  // A pending login belongs to this screen; its late answer must not act.
  ionViewWillLeave(): void {
    this.pending.cancel();
  }

  ngOnDestroy(): void {
    this.pending.cancel();
  }
}
