import { Toast } from '@capacitor/toast';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { Lazy } from '../overlays';

const SHORT_TOAST_MS = 2000;

/** The system's short toast and plain alert, for messages the app gives outside its own screens. */
export abstract class SystemNotice {
  abstract toast(text: string): Promise<void>;
  abstract alert(text: string): void;
}

export class NativeSystemNotice extends SystemNotice {
  toast(text: string): Promise<void> {
    return Toast.show({ text, duration: 'short' });
  }
  alert(text: string): void {
    window.alert(text);
  }
}

/** The plugin's web toast needs extra elements, so the browser shows an Ionic toast instead. */
export class WebSystemNotice extends SystemNotice {
  constructor(private readonly toasts: Lazy<ToastController>) {
    super();
  }
  async toast(text: string): Promise<void> {
    const toast = await (
      await this.toasts()
    ).create({
      message: text,
      duration: SHORT_TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }
  alert(text: string): void {
    window.alert(text);
  }
}
