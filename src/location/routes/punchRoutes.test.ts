// The road of a punch, row by row: from each screen and condition to the next screen
// with its origin, and where leaving a screen leads.
import { describe, expect, it } from 'vitest';
import {
  activityStart,
  afterActivityCode,
  afterFix,
  afterFixNotice,
  afterMediumAccepted,
  afterProjectChosen,
  afterPunchForm,
  afterTaskChosen,
  afterValidationChoice,
  attendanceOriginOf,
  cancelActivityChoice,
  punchFormStep,
  type RoadFlags,
} from './punchRoutes';

/**
 * Three booleans in a row are easy to swap: the order is position taken, joint punch, activities
 * by QR code. For example, `flags(true, true, false)` is a geolocated joint punch that picks its
 * project from the selector.
 */
const flags = (geolocated: boolean, joint: boolean, qrActivities: boolean): RoadFlags => ({ geolocated, joint, qrActivities });
/**
 * The constants name what is set: GEO takes a position and nothing else, while the NOGEO ones skip
 * the position and add the joint punch, or the joint punch with QR activities.
 */
const GEO = flags(true, false, false);
const NOGEO_JOINT_QR = flags(false, true, true);
const NOGEO_JOINT = flags(false, true, false);
const NOGEO = flags(false, false, false);
/**
 * Builds the expected stack step. Some steps repeat the route's name in their parameters and
 * others carry the origin alone; passing false as the last argument expects the second shape.
 */
const to = (route: string, origin?: string, routeName = true) => ({ route, params: routeName ? { routeName: route, origin } : { origin } });
/**
 * Leaves the `params` key out when there are none, as the code under test does.
 */
const tab = (name: string, params?: object) => (params ? { tab: name, params } : { tab: name });
/**
 * A joint clock-in by QR code arrives at the scanner with the activity origin, although the punch
 * is an attendance one. The project selector below keeps the attendance origin instead, so the two
 * choices of a joint clock-in differ in more than the screen.
 */
const SCANNER_ACTIVITY = to('ScannerScreen', 'IN_ACTIVITY_ORIGIN', false);
const SELECTOR_ATTENDANCE = to('ProjectSelectorScreen', 'IN_ATTENDANCE_ORIGIN', false);

