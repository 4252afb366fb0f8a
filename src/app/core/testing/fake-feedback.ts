import { AlertOptions, FeedbackService, ShownIndicator } from '../feedback.service';

/** An alert as the screen asked for it; the options appear only when given. */
export interface ShownAlert extends AlertOptions {
  header: string;
  message: string;
}

export interface ShownLoading extends ShownIndicator {
  message: string;
  dismissed: boolean;
  /** Closes it as a tap outside does. */
  tapOutside(): void;
}

/**
 * Records what a screen shows through FeedbackService: alerts, toasts and loading indicators
 * (each with whether it was closed); `confirmAnswer` decides what the yes/no question answers.
 */
export class FakeFeedback {
  readonly alerts: ShownAlert[] = [];
  readonly toasts: { message: string; color?: string; duration?: number }[] = [];
  readonly loadings: ShownLoading[] = [];
  confirmAnswer = true;

  readonly presentAlert = vi.fn(async (header: string, message: string, options?: AlertOptions) => {
    this.alerts.push({ header, message, ...options });
  });

  readonly presentToast = vi.fn(async (message: string, color?: string, duration?: number) => {
    this.toasts.push({ message, color, duration });
  });

  readonly showLoading = vi.fn((message: string): ShownIndicator => {
    let close: () => void = () => undefined;
    const loading: ShownLoading = {
      message,
      dismissed: false,
      closed: new Promise<void>((resolve) => (close = resolve)),
      dismiss: vi.fn(async () => {
        const first = !loading.dismissed;
        loading.dismissed = true;
        close();
        return first;
      }),
      tapOutside: () => {
        loading.dismissed = true;
        close();
      },
    };
    this.loadings.push(loading);
    return loading;
  });

  readonly confirm = vi.fn(async (_header: string, _message: string) => this.confirmAnswer);

  readonly prepareLoading = vi.fn();

  get lastAlert(): ShownAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  /** Waits for the next alert (the n-th, counting from 1) to be shown, and gives it. */
  async waitForAlert(count = this.alerts.length + 1): Promise<ShownAlert> {
    await vi.waitFor(() => {
      if (this.alerts.length < count) throw new Error(`only ${this.alerts.length} alerts shown`);
    });
    return this.alerts[count - 1]!;
  }

  /** Indicators still open. */
  get open(): ShownLoading[] {
    return this.loadings.filter((loading) => !loading.dismissed);
  }

  provider() {
    return { provide: FeedbackService, useValue: this };
  }
}
