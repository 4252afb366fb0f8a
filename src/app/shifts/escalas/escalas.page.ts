/*
 * Supplies the tab shell around the today and month lists with its two tabs and the choice of icon
 * style. The style is read once, when the component is created, so a `mode` attribute set on the
 * root element later is not picked up.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { calendarOutline } from '../../core/icon/ionicons/calendar-outline';
import { calendarSharp } from '../../core/icon/ionicons/calendar-sharp';
import { todayOutline } from '../../core/icon/ionicons/today-outline';
import { todaySharp } from '../../core/icon/ionicons/today-sharp';
import { IconDirective } from '../../core/icon/icon.directive';

@Component({
  selector: 'app-escalas',
  imports: [IonRouterOutlet, RouterLink, RouterLinkActive, IconDirective],
  templateUrl: './escalas.page.html',
  styleUrl: './escalas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EscalasPage {
  /**
   * Each tab carries both icons, so the `ios` flag alone decides the look for the whole bar.
   */
  protected readonly abas = [
    { rota: 'hoje', titulo: 'Hoje', ios: todayOutline, md: todaySharp },
    { rota: 'mes', titulo: 'Mês', ios: calendarOutline, md: calendarSharp },
  ];
  /** Ionic's look on the phone: outlines on iOS, filled icons elsewhere. */
  protected readonly ios = inject(DOCUMENT).documentElement.getAttribute('mode') === 'ios';
}
