import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** What a screen hands to the action handlers so they can close it. */
export interface LoadingIndicator {
  dismiss(): Promise<boolean>;
}

export const DEFAULT_TOAST_MS = 1000;

@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);

  async presentAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }

  async presentToast(message: string, color?: string, duration?: number): Promise<void> {
    const toast = await this.toasts.create({
      message,
      color,
      duration: duration || DEFAULT_TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }

  /** A translucent indicator that a tap outside also closes; resolves once it shows. */
  async presentLoading(message: string): Promise<LoadingIndicator> {
    const loading = await this.loadings.create({
      message,
      translucent: true,
      backdropDismiss: true,
      cssClass: 'loading-translucent',
    });
    await loading.present();
    return loading;
  }
}
