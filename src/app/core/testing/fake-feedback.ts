import { FeedbackService, LoadingIndicator } from '../feedback.service';

export interface ShownLoading extends LoadingIndicator {
  message: string;
  dismissed: boolean;
}

/**
 * Records what a screen shows through FeedbackService: alerts, toasts and loading indicators
 * (each with whether it was closed); `confirmAnswer` decides what the yes/no question answers.
 */
export class FakeFeedback {
  readonly alerts: { header: string; message: string }[] = [];
  readonly toasts: { message: string; color?: string; duration?: number }[] = [];
  readonly loadings: ShownLoading[] = [];
  confirmAnswer = true;

  readonly presentAlert = vi.fn(async (header: string, message: string) => {
    this.alerts.push({ header, message });
  });

  readonly presentToast = vi.fn(async (message: string, color?: string, duration?: number) => {
    this.toasts.push({ message, color, duration });
  });

  readonly showLoading = vi.fn((message: string): LoadingIndicator => {
    const loading: ShownLoading = {
      message,
      dismissed: false,
      dismiss: vi.fn(async () => {
        const first = !loading.dismissed;
        loading.dismissed = true;
        return first;
      }),
    };
    this.loadings.push(loading);
    return loading;
  });

  readonly confirm = vi.fn(async () => this.confirmAnswer);

  /** Indicators still open. */
  get open(): ShownLoading[] {
    return this.loadings.filter((loading) => !loading.dismissed);
  }

  provider() {
    return { provide: FeedbackService, useValue: this };
  }
}
