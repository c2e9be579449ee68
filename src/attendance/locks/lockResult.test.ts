// The message a refused punch shows, by reason code, in the current language.
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { t } from '../../i18n';
import { getReasonLockedMessage } from './lockResult';

/**
 * Checks getReasonLockedMessage against texts built with the same t lookup, so the tests hold for
 * whichever language is current and pin only the choice and layout of the text. Most codes give a
 * string, covered by the table; the missed selfie guidelines give a list of elements and have a
 * test of their own.
 */
const apps = { Apps: [{ BundleIdentifier: 'com.fake.gps' }, { BundleIdentifier: 'org.spoof' }, { BundleIdentifier: 'io.joystick' }] };

describe('getReasonLockedMessage', () => {
  // The third column is the any-group flag, read through Number, so '1' works like 1. Address
  // cases differ on purpose: null adds nothing, while an empty text still adds ": ". For the apps,
  // each id ends its own line and one more line break follows, which leaves a blank line before
  // the closing text.
  it.each([
    ['a double punch', { reasonLocked: '#DobleMarca#', minutes: 5 }, 0, `${t('ThresholdBetweenPunchesError1')} 5 ${t('ThresholdBetweenPunchesError2')}`],
    ['a leave', { reasonLocked: '#PermisoNoPermiteMarca#' }, 0, t('NonPunchingLeaveLocking')],
    ['out of shift', { reasonLocked: '#FueraDeTurno#' }, 0, t('OutOfShiftLocking')],
    ['out of the user place, with its address', { reasonLocked: '#FueraDeUbicacionUsuario#', address: 'Av. Sur 1' }, 0, `${t('OutOfLocationLocking')}: Av. Sur 1`],
    ['out of the user place, an empty address', { reasonLocked: '#FueraDeUbicacionUsuario#', address: '' }, 0, `${t('OutOfLocationLocking')}: `],
    ['out of the user place, no address', { reasonLocked: '#FueraDeUbicacionUsuario#', address: null }, 0, t('OutOfLocationLocking')],
    ['out of the group', { reasonLocked: '#FueraDeGrupo#', address: 'Planta' }, 0, `${t('OutOfGroupLocking')}: Planta`],
    ['out of any group (never the address)', { reasonLocked: '#FueraDeGrupo#', address: 'Planta' }, 1, t('OutOfAnyGroupLocking')],
    ['out of any group, the flag as text', { reasonLocked: '#FueraDeGrupo#', address: null }, '1', t('OutOfAnyGroupLocking')],
    ['out of every project', { reasonLocked: '#FueraDeProyecto#' }, 0, t('OutOfProjectLocking')],
    ['fake-position apps, one per line in order', { reasonLocked: '#MockGPS#', data: apps }, 0,
      `${t('MockGpsMessage1')}:\n\ncom.fake.gps\norg.spoof\nio.joystick\n\n${t('MockGpsMessage2')}`],
    ['a wrong face', { reasonLocked: '#AutorizacionFalloConCaraDetectada#' }, 0, t('WrongFaceOnValidationError')],
    ['no enrolled face', { reasonLocked: '#UserNotEnrolled#' }, 0, t('SelfieEnrollmentMissing')],
    ['a face out of the frame', { reasonLocked: '#CaraFueraDelMarco#' }, 0, t('UnknownErrorOnValidation')],
    ['an unknown code', { reasonLocked: 'Cannot authenticate' }, 0, t('UnknownErrorOnValidation')],
  ])('%s', (_name, lock, otherGroup, expected) => {
    expect(getReasonLockedMessage(lock, otherGroup)).toBe(expected);
  });

  it('a selfie that missed the guidelines gives the header, the four lines and the footer', () => {
    // The function returns a text or a list, so the cast is needed to reach the elements; it
    // checks nothing at run time, which the next expectation does.
    const lines = getReasonLockedMessage({ reasonLocked: '#SelfieGuidelinesNotMet#' }, 0) as ReactElement<{ children: string }>[];
    expect(lines.every((l) => isValidElement(l))).toBe(true);
    // Comparing the whole list fixes both the order and the number of lines: title, four messages,
    // footer.
    expect(lines.map((l) => l.props.children)).toEqual([
      t('SelfieGuidelinesNotMetTitle'),
      t('SelfieGuidelinesMessage1'),
      t('SelfieGuidelinesMessage2'),
      t('SelfieGuidelinesMessage3'),
      t('SelfieGuidelinesMessage4'),
      t('ContactAdministrator'),
    ]);
  });
});
