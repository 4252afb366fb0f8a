import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

export interface SheetButton {
  text: string;
  role?: string;
  icon?: string;
  handler?: () => unknown;
}

export interface ShownSheet {
  header: string;
  buttons: SheetButton[];
}

/** Records every action sheet made through ActionSheetController, as it was asked for. */
export class FakeSheets {
  readonly shown: ShownSheet[] = [];

  readonly create = vi.fn(async (options: ShownSheet) => {
    this.shown.push(options);
    return { present: async () => undefined };
  });

  get last(): ShownSheet | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Waits for the next sheet (the n-th, counting from 1) to be shown, and gives it. */
  async waitFor(count = this.shown.length + 1): Promise<ShownSheet> {
    await vi.waitFor(() => {
      if (this.shown.length < count) throw new Error(`only ${this.shown.length} sheets shown`);
    });
    return this.shown[count - 1]!;
  }

  /** Taps the button labelled `text` of the last sheet, as Ionic calls its handler. */
  tap(text: string): unknown {
    const sheet = this.last;
    if (!sheet) throw new Error('no sheet shown');
    const button = sheet.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in ${sheet.buttons.map((b) => b.text)}`);
    return button.handler?.();
  }

  provider() {
    return { provide: ActionSheetController, useValue: this };
  }
}
