import { AlertController } from '@ionic/angular/alert-controller';

interface Button {
  text: string;
  role?: string;
  handler?: (value?: unknown) => unknown;
}

export interface ShownAlert {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: Button[];
  dismissed: boolean;
}

/**
 * Records every alert made through AlertController and taps its buttons as a user would, so
 * a test sees exactly what was asked and answers it.
 */
export class FakeAlerts {
  readonly shown: ShownAlert[] = [];

  readonly create = vi.fn(async (options: Record<string, unknown>) => {
    const alert: ShownAlert = {
      header: options['header'] as string | undefined,
      subHeader: options['subHeader'] as string | undefined,
      message: options['message'] as string | undefined,
      buttons: ((options['buttons'] as Array<string | Button> | undefined) ?? []).map((b) =>
        typeof b === 'string' ? { text: b } : b,
      ),
      dismissed: false,
    };
    this.shown.push(alert);
    return {
      present: async () => undefined,
      dismiss: async () => {
        alert.dismissed = true;
        return true;
      },
      onDidDismiss: () => new Promise(() => undefined),
    };
  });

  get last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Waits for the next alert (the n-th, counting from 1) to be shown. */
  async waitFor(count = this.shown.length + 1): Promise<ShownAlert> {
    await vi.waitFor(() => {
      if (this.shown.length < count) throw new Error(`only ${this.shown.length} alerts shown`);
    });
    return this.shown[count - 1]!;
  }

  /** Taps the button labelled `text` of the last alert; a cancel tap runs the cancel handler. */
  async tap(text: string): Promise<void> {
    const alert = this.last;
    if (!alert) throw new Error('no alert shown');
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in ${alert.buttons.map((b) => b.text)}`);
    alert.dismissed = true;
    await button.handler?.();
  }

  provider() {
    return { provide: AlertController, useValue: this };
  }
}
