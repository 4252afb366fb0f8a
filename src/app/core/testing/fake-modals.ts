import { ModalController } from '@ionic/angular/modal-controller';

export interface ShownModal {
  options: {
    component?: unknown;
    componentProps?: Record<string, unknown>;
    htmlAttributes?: Record<string, string>;
    [option: string]: unknown;
  };
  presented: boolean;
  closed: boolean;
  /** Closes it as the modal itself would, handing `data` and `role` to whoever waits. */
  close(data?: unknown, role?: string): void;
}

/**
 * Records every modal made through ModalController; each stays open until the test closes it
 * (or `answer` closes it as soon as it is shown, as a list that picks at once). `top` is what
 * `getTop` sees: whether the screen under test is itself in a modal.
 */
export class FakeModals {
  readonly shown: ShownModal[] = [];
  top: object | undefined = undefined;
  answer?: (options: ShownModal['options']) => { data?: unknown; role?: string };

  readonly create = vi.fn(async (options: ShownModal['options']) => {
    let resolve!: (result: { data?: unknown; role?: string }) => void;
    const dismissed = new Promise<{ data?: unknown; role?: string }>((done) => (resolve = done));
    const modal: ShownModal = {
      options,
      presented: false,
      closed: false,
      close: (data, role) => {
        modal.closed = true;
        resolve({ data, role });
      },
    };
    this.shown.push(modal);
    return {
      present: async () => {
        modal.presented = true;
        const answer = this.answer?.(options);
        if (answer) modal.close(answer.data, answer.role);
      },
      onDidDismiss: () => dismissed,
      dismiss: async (data?: unknown, role?: string) => {
        modal.close(data, role);
        return true;
      },
    };
  });

  /** Closing the modal on top, as a modal screen does with its own result. */
  readonly dismiss = vi.fn(async (_data?: unknown, _role?: string) => true);

  readonly getTop = vi.fn(async () => this.top);

  get last(): ShownModal | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Waits for the next modal (the n-th, counting from 1) to be shown, and gives it. */
  async waitFor(count = this.shown.length + 1): Promise<ShownModal> {
    await vi.waitFor(() => {
      const shown = this.shown.filter((modal) => modal.presented).length;
      if (shown < count) throw new Error(`only ${shown} modals shown`);
    });
    return this.shown[count - 1]!;
  }

  provider() {
    return { provide: ModalController, useValue: this };
  }
}
