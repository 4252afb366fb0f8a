/*
 * Checks that `providePlatform` gives each token in the table the class meant for the chosen side.
 * A table row holds the token, then the phone's class, then the browser's, and the parameterised
 * test picks the expected class by column number. A second test asks the browser's `AppPlatform`
 * for its answers instead of its class.
 */
import { TestBed } from '@angular/core/testing';
import {
  AndroidPermissionService,
  CordovaAndroidPermissionService,
  WebAndroidPermissionService,
} from './android-permissions';
import { AppPlatform, NativeAppPlatform, WebAppPlatform } from './app-platform';
import { ExternalBrowser, NativeExternalBrowser, WebExternalBrowser } from './external-browser';
import { HardwareBack, NativeHardwareBack, WebHardwareBack } from './hardware-back';
import { DocumentFiles, NativeDocumentFiles, WebDocumentFiles } from './documents';
import { FileUpload, NativeFileUpload, WebFileUpload } from './file-upload';
import { KeyValueStore, WebKeyValueStore, SecureKeyValueStore } from './key-value-store';
import { KeyboardEvents, NativeKeyboardEvents, WebKeyboardEvents } from './keyboard';
import { MediaPicker, NativeMediaPicker, WebMediaPicker } from './media-picker';
import {
  CordovaLocationAccuracyService,
  LocationAccuracyService,
  WebLocationAccuracyService,
} from './location-accuracy';
import { BrowserPositionService, CapacitorPositionService, PositionService } from './position';
import { providePlatform } from './provide-platform';
import { NativeNetworkStatus, NetworkStatus, WebNetworkStatus } from './network';
import { OneSignalPush, Push, WebPush } from './push';
import { NativeSystemNotice, SystemNotice, WebSystemNotice } from './system-notice';

// Each piece's token, with what the phone and the browser get for it.
const pieces = [
  [AppPlatform, NativeAppPlatform, WebAppPlatform],
  [KeyValueStore, SecureKeyValueStore, WebKeyValueStore],
  [HardwareBack, NativeHardwareBack, WebHardwareBack],
  [ExternalBrowser, NativeExternalBrowser, WebExternalBrowser],
  [SystemNotice, NativeSystemNotice, WebSystemNotice],
  [PositionService, CapacitorPositionService, BrowserPositionService],
  [AndroidPermissionService, CordovaAndroidPermissionService, WebAndroidPermissionService],
  [LocationAccuracyService, CordovaLocationAccuracyService, WebLocationAccuracyService],
  [MediaPicker, NativeMediaPicker, WebMediaPicker],
  [FileUpload, NativeFileUpload, WebFileUpload],
  [DocumentFiles, NativeDocumentFiles, WebDocumentFiles],
  [KeyboardEvents, NativeKeyboardEvents, WebKeyboardEvents],
  [NetworkStatus, NativeNetworkStatus, WebNetworkStatus],
  [Push, OneSignalPush, WebPush],
] as const;

describe('providePlatform', () => {
  // `column` indexes a row of `pieces`: with native false it is 2, so the `KeyValueStore` row
  // expects `WebKeyValueStore`. `as const` keeps 1 and 2 as literal types, so `piece[column]` is
  // typed as an implementation.
  it.each([
    ['the phone', true, 1],
    ['the browser', false, 2],
  ] as const)('on %s wires every piece to its own implementation', (_, native, column) => {
    // Passing `native` explicitly bypasses the Capacitor check, so the phone's wiring can be
    // tested off a phone.
    TestBed.configureTestingModule({ providers: [providePlatform(native)] });
    for (const piece of pieces) {
      // The tokens are abstract classes of unrelated types, hence the cast; the second argument
      // names the token whose check failed in the loop.
      expect(TestBed.inject(piece[0] as never), piece[0].name).toBeInstanceOf(piece[column]);
    }
  });

  it('says which side it runs on', () => {
    TestBed.configureTestingModule({ providers: [providePlatform(false)] });
    // One array compares both answers together, so a failure shows the pair.
    expect([TestBed.inject(AppPlatform).isNative(), TestBed.inject(AppPlatform).name()]).toEqual([
      false,
      'web',
    ]);
  });
});
