import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Config } from '@ionic/angular/config';
import { provideIonic } from './provide-ionic';

describe('provideIonic', () => {
  it('starts Ionic with the config and gives the modal controller', async () => {
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic({ backButtonText: '' })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(document.documentElement.classList).toContain('ion-ce');
    expect(TestBed.inject(Config).get('backButtonText')).toBe('');
    expect(TestBed.inject(ModalController)).toBeInstanceOf(ModalController);
  });
});
