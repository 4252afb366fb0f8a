import { NavController } from '@ionic/angular/nav-controller';

/** Records where a screen sends the user; every move succeeds. */
export class FakeNav {
  readonly navigateRoot = vi.fn(async (_url: unknown, _options?: object) => true);
  readonly navigateForward = vi.fn(async (_url: unknown, _options?: object) => true);
  readonly navigateBack = vi.fn(async (_url: unknown, _options?: object) => true);

  provider() {
    return { provide: NavController, useValue: this };
  }
}
