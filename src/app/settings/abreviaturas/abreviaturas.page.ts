import { ChangeDetectionStrategy, Component } from '@angular/core';
import { backTarget } from '../../core/back-target';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ScrollFocusableDirective } from '../../core/scroll-focusable.directive';
import { ABREVIATURAS } from '../content/abreviaturas';

@Component({
  selector: 'app-abreviaturas',
  templateUrl: './abreviaturas.page.html',
  styleUrl: './abreviaturas.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    ScrollFocusableDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbreviaturasPage {
  protected readonly back = backTarget();
  protected readonly abreviaturas = ABREVIATURAS;
}
