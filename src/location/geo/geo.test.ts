// @vitest-environment node
// Distances on the equatorial sphere, place validity, the nearest-first order, and the
// cutting of coordinates to the lengths the back end keeps.
import { describe, expect, it } from 'vitest';
import { calculateDistanceToUser, hasValidCoordinates, haversineInKM, haversineInM, orderProjects } from './distance';
import { adjustCoordinates, checkCoordSize, validateCoord } from './coords';

describe('haversine on the 6378.137 km sphere', () => {
  it.each([
    ['one degree along the equator', 0, 0, 0, 1, 111319.49],
    ['across the antimeridian, the short way', 0, 179.5, 0, -179.5, 111319.49],
    ['one degree of latitude', 10, 20, 11, 20, 111319.49],
    ['pole to pole', 90, 0, -90, 0, 20037508.34],
    ['exactly antipodal, off the poles', -83.82, -179, 83.82, 1, 20037508.34],
    ['near the north pole, half a turn of longitude apart', 89.9, 0, 89.9, 180, 22263.9],
    // Checked against the spherical law of cosines on the same radius.
    ['Santiago to São Paulo', -33.4489, -70.6693, -23.5505, -46.6333, 2588180.24],
    ['the same point', -33.45, -70.66, -33.45, -70.66, 0],
  ])('%s', (_name, lat1, lon1, lat2, lon2, metres) => {
    // With 0 decimals the result may differ from the table by less than half a metre.
    expect(haversineInM(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, 0);
  });

  it('reads numeric texts as numbers and gives kilometres', () => {
    expect(haversineInKM('0', '0', '0', '1')).toBeCloseTo(111.31949, 5);
  });

  // A missing latitude reads as NaN, so without the early 0 the distance would be NaN and could
  // not be sorted. A latitude of 0 is a real place on the equator and must still be measured.
  it('gives 0 for a place without latitude, even with a longitude', () => {
    expect(calculateDistanceToUser(0, 0, null, 10)).toBe(0);
    expect(calculateDistanceToUser(0, 0, undefined, undefined)).toBe(0);
    expect(calculateDistanceToUser(0, 0, 0, 1)).toBeCloseTo(111319.49, 1);
  });
});

// An empty text is not a missing value: it counts as present and reads as NaN, which fails every
// range comparison. That is why it is refused while null or an absent field beside another absent
// one is accepted.
describe('place validity', () => {
  it.each([
    [{ Latitud: null }, true],
    [{}, true],
    [{ Longitud: -70.66 }, false],
    [{ Latitud: -33.45, Longitud: null }, false],
    [{ Latitud: '-33.45', Longitud: '-70.66' }, true],
    [{ Latitud: 91, Longitud: 0 }, false],
    [{ Latitud: -90, Longitud: 180 }, true],
    [{ Latitud: 0, Longitud: -180.01 }, false],
    [{ Latitud: 'north', Longitud: 0 }, false],
    [{ Latitud: '', Longitud: 0 }, false],
  ])('%j: %s', (place, valid) => {
    expect(hasValidCoordinates(place)).toBe(valid);
  });
});

describe('projects nearest first', () => {
  it('drops invalid places, adds distance and digest to the same records, and sorts', async () => {
    // One id is a number and the next a text; both go through String before hashing, so records of
    // either kind get a digest.
    const far = { IdProyecto: 2, Latitud: 0, Longitud: 1 };
    const near = { IdProyecto: '1', Latitud: 0, Longitud: 0.001 };
    // Nothing to measure and nothing to hash: the distance becomes 0, ahead of near at about 111
    // m, and the digest stays empty.
    const anywhere = { IdProyecto: null, Latitud: null, Longitud: null };
    const broken = { IdProyecto: 3, Latitud: 95, Longitud: 0 };
    const ordered = await orderProjects([far, broken, near, anywhere], 0, 0);
    expect(ordered).toEqual([anywhere, near, far]);
    // toBe checks identity: the caller's own object comes back, now carrying the two added fields.
    expect(ordered[2]).toBe(far);
    expect(far).toMatchObject({ HashedId: 'c81e728d9d4c2f636f067f89cc14862c', DistanceToUser: expect.closeTo(111319.49, 1) });
    expect(near).toMatchObject({ HashedId: 'c4ca4238a0b923820dcc509a6f75849b' });
    expect(anywhere).toMatchObject({ HashedId: '', DistanceToUser: 0 });
  });
});

describe('coordinate cutting', () => {
  // The dot does not count toward the length test, but counts in the cut itself.
  it.each([
    [-33.44567890123456, 14, -33.4456789012],
    [-33.4456789012, 14, -33.4456789012],
    [-33.44567890123, 14, -33.44567890123],
    [12.3456, 5, 12.34],
    [12.345, 5, 12.345],
    [1234.5678, 5, 1234],
    [5, 5, 5],
    [100, 5, 100],
  ])('%d cut to %d characters: %d', (value, n, expected) => {
    // The same choice adjustCoordinates makes for each field. 1234.5678 has 8 digits, over 5, and
    // its first 5 characters "1234." read back as 1234; 12.345 has exactly 5 digits and stays
    // whole, though its text is 6 characters long.
    const cut = checkCoordSize(value, n) ? validateCoord(value, n) : value;
    expect(cut).toBe(expected);
  });

  it('cuts a fix field by field', () => {
    // The cut drops digits and does not round: accuracy 12.3456 becomes 12.34, where rounding
    // would give 12.35.
    expect(adjustCoordinates({ latitude: -33.44567890123456, longitude: -70.66934567891234, accuracy: 12.3456 })).toEqual({
      validatedLatitude: -33.4456789012,
      validatedLongitude: -70.6693456789,
      validatedAccuracy: 12.34,
    });
  });
});
