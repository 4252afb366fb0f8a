/*
 * Shows one of two legal texts in a modal, chosen by a numeric id. The id arrives as an input, a
 * computed value looks up the matching entry, and the template takes the header title and the text
 * from it. The table of entries is exported as well, because the opener names the dialog with the
 * same title. Both texts are imported statically here, so they load together with this module; the
 * opener imports it dynamically, and a static import of it from a screen would pull the texts into
 * that screen's bundle.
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
import { LegalDocument, LegalDocumentId } from './legal-document';
import { POLITICA_PRIVACIDADE } from './politica-privacidade';
import { TERMOS_USO } from './termos-uso';
import { LegalDocumentComponent } from './legal-document.component';
import { lazyModals } from '../../core/overlays';

/**
 * The Record type demands an entry for every LegalDocumentId, so a new id without a text fails to
 * compile. The title here is the short one for the header and the dialog's name; the longer
 * heading inside the text comes from the document's own title.
 */
export const LEGAL_DOCUMENTS: Record<LegalDocumentId, { title: string; document: LegalDocument }> =
  {
    1: { title: 'Politica de Privacidade', document: POLITICA_PRIVACIDADE },
    2: { title: 'Termos de uso', document: TERMOS_USO },
  };

/** The modal of either legal document: its title in the header, the text below. */
@Component({
  selector: 'app-legal-document-modal',
  templateUrl: './legal-document-modal.page.html',
  styleUrl: './legal-document-modal.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    LegalDocumentComponent,
    ScrollFocusableDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalDocumentModalPage {
  private readonly modals = lazyModals();

  readonly documentId = input.required<LegalDocumentId>();
  /**
   * Computed rather than read in the constructor, because a required input has no value yet at
   * that point and reading it would throw. It also follows a later change of the id.
   */
  protected readonly content = computed(() => LEGAL_DOCUMENTS[this.documentId()]);

  constructor() {
    addIcons({ close });
  }

  close(): Promise<boolean> {
    // Dismisses without data or role, since nobody waits for a choice from this modal. With no id
    // given, Ionic closes the topmost one.
    return this.modals().then((m) => m.dismiss());
  }
}
