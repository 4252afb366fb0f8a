/*
 * Starts Ionic through provideIonic in a test injector and follows the modal controller from
 * there. It is absent from the root, made by the function lazyModals() returns, replaced by one a
 * test provides, and withheld once its injector is gone.
 */
import { ApplicationInitStatus, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Config } from '@ionic/angular/config';
import { provideIonic } from './provide-ionic';
import { lazyModals } from './overlays';

describe('provideIonic', () => {
  it('starts Ionic with the config, and modals come on first use', async () => {
    // The class sits on the document shared by the tests, so it is removed first; finding it later
    // proves the initializer ran.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic({ backButtonText: '' })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(document.documentElement.classList).toContain('ion-ce');
    expect(TestBed.inject(Config).get('backButtonText')).toBe('');
    // Not at the root: ion-modal would be in the first download.
    expect(TestBed.inject(ModalController, null)).toBeNull();
    // Only lazyModals() itself needs the injection context; the function it returns is called
    // outside it.
    const modals = TestBed.runInInjectionContext(() => lazyModals());
    const controller = await modals();
    expect(controller).toBeInstanceOf(ModalController);
    expect(await modals()).toBe(controller);
    // Made on the app's injector, so its modals reach the root's AngularDelegate.
    await expect(controller.getTop()).resolves.toBeUndefined();
  });

  it('takes the modal controller a test provides', async () => {
    const fake = { create: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideIonic(), { provide: ModalController, useValue: fake }],
    });
    const modals = runInInjectionContext(TestBed.inject(Injector), () => lazyModals());
    expect(await modals()).toBe(fake);
  });

  it('gives nothing, and throws nothing, to a screen destroyed before the code arrived', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const modals = TestBed.runInInjectionContext(() => lazyModals());
    const asked = modals();
    // Destroys the injector while the controller is still being fetched.
    TestBed.resetTestingModule();
    const settled = vi.fn();
    // One spy takes both outcomes, so neither an answer nor a rejection can pass unnoticed during
    // the 50 ms wait.
    asked.then(settled, settled);
    await new Promise((done) => setTimeout(done, 50));
    expect(settled).not.toHaveBeenCalled();
  });
});
