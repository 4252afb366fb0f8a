/*
 * Shows one of two legal documents in a modal, chosen by number. The opener passes that number as
 * the documento input, conteudo looks up the title and text in DOCUMENTOS, and fechar closes the
 * modal. Both full texts are imported here, so code that must stay small should load this module
 * with a dynamic import.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from '../../core/icon/ionicons/close';
import { ScrollFocusableDirective } from '../../core/scroll-focusable.directive';
import { DocumentoLegal, QualDocumento } from './documento-legal';
import { POLITICA_PRIVACIDADE } from './politica-privacidade';
import { TERMOS_USO } from './termos-uso';
import { DocumentoLegalComponent } from './documento-legal.component';
import { lazyModals } from '../../core/overlays';

/**
 * The Record type demands an entry for every QualDocumento, so a new number does not compile until
 * its text is added. The opener also reads titulo from here for the dialog's accessible name.
 */
export const DOCUMENTOS: Record<QualDocumento, { titulo: string; documento: DocumentoLegal }> = {
  1: { titulo: 'Politica de Privacidade', documento: POLITICA_PRIVACIDADE },
  2: { titulo: 'Termos de uso', documento: TERMOS_USO },
};

/** The modal of either legal document: its title in the header, the text below. */
@Component({
  selector: 'app-documento-modal',
  templateUrl: './documento-modal.page.html',
  styleUrl: './documento-modal.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    DocumentoLegalComponent,
    ScrollFocusableDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentoModalPage {
  private readonly modals = lazyModals();

  /**
   * Filled from the opener's componentProps, whose key must therefore be documento as well.
   */
  readonly documento = input.required<QualDocumento>();
  /**
   * Follows the input: 2 gives the title 'Termos de uso' and the TERMOS_USO text.
   */
  protected readonly conteudo = computed(() => DOCUMENTOS[this.documento()]);

  constructor() {
    addIcons({ close });
  }

  /**
   * Called without an id, dismiss closes the topmost modal; no data or role is passed back to the
   * opener.
   */
  fechar(): Promise<boolean> {
    return this.modals().then((m) => m.dismiss());
  }
}
