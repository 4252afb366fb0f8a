import { AlertController } from '@ionic/angular/alert-controller';

/**
 * Asks "Cancelar" or "Sim"; resolves true for "Sim". A tap outside or the back button counts
 * as "Cancelar", as Ionic runs the cancel button's handler for them.
 */
export async function confirmar(
  alerts: AlertController,
  header: string,
  message: string,
): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    alerts
      .create({
        header,
        message,
        buttons: [
          { text: 'Cancelar', role: 'cancel', handler: () => resolve(false) },
          { text: 'Sim', handler: () => resolve(true) },
        ],
      })
      .then((alert) => alert.present())
      .catch(reject);
  });
}
