/*
 * Asks for a password reset for the e-mail typed into a one-field form. The template's field and
 * button work on the email signal and enviarEmail, which hands the call to the shared request
 * helper together with the loading text and what to do on success.
 */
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
import { backTarget } from '../../core/back-target';
import { injectRequests } from '../../core/requests';
import { ApresentacaoSenhaComponent } from '../apresentacao-senha.component';
import { LoginService } from '../login.service';
import { SENDING } from '../../core/texts';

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
    ApresentacaoSenhaComponent,
  ],
  templateUrl: './esqueceu-senha.page.html',
  styleUrl: './esqueceu-senha.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EsqueceuSenhaPage {
  private readonly loginService = inject(LoginService);
  private readonly requests = injectRequests();
  protected readonly back = backTarget();

  protected readonly email = signal('');

  protected enviarEmail(): void {
    // Only the empty string stops here; blanks alone are truthy and are sent as typed.
    if (!this.email()) return;
    this.requests.sendPublic(() => this.loginService.esqueceuSenha({ email: this.email() }), {
      loading: SENDING,
      // Clears the field on success only, so after a failure the user can send the same e-mail
      // again.
      next: () => this.email.set(''),
    });
  }
}
