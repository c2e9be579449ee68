// Where each result leads, by the user's position and QR flags, the joint punch and the origin.
import { describe, expect, it } from 'vitest';
import { validationEnding } from './ending';
import { getValidResponse } from '../check/validationActions';
import { getPictureRotation } from '../capture/selfieCapture';

/**
 * Checks two helpers by tables of plain values, with no screen or store: validationEnding, which
 * maps a result and the user's flags to a route, and getPictureRotation, which maps a device
 * orientation to degrees. The refusal here and the tab route below serve as shared fixtures.
 */
const refusal = { reasonLocked: '#CaraNoDetectada#', date: '2025-03-07T08:30:00Z', type: 'SELFIE_VALIDATION_LOCK', data: '' } as const;
const tab = { name: 'App', params: { screen: 'AttendanceScreen' } };

describe('validationEnding', () => {
  // The columns are the case name, the user's flags, the joint punch, the origin, then the
  // expected withoutPosition and route.
  it.each([
    ['geolocated: the position fix, with the origin received', { NoGeolocalizarAlMarcar: 0 }, true, 'OUT_ATTENDANCE_ORIGIN', false, { name: 'MapGeoLocationScreen', params: { origin: 'OUT_ATTENDANCE_ORIGIN' } }],
    ['no position, plain punch: the tab', { NoGeolocalizarAlMarcar: 1 }, false, 'IN_ATTENDANCE_ORIGIN', true, tab],
    ['no position, joint exit: the tab', { NoGeolocalizarAlMarcar: 1, MarcarActividadesQR: 1 }, true, 'OUT_ATTENDANCE_ORIGIN', true, tab],
    ['no position, joint clock-in by QR: the scanner', { NoGeolocalizarAlMarcar: 1, MarcarActividadesQR: 1 }, true, 'IN_ATTENDANCE_ORIGIN', true, { name: 'ScannerScreen', params: { origin: 'IN_ACTIVITY_ORIGIN' } }],
    ['no position, joint clock-in: the project selector', { NoGeolocalizarAlMarcar: 1, MarcarActividadesQR: 0 }, true, 'IN_ATTENDANCE_ORIGIN', true, { name: 'ProjectSelectorScreen', params: { origin: 'IN_ATTENDANCE_ORIGIN' } }],
  ] as const)('%s', (_name, user, isJointPunch, origin, withoutPosition, route) => {
    // In the QR row, flag 1 skips the map, the joint clock-in passes the tab check and the QR flag
    // picks the scanner, whose origin changes to the activity one.
    expect(validationEnding({ validResponse: getValidResponse(false), notValidResponse: null, user, isJointPunch, origin })).toEqual({ withoutPosition, route });
  });

  it('a refusal goes back to the tab, whatever the flags; no result goes nowhere', () => {
    // These flags would lead a valid result to the map, which shows that a refusal ignores them.
    expect(validationEnding({ validResponse: null, notValidResponse: refusal, user: { NoGeolocalizarAlMarcar: 0 }, isJointPunch: true, origin: 'IN_ATTENDANCE_ORIGIN' })).toEqual({ withoutPosition: false, route: tab });
    expect(validationEnding({ validResponse: null, notValidResponse: null, user: {}, isJointPunch: false, origin: undefined })).toBeNull();
  });
});

// An unknown orientation is treated like portrait and leaves the picture unturned.
describe('getPictureRotation', () => {
  it.each([
    ['landscape-left', -90],
    ['landscape-right', 90],
    ['portrait-upside-down', 180],
    ['portrait', 0],
    ['unknown', 0],
  ])('%s -> %i', (orientation, degrees) => {
    expect(getPictureRotation(orientation)).toBe(degrees);
  });
});
