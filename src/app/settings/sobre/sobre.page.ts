/*
 * Backs the about screen, which offers links to three social pages and opens the legal documents
 * in a modal. The link addresses come from the shared settings, so they are changed there and not
 * here. The back target and the modal opener are both obtained in field initialisers, which
 * Angular runs inside an injection context.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { backTarget } from '../../core/back-target';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { logoFacebook } from '../../core/icon/ionicons/logo-facebook';
import { logoInstagram } from '../../core/icon/ionicons/logo-instagram';
import { logoLinkedin } from '../../core/icon/ionicons/logo-linkedin';
import { settings } from '../../core/settings';
import { injectOpenLegalDocument } from '../../shared/legal/open-legal-document';

/**
 * One social link; nome is also the name by which the tests find it on the screen.
 */
export interface RedeSocial {
  nome: string;
  url: string;
  icon: string;
}

@Component({
  selector: 'app-sobre',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonFooter,
    IonButton,
  ],
  templateUrl: './sobre.page.html',
  styleUrl: './sobre.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SobrePage {
  protected readonly back = backTarget();
  /**
   * Each icon name must match one registered in the constructor, or there is no icon to draw for
   * that link.
   */
  protected readonly redes: readonly RedeSocial[] = [
    { nome: 'Facebook', url: settings.facebookPageUrl, icon: 'logo-facebook' },
    { nome: 'Instagram', url: settings.instagramPageUrl, icon: 'logo-instagram' },
    { nome: 'LinkedIn', url: settings.linkedinPageUrl, icon: 'logo-linkedin' },
  ];

  constructor() {
    // Ionicons files these keys in kebab case as well, so logoFacebook answers to the
    // 'logo-facebook' used in redes.
    addIcons({ logoFacebook, logoInstagram, logoLinkedin });
  }

  /** 1: the privacy policy, 2: the terms of use. */
  protected readonly openModal = injectOpenLegalDocument();
}
