import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ActionResponseService } from '../../core/action-response.service';
import { FeedbackService } from '../../core/feedback.service';
import { LoginService } from '../login.service';

@Component({
  selector: 'app-esqueceu-senha',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
  ],
  templateUrl: './esqueceu-senha.page.html',
  styleUrl: './esqueceu-senha.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EsqueceuSenhaPage {
  private readonly loginService = inject(LoginService);
  private readonly feedback = inject(FeedbackService);
  private readonly actionResponse = inject(ActionResponseService);

  readonly email = signal('');

  async enviarEmail(): Promise<void> {
    if (!this.email()) return;
    const loading = await this.feedback.presentLoading('Enviando...');
    this.loginService.esqueceuSenha({ email: this.email() }).subscribe({
      next: (answer) => {
        this.actionResponse.actionSuccess(answer, loading);
        this.email.set('');
      },
      error: (failure) => this.actionResponse.actionError(failure, loading),
    });
  }
}
