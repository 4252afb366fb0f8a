/*
 * Shows the settings screen: its entries and the dark-mode switch. The dark signal holds the
 * current choice; ngOnInit fills it from storage and toggleDarkMode from the switch. Both then
 * call updateDarkMode, which reads the signal to store the choice and apply the theme, so the
 * signal must be set first.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { backTarget } from '../../core/back-target';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { documentTextOutline } from '../../core/icon/ionicons/document-text-outline';
import { documentTextSharp } from '../../core/icon/ionicons/document-text-sharp';
import { keyOutline } from '../../core/icon/ionicons/key-outline';
import { keySharp } from '../../core/icon/ionicons/key-sharp';
import { moonOutline } from '../../core/icon/ionicons/moon-outline';
import { moonSharp } from '../../core/icon/ionicons/moon-sharp';
import { ActionResponseService } from '../../core/action-response.service';
import { StorageService } from '../../core/storage.service';
import { applyTheme } from '../../core/theme';

/**
 * One row of the settings list; icon is the bare name, without the "outline" or "sharp" ending
 * that the registered icons carry.
 */
export interface AjustesEntry {
  title: string;
  url: string;
  disabled: boolean;
  icon: string;
}

@Component({
  selector: 'app-ajustes',
  imports: [
    RouterLink,
    IonRouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonToggle,
  ],
  templateUrl: './ajustes.page.html',
  styleUrl: './ajustes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AjustesPage implements OnInit {
  protected readonly back = backTarget();
  private readonly storage = inject(StorageService);
  private readonly actionResponse = inject(ActionResponseService);

  /**
   * Light until the stored choice has been read. Being a signal, it refreshes this OnPush view
   * even when set after an await.
   */
  protected readonly dark = signal(false);

  protected readonly appPages: readonly AjustesEntry[] = [
    { title: 'Alterar Senha', url: './alterar-senha', disabled: false, icon: 'key' },
    { title: 'Contratos', url: './contratos', disabled: false, icon: 'document-text' },
  ];

  constructor() {
    // Ionicons resolves icons by name from this registry and also files camelCase keys in kebab
    // case, so moonOutline is found as "moon-outline".
    addIcons({
      moonOutline,
      moonSharp,
      keyOutline,
      keySharp,
      documentTextOutline,
      documentTextSharp,
    });
  }

  async ngOnInit(): Promise<void> {
    try {
      // Only a stored boolean true means dark; a missing value or another type, such as the string
      // "dark", gives false.
      this.dark.set((await this.storage.getObject<boolean>('color-theme')) === true);
    } catch (failure) {
      // An unreadable choice counts as light and is overwritten below.
      this.actionResponse.actionError(failure);
    }
    // Outside the try so that it runs after a failed read too: the signal is then still false, and
    // light is both stored and applied.
    this.updateDarkMode();
  }

  protected toggleDarkMode(dark: boolean): void {
    this.dark.set(dark);
    this.updateDarkMode();
  }

  private updateDarkMode(): void {
    // The write is not awaited, so the theme changes without waiting for storage.
    void this.storage.setObject('color-theme', this.dark());
    applyTheme(this.dark());
  }
}
