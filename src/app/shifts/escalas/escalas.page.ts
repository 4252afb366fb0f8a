import { Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

@Component({
  selector: 'app-escalas',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  templateUrl: './escalas.page.html',
})
export class EscalasPage {}
