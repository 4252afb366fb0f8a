import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  afterNextRender,
  inject,
} from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { first } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { ActionResponseService } from '../action-response.service';
import { OnesignalService } from '../onesignal.service';
import { AppPlatform } from '../platform/app-platform';
import { ExternalBrowser } from '../platform/external-browser';
import { settings } from '../settings';
import { StorageService } from '../storage.service';
import { injectRequests } from '../requests';
import { applyTheme } from '../theme';
import { VersaoService } from '../versao.service';
import { lazyAlerts } from '../overlays';
import { Outbox } from '../outbox';
import { whenIdle } from '../preload';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app-root.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements OnInit {
  private readonly versaoService = inject(VersaoService);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(AppPlatform);
  private readonly browser = inject(ExternalBrowser);
  private readonly alerts = lazyAlerts();
  private readonly nav = inject(NavController);
  private readonly actionResponse = inject(ActionResponseService);
  private readonly onesignalService = inject(OnesignalService);
  private readonly requests = injectRequests();
  private readonly outbox = inject(Outbox);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    // Each step starts without waiting for the one before. The update check can wait until the
    // first screen is drawn: the page is also idle while that screen's code is fetched, and the
    // check's request would then be sent among the first screen's work.
    this.afterFirstScreen(() => this.verificarAtualizacao());
    void this.applyStoredTheme();
    void this.initializeApp();
    // What was recorded without signal before the app was closed.
    void this.outbox.iniciar();
  }

  verificarAtualizacao(): void {
    // The answer is the update alert itself, not an envelope; a failed check shows nothing.
    this.requests.sendPublic(() => this.versaoService.getLastVersion(), {
      envelope: 'none',
      quiet: true,
      next: (answer) => {
        if (answer?.alert) void this.presentAlertConfirm(answer.alert.title, answer.alert.text);
      },
    });
  }

  /**
   * Two waits come before the alert exists: one for the controller, which `lazyAlerts` hands over
   * through a promise, and one for `create`.
   */
  async presentAlertConfirm(header: string, message: string): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      header,
      message,
      buttons: [{ text: 'Atualizar', handler: () => this.openStore() }],
    });
    await alert.present();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.onesignalService.init();
    try {
      const token = await this.storage.getToken();
      if (!token) void this.nav.navigateRoot('/login', { replaceUrl: true });
      else this.onesignalService.init();
    } catch (failure) {
      this.actionResponse.actionError(failure);
    }
  }

  private afterFirstScreen(work: () => void): void {
    const drawn = () => afterNextRender(() => whenIdle(work), { injector: this.injector });
    if (this.router.navigated) return void drawn();
    this.router.events
      .pipe(
        // A cancelled navigation (a redirect at start) is followed by the one that lands.
        first((event) => event instanceof NavigationEnd || event instanceof NavigationError),
      )
      .subscribe(drawn);
  }

  /**
   * Only a stored `true` gives dark. `applyTheme` stands after the catch, so a theme is set on the
   * failing path too.
   */
  private async applyStoredTheme(): Promise<void> {
    let dark = false;
    try {
      dark = (await this.storage.getObject<boolean>('color-theme')) === true;
    } catch (failure) {
      // An unreadable choice counts as none (light), and is reported like any failed read at start.
      this.actionResponse.actionError(failure);
    }
    applyTheme(dark);
  }

  /**
   * On any other platform name, such as web, neither branch matches and the button opens nothing.
   */
  private openStore(): void {
    const name = this.platform.name();
    if (name === 'android') void this.browser.open(settings.androidStoreUrl);
    else if (name === 'ios') void this.browser.open(settings.iosStoreUrl);
  }
}
