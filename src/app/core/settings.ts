import { version } from '../../../package.json';

/** The app's version: package.json's, the one source the build and the sandbox read too. */
export const APP_VERSION: string = version;

/** The versioned path of the app API: "3.1.6" is served under "/api/app/v3_1_6". */
export const APP_API_PATH = `/api/app/v${APP_VERSION.replaceAll('.', '_')}`;

/** Read-only settings of one build. */
export interface Settings {
  apiAppUrl: string;
  apiRootUrl: string;
  appVersion: string;
  chatSocketUrl: string;
  geolocationApiUrl: string;
  googleApiKey: string;
  viaCepUrl: string;
  documentPdfUrl: string;
  oneSignalAppId: string;
  oneSignalSenderId: string;
  oneSignalRestKey: string;
  oneSignalApiUrl: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  whatsAppSendUrl: string;
  supportWhatsAppPhone: string;
  facebookPageUrl: string;
  instagramPageUrl: string;
  linkedinPageUrl: string;
  menuAvatarPicture: string;
  campaignPicture: string;
}

// Filled by scripts/build-web.mjs through the builder's `define`; absent in local builds and unit tests.
declare const BUILD_SETTINGS: Partial<Settings> | undefined;

const sandboxHost = 'http://localhost:3333';

/** The local build talks to the sandbox started by `npm start`. */
const local: Settings = {
  apiAppUrl: `${sandboxHost}${APP_API_PATH}`,
  apiRootUrl: `${sandboxHost}/api`,
  appVersion: APP_VERSION,
  chatSocketUrl: 'ws://localhost:1122',
  geolocationApiUrl: `${sandboxHost}/geolocation/v1/geolocate`,
  googleApiKey: 'sandbox-geolocation-key',
  viaCepUrl: `${sandboxHost}/viacep`,
  documentPdfUrl: `${sandboxHost}/storage/zv.pdf`,
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  oneSignalSenderId: '000000000000',
  oneSignalRestKey: 'sandbox-push-key',
  oneSignalApiUrl: `${sandboxHost}/onesignal`,
  androidStoreUrl: 'https://play.google.com/store/apps/details?id=br.com.homecare.profissional',
  // A placeholder: the production build takes the real page from IOS_STORE_URL.
  iosStoreUrl: 'https://apps.apple.com/br/app/homecare-profissional/id0000000000',
  whatsAppSendUrl: 'https://api.whatsapp.com/send',
  supportWhatsAppPhone: '5511999990000',
  facebookPageUrl: 'https://www.facebook.com/homecare.gestao',
  instagramPageUrl: 'https://www.instagram.com/homecare.gestao',
  linkedinPageUrl: 'https://www.linkedin.com/company/homecare-gestao',
  menuAvatarPicture: 'assets/img/avatar.svg',
  campaignPicture: 'assets/img/campanha.svg',
};

export const settings: Readonly<Settings> = Object.freeze({
  ...local,
  ...(typeof BUILD_SETTINGS === 'undefined' ? {} : BUILD_SETTINGS),
});
