import { Escala, residencia } from './escala.model';

/** Mean radius of the Earth for the check-in distance, in kilometres. */
export const EARTH_RADIUS_KM = 6371;
export const LIMITE_METROS = 100;
export const LIMITE_RURAL_METROS = 1000;

export function deg2rad(deg: number): number {
  return deg * (Math.PI / 180);
}

/** Haversine distance from the point to the residence in whole metres; NaN for a non-number. */
export function distanciaEmMetros(
  pontoLat: number,
  pontoLng: number,
  casaLat: number,
  casaLng: number,
): number {
  const dLat = deg2rad(casaLat - pontoLat);
  const dLng = deg2rad(casaLng - pontoLng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(deg2rad(pontoLat)) * Math.cos(deg2rad(casaLat)) * Math.sin(dLng / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.round(EARTH_RADIUS_KM * c * 1000);
}

/** What the distance step found for one position. */
export type Distancia =
  { residencia: false } | { residencia: true; metros: number; rural: boolean };

/**
 * The distance from the position to the patient's residence. The residence's coordinates are
 * read as JavaScript reads numeric text: "" and null count as 0 degrees, while a missing key or
 * other text gives no distance (NaN).
 */
export function setDirections(
  escala: Escala,
  posicao: { latitude: number; longitude: number },
): Distancia {
  const casa = residencia(escala);
  if (!casa) return { residencia: false };
  const metros = distanciaEmMetros(
    posicao.latitude,
    posicao.longitude,
    Number(casa.lat),
    Number(casa.lng),
  );
  return { residencia: true, metros, rural: Boolean(casa.has_rural_property) };
}

/** The refusal message when the position is too far, or null when the check-in may be saved. */
export function sendData(distancia: Distancia): string | null {
  if (!distancia.residencia) return null;
  const limite = distancia.rural ? LIMITE_RURAL_METROS : LIMITE_METROS;
  // A distance that could not be computed (NaN) is not over the limit.
  if (!(distancia.metros > limite)) return null;
  return distancia.rural
    ? 'Para fazer o check, é preciso estar pelo menos 1000 metros da residência'
    : 'Para fazer o check, é preciso estar pelo menos 100 metros da residência';
}
