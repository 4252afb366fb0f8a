/*
 * Shows a searchable list in a modal and closes with what was picked. The entries belong to the
 * FonteLista passed in: search text and requests for more go to it, and this component keeps no
 * search state of its own. abrirLista creates the modal and turns the role given on dismissal into
 * its result, so the roles used here and there have to match.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { FonteLista } from './fonte';
import { lazyModals } from '../../core/overlays';

/**
 * A searchable selection list shown as a modal: it resolves with the chosen item (role
 * "select") or nothing when closed.
 */
@Component({
  selector: 'app-lista-pesquisavel',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './lista-pesquisavel.page.html',
  styleUrl: '../editor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaPesquisavelPage<T = unknown> {
  private readonly modals = lazyModals();

  readonly titulo = input('');
  readonly vazio = input('');
  readonly fonte = input.required<FonteLista<T>>();

  constructor() {
    addIcons({ close });
  }

  protected pesquisar(event: Event): void {
    // A null value becomes an empty search text rather than the word "null".
    this.fonte().pesquisar(
      String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''),
    );
  }

  protected async mais(event: Event): Promise<void> {
    await this.fonte().mais();
    // Ionic's infinite scroll stays in its loading state until complete is called, so the new
    // entries are awaited first.
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  protected escolher(item: T): void {
    void this.modals().then((m) => m.dismiss(item, 'select'));
  }

  protected fechar(): void {
    // With a role other than "select", abrirLista resolves with undefined.
    void this.modals().then((m) => m.dismiss(null, 'cancel'));
  }
}
