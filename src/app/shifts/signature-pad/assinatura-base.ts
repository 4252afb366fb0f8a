import { Directive, Input, ViewChild, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { ActionResponseService } from '../../core/action-response.service';
import { FeedbackService } from '../../core/feedback.service';
import { StorageService } from '../../core/storage.service';
import { confirmar } from '../confirmacao';
import { Escala } from '../escala.model';
import { SignaturePadComponent } from './signature-pad.component';

/** What the two signature screens share: the shift handed in, the pad and the confirmation. */
@Directive()
export abstract class AssinaturaBase {
  protected readonly alerts = inject(AlertController);
  protected readonly modals = inject(ModalController);
  protected readonly feedback = inject(FeedbackService);
  protected readonly storage = inject(StorageService);
  protected readonly actions = inject(ActionResponseService);

  /** The shift screen's own object, handed in when the modal opens. */
  @Input() escala!: Escala;
  @ViewChild(SignaturePadComponent, { static: true }) pad!: SignaturePadComponent;

  constructor() {
    addIcons({ closeOutline });
  }

  init(): void {
    this.pad.init();
  }

  isCanvasBlank(): boolean {
    return this.pad.isCanvasBlank();
  }

  undo(): void {
    this.pad.undo();
  }

  clear(): void {
    this.pad.clear();
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** True on "Sim"; any other answer says so and ends the attempt. */
  protected async confirmarAssinatura(header: string, message: string): Promise<boolean> {
    const sim = await confirmar(this.alerts, header, message);
    if (!sim) void this.feedback.presentAlert('Ok!', 'Não assinado.');
    return sim;
  }
}
