import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TabsComponent } from '../../core/tabs/tabs.component';
import { addIcons } from 'ionicons';
import { calendarOutline, calendarSharp, todayOutline, todaySharp } from 'ionicons/icons';

@Component({
  selector: 'app-escalas',
  imports: [TabsComponent, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './escalas.page.html',
  styleUrl: './escalas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EscalasPage {
  constructor() {
    addIcons({ todayOutline, todaySharp, calendarOutline, calendarSharp });
  }
}
