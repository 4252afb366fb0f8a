import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from '../../../core/icon/ionicons/close';
import { ListEndDirective } from '../../../core/list-end/list-end.directive';
import { ListSource } from './list-source';
import { lazyModals } from '../../../core/overlays';

/**
 * A searchable selection list shown as a modal: it resolves with the chosen item (role
 * "select") or nothing when closed.
 */
@Component({
  selector: 'app-searchable-list',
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
    IonSpinner,
    ListEndDirective,
  ],
  templateUrl: './searchable-list.page.html',
  styleUrls: ['../editor.scss', './searchable-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchableListPage<T = unknown> {
  private readonly modals = lazyModals();

  readonly heading = input('');
  readonly emptyText = input('');
  /** Whether the title carries the red " *" (the dialog's name tells screen readers). */
  readonly marked = input(false);
  readonly source = input.required<ListSource<T>>();

  constructor() {
    addIcons({ close });
  }

  protected search(event: Event): void {
    this.source().search(
      String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''),
    );
  }

  /** A further part is on its way. */
  protected readonly loadingMore = signal(false);

  /** The list's end came into view: one further part at a time, under a spinner. */
  protected async more(): Promise<void> {
    if (this.loadingMore()) return;
    this.loadingMore.set(true);
    try {
      await this.source().more();
    } finally {
      this.loadingMore.set(false);
    }
  }

  protected choose(item: T): void {
    void this.modals().then((m) => m.dismiss(item, 'select'));
  }

  protected close(): void {
    void this.modals().then((m) => m.dismiss(null, 'cancel'));
  }
}
