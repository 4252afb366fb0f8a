import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from '../../core/icon/ionicons/close';

/** The frame of a record editor: title and close button, the fields, the save button. */
@Component({
  selector: 'app-editor-frame',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
  templateUrl: './editor-frame.component.html',
  styleUrl: '../../shared/forms/editor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The editor's modal page is the screen using this frame; the frame fills it as a page.
  host: { class: 'ion-page' },
})
export class EditorFrameComponent {
  readonly titulo = input.required<string>();
  /** The save button's text. */
  readonly rotulo = input.required<string>();
  readonly podeSalvar = input(false);
  readonly salvando = input(false);
  readonly fechar = output();
  readonly salvar = output();

  constructor() {
    addIcons({ close });
  }
}