describe('punch road', () => {
  it('the attendance origin follows the pending type', () => {
    // Only 'Ingreso' counts as an entry. Anything else, the empty string included, gives the exit
    // origin, so a caller must have the pending type set before asking.
    expect([attendanceOriginOf('Ingreso'), attendanceOriginOf('Salida'), attendanceOriginOf('')]).toEqual(['IN_ATTENDANCE_ORIGIN', 'OUT_ATTENDANCE_ORIGIN', 'OUT_ATTENDANCE_ORIGIN']);
  });

  // The second column holds the result of the call, not a function, so the steps are computed
  // while the table is built: one that throws stops the whole file from being collected instead of
  // failing its row. Row 18 traced: all flags are on and the origin is an attendance entry, so
  // `jointClockIn` is true, and `qrActivities` then picks the scanner over the selector. Row 17
  // with the same flags but an exit origin goes straight to the tab.
  it.each<[string, unknown, unknown]>([
    ['1 form first', punchFormStep(), { route: 'FormDetailScreen', params: { routeName: 'FormDetailScreen', formOrigin: 'PUNCH_ORIGIN' } }],
    ['2 form left', afterPunchForm(false), tab('AttendanceScreen', { answered: false })],
    ['3 selfie', afterValidationChoice('SELFIE', 'Ingreso', GEO), to('CameraScreen', 'IN_ATTENDANCE_ORIGIN')],
    ['3 QR code for an exit', afterValidationChoice('QR_CODE', 'Salida', NOGEO), to('ScannerScreen', 'OUT_ATTENDANCE_ORIGIN')],
    ['4 no medium, geolocated', afterValidationChoice('NO_VALIDATION', 'Salida', GEO), to('MapGeoLocationScreen', 'OUT_ATTENDANCE_ORIGIN')],
    ['5 no medium, joint clock-in by QR', afterValidationChoice('NO_VALIDATION', 'Ingreso', NOGEO_JOINT_QR), SCANNER_ACTIVITY],
    ['6 no medium, joint clock-in', afterValidationChoice('NO_VALIDATION', 'Ingreso', NOGEO_JOINT), SELECTOR_ATTENDANCE],
    ['no medium, no position, plain: the tab punches at once', afterValidationChoice('NO_VALIDATION', 'Ingreso', NOGEO), null],
    ['7 medium accepted, geolocated', afterMediumAccepted('IN_ATTENDANCE_ORIGIN', GEO), to('MapGeoLocationScreen', 'IN_ATTENDANCE_ORIGIN')],
    ['8 medium accepted, no position', afterMediumAccepted('IN_ATTENDANCE_ORIGIN', NOGEO), tab('AttendanceScreen')],
    ['8 joint exit never chooses an activity', afterMediumAccepted('OUT_ATTENDANCE_ORIGIN', NOGEO_JOINT_QR), tab('AttendanceScreen')],
    ['9 joint clock-in by QR', afterMediumAccepted('IN_ATTENDANCE_ORIGIN', NOGEO_JOINT_QR), SCANNER_ACTIVITY],
    ['10 joint clock-in', afterMediumAccepted('IN_ATTENDANCE_ORIGIN', NOGEO_JOINT), SELECTOR_ATTENDANCE],
    ['13 project code accepted, geolocated', afterMediumAccepted('IN_ATTENDANCE_ORIGIN', GEO, true), to('MapGeoLocationScreen', 'IN_ATTENDANCE_ORIGIN', false)],
    ['15 project code, joint clock-in by QR', afterMediumAccepted('IN_ATTENDANCE_ORIGIN', NOGEO_JOINT_QR, true), SCANNER_ACTIVITY],
    ['17 attendance fix', afterFix('IN_ATTENDANCE_ORIGIN', GEO), tab('AttendanceScreen')],
    ['17 joint exit fix', afterFix('OUT_ATTENDANCE_ORIGIN', flags(true, true, true)), tab('AttendanceScreen')],
    ['18 joint clock-in fix by QR', afterFix('IN_ATTENDANCE_ORIGIN', flags(true, true, true)), SCANNER_ACTIVITY],
    ['19 joint clock-in fix', afterFix('IN_ATTENDANCE_ORIGIN', flags(true, true, false)), SELECTOR_ATTENDANCE],
    ['20 activity exit fix', afterFix('OUT_ACTIVITY_ORIGIN', flags(true, false, true)), tab('ActivityScreen')],
    ['21 activity entry fix by QR', afterFix('IN_ACTIVITY_ORIGIN', flags(true, false, true)), SCANNER_ACTIVITY],
    ['22 activity entry fix', afterFix('IN_ACTIVITY_ORIGIN', GEO), to('ProjectSelectorScreen', 'IN_ACTIVITY_ORIGIN', false)],
    ['23 activity entry', activityStart(true, GEO), to('MapGeoLocationScreen', 'IN_ACTIVITY_ORIGIN')],
    ['24 activity exit', activityStart(false, GEO), to('MapGeoLocationScreen', 'OUT_ACTIVITY_ORIGIN')],
    ['25 activity entry without position, by QR', activityStart(true, { geolocated: false, qrActivities: true }), SCANNER_ACTIVITY],
    ['26 activity entry without position', activityStart(true, NOGEO), to('ProjectSelectorScreen', 'IN_ACTIVITY_ORIGIN', false)],
    ['activity exit without position: the tab punches at once', activityStart(false, NOGEO), null],
    ['27 activity code of a joint punch', afterActivityCode(true), tab('AttendanceScreen')],
    ['27 activity code', afterActivityCode(false), tab('ActivityScreen')],
    ['28 project chosen', afterProjectChosen('IN_ATTENDANCE_ORIGIN'), to('TaskSelectorScreen', 'IN_ATTENDANCE_ORIGIN', false)],
    ['29 task of a joint clock-in', afterTaskChosen('IN_ATTENDANCE_ORIGIN', true), tab('AttendanceScreen')],
    ['29 task of a joint punch from the activity scanner', afterTaskChosen('IN_ACTIVITY_ORIGIN', true), tab('AttendanceScreen')],
    ['29 task of an activity', afterTaskChosen('IN_ACTIVITY_ORIGIN', false), tab('ActivityScreen')],
    ['activity choice left, joint', cancelActivityChoice(true), tab('AttendanceScreen', { cancelPunch: true })],
    ['activity choice left', cancelActivityChoice(false), tab('ActivityScreen', { cancelPunch: true })],
    ['fix notice of an activity', afterFixNotice('OUT_ACTIVITY_ORIGIN'), tab('ActivityScreen')],
  ])('row %s', (_name, step, expected) => {
    // A null row means there is no screen to open and the tab punches by itself. `toEqual` treats
    // a key holding undefined as absent, so it would not tell such a step from one without the
    // key.
    expect(step).toEqual(expected);
  });
});
