/*
 * Checks the distance from a position to the patient's residence and the verdict drawn from it.
 * Most cases build a shift around one address, place the device a known number of metres to the
 * north, and pass the result of setDirections to sendData, as the check-in does. The rest cover
 * the raw formula, unusable coordinates and the choice between two residences.
 */
import { deg2rad, distanciaEmMetros, sendData, setDirections } from './distancia';
import { Escala, Endereco } from './escala.model';

const CASA = { lat: -23.561414, lng: -46.655881 };

/** The latitude `metros` north of the residence on its meridian. */
function aoNorte(metros: number): number {
  // Inverts the arc formula with the same radius as the code under test, 6371 km, so rounding
  // gives back the metres asked for: 100 m is about 0.0009 degrees.
  return CASA.lat + ((metros / 6371000) * 180) / Math.PI;
}

function contratoCom(endereco: Endereco | null): Escala {
  return {
    id: 7,
    empresa_id: 3,
    pontos: [],
    contrato: { paciente: { pessoa: { address_default: endereco ? { endereco } : null } } },
  } as unknown as Escala;
}

function verdict(escala: Escala, latitude: number, longitude = CASA.lng) {
  return sendData(setDirections(escala, { latitude, longitude }));
}

const RECUSA_100 = 'Para fazer o check, é preciso estar pelo menos 100 metros da residência';
const RECUSA_1000 = 'Para fazer o check, é preciso estar pelo menos 1000 metros da residência';

describe('distance to the residence', () => {
  it('converts degrees to radians', () => {
    expect(deg2rad(180)).toBe(Math.PI);
    expect(deg2rad(-90)).toBe(-Math.PI / 2);
  });

  it('measures 0.001 degree of latitude on one meridian as 111 metres', () => {
    // 6371000 × 0.001 × π / 180 is 111.19, rounded to 111; along a meridian the result does not
    // depend on the latitude.
    expect(distanciaEmMetros(-23.5, -46.6, -23.501, -46.6)).toBe(111);
    expect(distanciaEmMetros(0, 0, 0.001, 0)).toBe(111);
  });

  it('measures along a parallel with the cosine of the latitude', () => {
    // 0.001 degree of longitude at 60° south is half of what it is at the equator.
    expect(distanciaEmMetros(-60, 10, -60, 10.001)).toBe(56);
  });

  // The limit itself still passes: 100 is not above 100, while 101 is. The rural flag is read by
  // truthiness, so 1 acts as true and 0 as false.
  it.each([
    ['ordinary residence at 100 m', { ...CASA }, 100, null],
    ['ordinary residence at 101 m', { ...CASA }, 101, RECUSA_100],
    ['ordinary residence at 111 m (0.001°)', { ...CASA }, 111.19, RECUSA_100],
    ['rural residence at 1000 m', { ...CASA, has_rural_property: true }, 1000, null],
    ['rural residence at 1001 m', { ...CASA, has_rural_property: 1 }, 1001, RECUSA_1000],
    ['rural flag 0 keeps the 100 m limit', { ...CASA, has_rural_property: 0 }, 101, RECUSA_100],
    ['coordinates as numeric text', { lat: String(CASA.lat), lng: String(CASA.lng) }, 50, null],
  ])('%s', (_name, endereco, metros, expected) => {
    expect(verdict(contratoCom(endereco), aoNorte(metros))).toBe(expected);
  });

  // Number('') and Number(null) are both 0, so the residence moves to the equator or the prime
  // meridian, thousands of kilometres from the device.
  it.each([
    ['lat ""', { lat: '', lng: CASA.lng }],
    ['lat null', { lat: null, lng: CASA.lng }],
    ['lng ""', { lat: CASA.lat, lng: '' }],
    ['lng null', { lat: CASA.lat, lng: null }],
  ])('a residence with %s counts as 0 degrees and is refused', (_name, endereco) => {
    expect(verdict(contratoCom(endereco), CASA.lat)).toBe(RECUSA_100);
  });

  // Number() turns each of these into NaN, which carries through the formula. NaN is never above
  // the limit, so no refusal follows, yet residencia stays true.
  it.each([
    ['a missing lat', { lng: CASA.lng }],
    ['a missing lng', { lat: CASA.lat }],
    ['lat that is not a number', { lat: 'abc', lng: CASA.lng }],
    ['lng with a decimal comma', { lat: CASA.lat, lng: '-46,65' }],
  ])('%s gives no distance and lets the check-in be saved', (_name, endereco) => {
    const distancia = setDirections(contratoCom(endereco), { latitude: 10, longitude: 10 });
    expect(distancia).toEqual({ residencia: true, metros: NaN, rural: false });
    expect(sendData(distancia)).toBeNull();
  });

  it('finds no residence on a shift without a default address', () => {
    expect(setDirections(contratoCom(null), { latitude: 10, longitude: 10 })).toEqual({
      residencia: false,
    });
    expect(sendData({ residencia: false })).toBeNull();
  });

  // The contract's residence at 0, 0 would be refused from here; only the service order's, 50 m
  // away, lets it pass.
  it("takes the service order's residence over the contract's", () => {
    const escala = contratoCom({ lat: 0, lng: 0 });
    escala.ordemservico = {
      orcamento: { homecare: { paciente: { pessoa: { address_default: { endereco: CASA } } } } },
    };
    expect(verdict(escala, aoNorte(50))).toBeNull();
  });
});
