import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FeedbackService } from '../core/feedback.service';
import { AndroidPermissionService } from '../core/platform/android-permissions';
import { AppPlatform } from '../core/platform/app-platform';
import { LocationAccuracyService } from '../core/platform/location-accuracy';
import { PositionService } from '../core/platform/position';
import { SystemNotice } from '../core/platform/system-notice';
import { EscalasService } from './escalas.service';
import { OOPS } from '../core/texts';

/** How the permission request ended. */
export type PermissionOutcome = 'CAN_REQUEST' | 'GOT_PERMISSION' | 'DENIED_PERMISSION';

/** Where the phone was, and when the position arrived. */
export interface PosicaoObtida {
  latitude: number;
  longitude: number;
  em: Date;
}

const SEM_LOCALIZACAO =
  'Não foi possivel obter sua localização!\n' +
  'Verifique se a localização está ativa em seu dispositivo e tente novamente!';

/**
 * The location routine shared by check-in and check-out: the permission and accuracy steps on
 * Android, then one position reading with the network geolocation as fallback. Every step that
 * ends the routine shows its own message; callers just stop.
 */
@Injectable({ providedIn: 'root' })
export class LocalizacaoService {
  private readonly platform = inject(AppPlatform);
  private readonly permissions = inject(AndroidPermissionService);
  private readonly accuracy = inject(LocationAccuracyService);
  private readonly position = inject(PositionService);
  private readonly notice = inject(SystemNotice);
  private readonly feedback = inject(FeedbackService);
  private readonly escalas = inject(EscalasService);

  /** The platform branch; true when the position may be read. */
  async pegarGeoLocalizacao(): Promise<boolean> {
    if (this.platform.name() !== 'android') return true;
    let held: boolean;
    try {
      held = await this.checkGPSPermission();
    } catch (error) {
      this.notice.alert(errorText(error));
      return false;
    }
    if (!held) {
      let outcome: PermissionOutcome;
      try {
        outcome = await this.requestGPSPermission();
      } catch (error) {
        this.notice.alert(
          'requestPermission Error requesting location permissions ' + errorText(error),
        );
        return false;
      }
      if (outcome === 'DENIED_PERMISSION') {
        void this.notice.toast('Permissão de localização negada pelo usuário');
        return false;
      }
    }
    // Outside the native app there is no accuracy step: go on as if it had answered yes.
    if (!this.platform.isNative()) return true;
    return this.postGPSPermission(await this.askToTurnOnGPS());
  }

  /** Outside the native app the answer is yes. */
  async checkGPSPermission(): Promise<boolean> {
    if (!this.platform.isNative()) return true;
    return this.permissions.check('ACCESS_FINE_LOCATION');
  }

  /** Rejects when asking fails, the accuracy service's own check included. */
  async requestGPSPermission(): Promise<PermissionOutcome> {
    if (await this.accuracy.canRequest()) return 'CAN_REQUEST';
    const granted = await this.permissions.request('ACCESS_FINE_LOCATION');
    return granted ? 'GOT_PERMISSION' : 'DENIED_PERMISSION';
  }

  /** Asks for high-accuracy location; no when it cannot be asked, is refused or fails. */
  async askToTurnOnGPS(): Promise<boolean> {
    try {
      if (!(await this.accuracy.canRequest())) return false;
      await this.accuracy.requestHighAccuracy();
      return true;
    } catch {
      return false;
    }
  }

  postGPSPermission(yes: boolean): boolean {
    if (!yes) void this.notice.toast('Ligue o GPS para obter a localização');
    return yes;
  }

  /**
   * One reading of the phone's position, else the network geolocation; null once the
   * no-position alert is shown. `registrarFalha` also writes the failure to the log.
   */
  async watchPosition(registrarFalha = false): Promise<PosicaoObtida | null> {
    try {
      const { coords } = await this.position.getCurrentPosition();
      return { latitude: coords.latitude, longitude: coords.longitude, em: new Date() };
    } catch {
      // The phone gave no position: ask the network.
    }
    try {
      const { location } = await firstValueFrom(this.escalas.geolocation());
      return { latitude: location.lat, longitude: location.lng, em: new Date() };
    } catch {
      if (registrarFalha) console.log('Error getting location');
      void this.feedback.presentAlert(OOPS, SEM_LOCALIZACAO);
      return null;
    }
  }
}

/** The text of a platform error, which may be a message, an Error or a record. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
