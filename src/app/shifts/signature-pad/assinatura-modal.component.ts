import { ChangeDetectionStrategy, Component, computed, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from '../../core/icon/ionicons/close-outline';
import { FeedbackService } from '../../core/feedback.service';
import { SignaturePadComponent } from './signature-pad.component';
import { lazyModals } from '../../core/overlays';

/** Where a signature screen takes the drawing from, at the moment it sends it. */
export interface Assinatura {
  toDataURL(): string;
}

/**
 * The frame of both signature screens: the header with the close button and the title, the
 * pad, and a footer holding the screen's own buttons.
 */
@Component({
  selector: 'app-assinatura-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    SignaturePadComponent,
  ],
  templateUrl: './assinatura-modal.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Fills the modal as its page would, so the header, content and footer lay out as usual.
  host: { class: 'ion-page' },
})
export class AssinaturaModalComponent implements Assinatura {
  private readonly modals = lazyModals();
  private readonly pad = viewChild.required(SignaturePadComponent);

  readonly titulo = input.required<string>();
  /** True while the canvas holds no stroke. */
  readonly blank = computed(() => this.pad().blank());

  constructor() {
    addIcons({ closeOutline });
  }

  toDataURL(): string {
    return this.pad().toDataURL();
  }

  /** Closes the screen without sending anything. */
  dismiss(): Promise<boolean> {
    return this.modals().then((m) => m.dismiss());
  }
}

/** True on "Sim"; "Cancelar" says so and ends the attempt, keeping the drawing. */
export async function confirmarAssinatura(
  feedback: FeedbackService,
  header: string,
  message: string,
): Promise<boolean> {
  const sim = await feedback.confirm(header, message);
  if (!sim) void feedback.presentAlert('Ok!', 'Não assinado.');
  return sim;
}
