/*
 * Shows a list of labels held in a signal and adds one on each button tap. bench/run.mjs times the
 * blank app's cold start by waiting for `app-home ion-button.ready`, so the selector and the
 * `ready` class must stay.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The reference page: a header, a short list and a button, as a new Ionic app starts. */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Início</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of itens(); track item) {
          <ion-item
            ><ion-label>{{ item }}</ion-label></ion-item
          >
        }
      </ion-list>
      <ion-button expand="block" class="ready" (click)="mais()">Adicionar</ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  /**
   * The template tracks rows by their text, so entries must stay distinct.
   */
  protected readonly itens = signal(['Primeiro', 'Segundo', 'Terceiro']);

  protected mais(): void {
    // Builds a new array because a signal ignores an update that returns the same reference. Three
    // entries give "Item 4".
    this.itens.update((itens) => [...itens, `Item ${itens.length + 1}`]);
  }
}
