import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { backTarget } from '../../core/back-target';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { send } from '../../core/icon/ionicons/send';
import { settings } from '../../core/settings';
import { whatsAppUrl } from './whatsapp';

@Component({
  selector: 'app-ajuda',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonTextarea,
    IonFooter,
    IonButton,
    IonIcon,
  ],
  templateUrl: './ajuda.page.html',
  styleUrl: './ajuda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AjudaPage {
  protected readonly back = backTarget();
  protected readonly texto = signal('');

  protected readonly whatsAppUrl = computed(() =>
    whatsAppUrl(settings.whatsAppSendUrl, settings.supportWhatsAppPhone, this.texto()),
  );

  constructor() {
    // Registers the drawing under the name "send" so that an ion-icon can find it by name; an
    // unregistered name would make Ionicons look for an SVG asset instead.
    addIcons({ send });
  }
}
