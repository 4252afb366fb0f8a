/*
 * Builds the provider list that binds each abstract platform class to its phone or browser
 * implementation. One boolean, settled when the function is called, is captured by all the
 * factories, so the pieces cannot end up on different sides. Angular runs a factory when its token
 * is first injected, and only the chosen class is constructed.
 */
import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { lazyToasts } from '../overlays';
import {
  AndroidPermissionService,
  CordovaAndroidPermissionService,
  WebAndroidPermissionService,
} from './android-permissions';
import { AppPlatform, NativeAppPlatform, WebAppPlatform } from './app-platform';
import { ExternalBrowser, NativeExternalBrowser, WebExternalBrowser } from './external-browser';
import { HardwareBack, NativeHardwareBack, WebHardwareBack } from './hardware-back';
import { KeyValueStore, WebKeyValueStore, SecureKeyValueStore } from './key-value-store';
import {
  CordovaLocationAccuracyService,
  LocationAccuracyService,
  WebLocationAccuracyService,
} from './location-accuracy';
import { DocumentFiles, NativeDocumentFiles, WebDocumentFiles } from './documents';
import { FileUpload, NativeFileUpload, WebFileUpload } from './file-upload';
import { KeyboardEvents, NativeKeyboardEvents, WebKeyboardEvents } from './keyboard';
import { NativeNetworkStatus, NetworkStatus, WebNetworkStatus } from './network';
import { MediaPicker, NativeMediaPicker, WebMediaPicker } from './media-picker';
import { OneSignalPush, Push, WebPush } from './push';
import { BrowserPositionService, CapacitorPositionService, PositionService } from './position';
import { NativeSystemNotice, SystemNotice, WebSystemNotice } from './system-notice';

/**
 * Every platform piece, each with its phone or browser implementation: the one place that
 * decides which side the app runs on.
 */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    {
      provide: AppPlatform,
      // `inject` needs an injection context, which the running factory has; calling it in the body
      // of `providePlatform` would demand one of every caller.
      useFactory: () =>
        native ? new NativeAppPlatform(inject(Platform)) : new WebAppPlatform(inject(Platform)),
    },
    {
      provide: KeyValueStore,
      // Constructor defaults supply the storage, so `localStorage` is touched only when the
      // browser's store is built.
      useFactory: () => (native ? new SecureKeyValueStore() : new WebKeyValueStore()),
    },
    {
      provide: HardwareBack,
      // Both sides subscribe through Ionic's back button; they differ in `exitApp`, which does
      // nothing in the browser.
      useFactory: () =>
        native ? new NativeHardwareBack(inject(Platform)) : new WebHardwareBack(inject(Platform)),
    },
    {
      provide: ExternalBrowser,
      useFactory: () => (native ? new NativeExternalBrowser() : new WebExternalBrowser()),
    },
    {
      provide: SystemNotice,
      // Only the browser's notice needs Ionic's toasts, so `lazyToasts()` is not called on the
      // phone.
      useFactory: () => (native ? new NativeSystemNotice() : new WebSystemNotice(lazyToasts())),
    },
    {
      provide: PositionService,
      useFactory: () => (native ? new CapacitorPositionService() : new BrowserPositionService()),
    },
    {
      provide: AndroidPermissionService,
      useFactory: () =>
        native ? new CordovaAndroidPermissionService() : new WebAndroidPermissionService(),
    },
    {
      provide: LocationAccuracyService,
      // The browser's version answers true and resolves at once, so a caller awaiting it simply
      // carries on.
      useFactory: () =>
        native ? new CordovaLocationAccuracyService() : new WebLocationAccuracyService(),
    },
    {
      provide: MediaPicker,
      useFactory: () => (native ? new NativeMediaPicker() : new WebMediaPicker()),
    },
    {
      provide: FileUpload,
      // Must be on the same side as `MediaPicker`: the browser's upload looks files up in
      // `pickedFiles`, which only `WebMediaPicker` fills.
      useFactory: () => (native ? new NativeFileUpload() : new WebFileUpload()),
    },
    {
      provide: DocumentFiles,
      useFactory: () => (native ? new NativeDocumentFiles() : new WebDocumentFiles()),
    },
    {
      provide: KeyboardEvents,
      useFactory: () => (native ? new NativeKeyboardEvents() : new WebKeyboardEvents()),
    },
    {
      provide: NetworkStatus,
      // Replaces the token's own root default, which is `WebNetworkStatus` on either side.
      useFactory: () => (native ? new NativeNetworkStatus() : new WebNetworkStatus()),
    },
    { provide: Push, useFactory: () => (native ? new OneSignalPush() : new WebPush()) },
  ];
}
