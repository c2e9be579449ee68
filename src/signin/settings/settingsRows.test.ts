/*
 * Checks which rows `settingsRows` returns for a set of user flags, and in what order, without a
 * store or rendering. A case spreads its own flags over a base record that switches the optional
 * rows off, then compares the returned keys with a list built by `expected`. That helper filters a
 * fixed screen order, so a case names just its extra rows. The last test switches on the optional
 * rows together and pins the icon of each.
 */
import { describe, expect, it } from 'vitest';
import { settingsRows, type RowFlags, type SettingsRowKey } from './settingsRows';

/**
 * Rows whose rule ignores the flags; they must come back even for an empty record.
 */
const ALWAYS: SettingsRowKey[] = ['SendReport', 'Synchronize', 'AboutQuinDora', 'SignOut'];

/**
 * The null validation types must yield no codes, which keeps both Enrollment and DefaultValidation
 * hidden.
 */
const none: RowFlags = {
  PermiteSolicitarVacaciones: 0,
  UsaNoticias: 0,
  TiposValidacion: null,
  UsaReconocimientoRostros: 0,
  UsaFormularios: 0,
  UsaTracking: 0,
};

/** The keys in screen order: the rows always shown with the given ones in their places. */
function expected(...extra: SettingsRowKey[]): SettingsRowKey[] {
  // The order is written out here and not taken from the code under test, so moving a row there
  // makes these cases fail.
  const order: SettingsRowKey[] = [
    'SendReport', 'VacationRequest', 'News', 'Enrollment', 'DefaultValidation', 'Forms', 'Route', 'Synchronize', 'AboutQuinDora', 'SignOut',
  ];
  // Filtering keeps the screen order whatever the order of the arguments: `expected('News',
  // 'Forms')` gives SendReport, News, Forms, Synchronize, AboutQuinDora, SignOut.
  return order.filter((k) => ALWAYS.includes(k) || extra.includes(k));
}

describe('settings rows by the user flags', () => {
  // The third column is the alternative location services flag, which affects Route alone.
  // DefaultValidation depends on the number of codes: "QR,SIGNATURE" has two and shows it, while
  // "PATTERN" has one and does not. The entry with a blank still counts as two codes, though
  // neither calls for enrollment at recognition 0.
  it.each<[string, RowFlags, boolean, SettingsRowKey[]]>([
    ['no flags at all', none, false, expected()],
    ['no record', {}, false, expected()],
    ['vacations 1', { ...none, PermiteSolicitarVacaciones: 1 }, false, expected('VacationRequest')],
    ['vacations as the text "1"', { ...none, PermiteSolicitarVacaciones: '1' }, false, expected('VacationRequest')],
    ['vacations null', { ...none, PermiteSolicitarVacaciones: null }, false, expected()],
    ['news and forms', { ...none, UsaNoticias: 1, UsaFormularios: 1 }, false, expected('News', 'Forms')],
    ['SELFIE alone, recognition 0', { ...none, TiposValidacion: 'SELFIE' }, false, expected()],
    ['SELFIE alone, recognition null', { ...none, TiposValidacion: 'SELFIE', UsaReconocimientoRostros: null }, false, expected()],
    ['SELFIE alone, recognition 1', { ...none, TiposValidacion: 'SELFIE', UsaReconocimientoRostros: 1 }, false, expected('Enrollment')],
    ['SELFIE alone, recognition 2 (set, not 0)', { ...none, TiposValidacion: 'SELFIE', UsaReconocimientoRostros: 2 }, false, expected('Enrollment')],
    ['PATTERN alone', { ...none, TiposValidacion: 'PATTERN' }, false, expected('Enrollment')],
    ['SELFIE and PATTERN, recognition 0', { ...none, TiposValidacion: 'SELFIE,PATTERN' }, false, expected('Enrollment', 'DefaultValidation')],
    ['QR and signature', { ...none, TiposValidacion: 'QR,SIGNATURE' }, false, expected('DefaultValidation')],
    // No trimming: " PATTERN" is not the pattern code.
    ['SELFIE, PATTERN with a blank', { ...none, TiposValidacion: 'SELFIE, PATTERN' }, false, expected('DefaultValidation')],
    ['tracking', { ...none, UsaTracking: 1 }, false, expected('Route')],
    ['tracking on alternative location services', { ...none, UsaTracking: 1 }, true, expected()],
  ])('%s', (_name, flags, hms, keys) => {
    expect(settingsRows(flags, hms).map((r) => r.key)).toEqual(keys);
  });

  it('gives every row its icon', () => {
    // The second argument must be false here, as true would drop the Route row from the full list.
    const all = settingsRows(
      { PermiteSolicitarVacaciones: 1, UsaNoticias: 1, TiposValidacion: 'SELFIE,PATTERN', UsaReconocimientoRostros: 1, UsaFormularios: 1, UsaTracking: 1 },
      false,
    );
    expect(all.map((r) => [r.key, r.icon])).toEqual([
      ['SendReport', 'send'],
      ['VacationRequest', 'edit'],
      ['News', 'file-text'],
      ['Enrollment', 'user-check'],
      ['DefaultValidation', 'sliders'],
      ['Forms', 'clipboard'],
      ['Route', 'map-pin'],
      ['Synchronize', 'refresh-cw'],
      ['AboutQuinDora', 'help-circle'],
      ['SignOut', 'log-out'],
    ]);
  });
});
