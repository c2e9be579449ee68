/*
 * Renders the information widgets with hand-made punches and shifts and compares their whole text,
 * found by test id. The wording comes from infoTexts, so these cases check its rules together with
 * what each widget does with an empty or null result. Language and date format come from the fake
 * locale layer, which a test must change before it renders.
 */
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ACTIVITY_ORIGIN, ATTENDANCE_ORIGIN } from '../../config/constants';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import { DateToShow } from './DateToShow';
import { InfoSchedule } from './InfoSchedule';
import { InfoToShow, type InfoToShowProps } from './InfoToShow';
import { InfoLastPunchToShow, LastPunchType } from './LastPunchInfo';

let fakes: FakeLayers;
beforeEach(() => {
  fakes = registerFakeLayers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Stored in UTC with the user's offset beside it: 11:30 less 3 hours is the 08:30 expected below.
 */
const entry = { IdUsuario: 2001, TipoMarca: 'Ingreso', FechaMarca: '2025-05-05T11:30:00Z', ZonaHorariaOffset: -3 };
const exit = { ...entry, TipoMarca: 'Salida' };
/**
 * Keeps two outcomes apart: null means the element was not drawn at all, an empty string that it
 * was drawn without text.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe('InfoToShow', () => {
  // With no last punch this gives the plain greeting. The other props already suit the working
  // note, so a row that adds an own entry gets it unless it also changes something else.
  const base: InfoToShowProps = { name: 'Ana María', isStopWatch: true, lastPunch: null, userId: 2001, lastPunchIsValid: true, origin: ATTENDANCE_ORIGIN };
  // Only the first word of the name is used. The working note needs an own, valid entry and one of
  // the two known origins; failing any of these the greeting stays. An absent name comes before
  // all of that and draws nothing, even with a valid entry. User ids match across types, so '2001'
  // counts as 2001.
  it.each<[string, Partial<InfoToShowProps>, string | null]>([
    ['no last punch', {}, 'Hello, Ana'],
    ['a valid own entry with the clock', { lastPunch: entry }, 'Ana, working for about'],
    ['a valid own entry whose user id came back as text', { lastPunch: { ...entry, IdUsuario: '2001' } }, 'Ana, working for about'],
    ['a valid own entry without the clock', { lastPunch: entry, isStopWatch: false }, 'Ana, on shift'],
    ['a valid entry on the activity tab', { lastPunch: entry, origin: ACTIVITY_ORIGIN }, 'Ana, on activity'],
    ['the name alone', { lastPunch: entry, isNameOnly: true }, 'Hello, Ana'],
    ['an exit', { lastPunch: exit }, 'Hello, Ana'],
    ['an entry no longer valid', { lastPunch: entry, lastPunchIsValid: false }, 'Hello, Ana'],
    ["another user's entry", { lastPunch: { ...entry, IdUsuario: 2002 } }, 'Hello, Ana'],
    ['another origin', { lastPunch: entry, origin: 'FORM_SELECTOR_ORIGIN' }, 'Hello, Ana'],
    ['no name', { name: undefined, lastPunch: entry }, null],
  ])('%s', (_case, props, expected) => {
    render(<InfoToShow {...base} {...props} />);
    expect(text('info-to-show')).toBe(expected);
  });
});

describe('DateToShow', () => {
  // English and Spanish share the month text "may", so it is the German row that shows the month
  // following the language as well.
  it.each([
    [['en-US'], 'Monday 05, may 2025'],
    [['es-CL'], 'Lunes 05, may 2025'],
    [['de-DE'], 'Montag 05, mai 2025'],
  ])('shows the device date in the device language (%s)', (tags, expected) => {
    // Only Date is faked; timers stay real. At 10:00 UTC it is 5 May in zones from UTC-10 to
    // UTC+13, so the day expected does not hang on one particular zone.
    vi.useFakeTimers({ now: new Date('2025-05-05T10:00:00Z'), toFake: ['Date'] });
    fakes.locale.preferredLanguageTags = tags;
    render(<DateToShow isStopWatch origin={ATTENDANCE_ORIGIN} />);
    expect(text('date-to-show')).toBe(expected);
  });
});

describe('InfoLastPunchToShow and LastPunchType', () => {
  // The system locale changes the order and separator of the day, "may/05" against "05-may". The
  // label stays English in both rows because the preferred language is left alone.
  it.each([
    ['en_US', entry, 'Last clock-in record: 08:30 (may/05)'],
    ['es_ES', exit, 'Last clock-out record: 08:30 (05-may)'],
  ])('shows the kind, hour and day in the user zone (%s)', (localeId, punch, expected) => {
    fakes.locale.systemLocaleId = localeId;
    render(<InfoLastPunchToShow lastPunch={punch} userId={2001} />);
    expect(text('info-last-punch')).toBe(expected);
  });

  // InfoLastPunchToShow compares the punch's user with `userId` and keeps its row even when the
  // texts are empty. LastPunchType takes no user, so it names the kind of anyone's punch, and it
  // draws nothing at all without one.
  it("leaves the row empty for another user's punch or none, where the kind alone still shows", () => {
    const other = { ...entry, IdUsuario: 2002 };
    const { rerender } = render(<InfoLastPunchToShow lastPunch={other} userId={2001} />);
    expect(text('info-last-punch')).toBe('');
    rerender(<InfoLastPunchToShow lastPunch={null} userId={2001} />);
    expect(text('info-last-punch')).toBe('');

    rerender(<LastPunchType lastPunch={other} />);
    expect(text('last-punch-type')).toBe('Last record: Clock-in');
    rerender(<LastPunchType lastPunch={exit} />);
    expect(text('last-punch-type')).toBe('Last record: Clock-out');
    rerender(<LastPunchType lastPunch={null} />);
    expect(text('last-punch-type')).toBeNull();
  });
});

describe('InfoSchedule', () => {
  // A null leave code means no leave, so the title is that of a shift.
  const fixed = { PermisoNoPermiteMarca: null, TipoTurno: 'turnoFijo', HoraInicioDescripcion: '09:00', HoraFinDescripcion: '18:00', TipoColacion: 'colacionFija', HoraInicioColacionDescripcion: '13:00', HoraFinColacionDescripcion: '14:00' };
  // Title and line are decided separately. In the unassigned row the shift type forces the title
  // "Shift", while the leave code still turns the line into "Vacation". "Permit" is the English
  // text behind the key 'Leave'.
  it.each([
    ['a fixed shift with lunch', fixed, true, 'Shift', '09:00 - 18:00 (13:00-14:00)'],
    ['a fixed shift, lunch hidden', fixed, false, 'Shift', '09:00 - 18:00'],
    ['a vacation leave', { ...fixed, PermisoNoPermiteMarca: '#vacaciones#' }, true, 'Permit', 'Vacation'],
    ['an unassigned shift with a leave code', { ...fixed, TipoTurno: 'sinAsignacion', PermisoNoPermiteMarca: '#vacaciones#' }, true, 'Shift', 'Vacation'],
    ['no shift', null, true, '', ''],
  ])('%s', (_case, shift, showLunchTime, title, line) => {
    render(<InfoSchedule shift={shift} finding={false} showLunchTime={showLunchTime} />);
    expect(text('info-schedule-title')).toBe(title);
    expect(text('info-schedule-line')).toBe(line);
  });

  it('shows the spinner alone while the shift is being worked out', () => {
    // A complete shift is passed on purpose: `finding` has to win over it, leaving neither title
    // nor icon.
    render(<InfoSchedule shift={fixed} finding />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(text('info-schedule-title')).toBeNull();
    expect(screen.queryByTestId('icon-calendar')).toBeNull();
  });
});
