/*
 * Compares each translated table with the English one for keys, placeholders, edge blanks and line
 * breaks, then reads texts as a device with a given language would. The first half works on the
 * table objects directly and needs no set-up. The second half changes the tags of one shared fake
 * device, applies them and waits for the tables before it looks up a text. Expected differences
 * between languages are listed by key, so a changed translation may need its list changed as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerLayers } from '../../platform/registry';
import { createFakeLocale } from '../../platform/locale/fake';
import { languageReady, setLanguage, t } from '../index';
import { translationsEn } from './en';
import { translationsEs } from './es';
import { translationsEsES } from './esES';
import { translationsPt } from './pt';
import { translationsDe } from './de';

type Table = Record<string, string | undefined>;

const english: Table = translationsEn;
/**
 * Tables that must hold every English key. The Spain-Spanish overlay is partial on purpose, so it
 * joins only the list below, used for rules that suit a partial table.
 */
const full: [string, Table][] = [
  ['es', translationsEs],
  ['pt', translationsPt],
  ['de', translationsDe],
];
const all: [string, Table][] = [...full, ['es-ES', translationsEsES]];

/**
 * Sorted because a translation may put its placeholders in another order than English. Repeats are
 * kept, so using one twice where English has it once counts as a difference.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
/**
 * Maps a key to its number of line breaks and leaves out keys with none: 'a\nb' gives 1, a
 * one-line text gives no entry.
 */
const breaks = (table: Table) =>
  Object.fromEntries(
    Object.entries(table)
      .map(([key, text]) => [key, (text ?? '').split('\n').length - 1] as const)
      .filter(([, n]) => n > 0),
  );

// Keys for which a Spain-Spanish device reads the Spanish table.
const NOT_IN_OVERLAY = [
  'LastPunch', 'ActivityPunches', 'Reports', 'NewRecord', 'PartialSyncError', 'ForgotPassword',
  'PasswordSafetySubtitle', 'PasswordMustBeDifferentThanLastOne', 'PasswordMustBeDifferentThanLastOnes',
  'PasswordLowerCase', 'PasswordUpperCase', 'PasswordNumbers', 'PasswordSpecialCharacters', 'PasswordLetters',
  'PasswordAtLeastThreeRestrictions', 'PasswordRestrictions', 'UpdateAvailable', 'UpdateAvailableText',
  'UpdateRequired', 'UpdateRequiredText', 'UpdateInDays', 'UpdateInHours', 'Update', 'Later',
  'LocationPermission', 'LocationPermissionText', 'ActivityHistory', 'ActivitiesStart',
  'NoImmediateFiscalization', 'OutOfLocationAndShift', 'Continue', 'Close', 'AttendancePunch',
  'ActivityPunch', 'PunchRegisteredCorrectlyStatus', 'AttemptOutOfLocationStatus',
  // names of controls added after the overlay was fixed (media player, range calendar)
  'Play', 'Pause', 'PlaybackPosition',
  'PreviousMonth', 'NextMonth', 'ChooseDates',
  // a report description over the back end's header limit
  'ReportDescriptionTooLong',
  // the notice of a second tab
  'AppOpenElsewhere',
];

describe('message tables', () => {
  it.each(full)('%s holds exactly the English keys, none empty', (_, table) => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
    // A text of blanks alone counts as empty too.
    expect(Object.entries(table).filter(([, text]) => !text?.trim())).toEqual([]);
  });

  it('the Spain-Spanish overlay holds the English keys less those left to Spanish, plus its own', () => {
    // NewQuestion is a key of the overlay alone; English has no such key.
    const expected = [...Object.keys(english).filter((k) => !NOT_IN_OVERLAY.includes(k)), 'NewQuestion'];
    expect(Object.keys(translationsEsES).sort()).toEqual(expected.sort());
    // Pins the size, so adding an English key fails here until someone either raises the number,
    // with a text in the overlay, or lists the key in NOT_IN_OVERLAY.
    expect(expected).toHaveLength(387);
  });

  it.each(all)('%s has the English placeholders in every key it holds', (_, table) => {
    // Keys unknown to English, such as NewQuestion, have nothing to be compared with and are
    // passed over.
    const wrong = Object.entries(table).filter(
      ([key, text]) => key in english && placeholders(text ?? '').join() !== placeholders(english[key] ?? '').join(),
    );
    expect(wrong).toEqual([]);
    expect(Object.values(table).filter((text) => /\{\{(?!\w+\}\})|%\{/.test(text ?? ''))).toEqual([]);
  });

  it.each(all)('%s has blanks at the edges only in the pieces callers join', (_, table) => {
    const edged = Object.entries(table)
      .filter(([, text]) => /^\s|\s$/.test((text ?? '').replace(/\n$/, '')))
      .map(([key]) => key);
    const joined = ['ConfirmPunchRegistration2', 'ConfirmPunchRegistration3', 'LastPunch', 'UserDeviceBlocked'];
    // Narrowed to the keys the table holds, since the overlay leaves LastPunch to Spanish.
    expect(edged.sort()).toEqual(joined.filter((k) => k in table).sort());
    // These two are followed directly by a value, so the colon and the blank must be part of the
    // text itself.
    expect(['LastPunch', 'UserDeviceBlocked'].filter((k) => k in table && !table[k]?.endsWith(': '))).toEqual([]);
  });

  it('breaks lines where each language does', () => {
    // Spanish: the English keys, less the one-line service notice, plus two of its own.
    const spanish = [...Object.keys(breaks(english)).filter((k) => k !== 'UnavailableService'), 'PatternsDoNotMatch', 'ConfirmPunchRegistration1'];
    // Compares only which keys break, not how often; the Portuguese and German checks below
    // compare the counts too.
    expect(Object.keys(breaks(translationsEs)).sort()).toEqual(spanish.sort());

    const portuguese = Object.fromEntries(
      [
        'EnrollmentNotNeeded', 'NotConnectedToInternet', 'PatternsDoNotMatch', 'ConfirmPunchRegistration1',
        'HowQDUseLocation', 'PatternAlreadyEnrolledError', 'CannotEnroll', 'MissingFaceOnEnrollError',
        'MoreThanOneFaceOnEnrollError', 'EntryPunchErrorMessage', 'ExitPunchErrorMessage',
        'AnotherSessionIsActiveMessage', 'PunchFormHasNotBeenSent', 'GenericTaskError', 'InvalidActivityTime',
        'PasswordLockedMessage', 'SelfieGuidelinesNotMetTitle', 'SelfieGuidelinesNotMetEnrollmentTitle',
      ].map((k) => [k, 1]),
    );
    expect(breaks(translationsPt)).toEqual({ ...portuguese, UnregisteredMailInfo: 2 });
    expect(breaks(translationsDe)).toEqual({
      ...portuguese,
      UnregisteredMailInfo: 2,
      FaceOutOfSquareOnEnrollError: 1,
      SelfieAlreadyEnrolledError: 1,
      CannotEnrollFace: 1,
    });
    // The count alone does not tell where the break is; for these two titles it must be the last
    // character.
    for (const table of [translationsPt, translationsDe])
      expect([table.SelfieGuidelinesNotMetTitle, table.SelfieGuidelinesNotMetEnrollmentTitle].map((text) => text.endsWith('\n'))).toEqual([
        true,
        true,
      ]);
  });

  it.each(all)('%s keeps the text of Shift apart from the shift kinds it is compared with', (_, table) => {
    const kinds = ['NonWorkingShift', 'NoShift', 'NoSchedule', 'OpenShift', 'InPersonShift'];
    // Two absent keys would both read as undefined and be taken for equal, so a table has to hold
    // Shift or all five kinds to pass.
    expect(kinds.map((k) => table[k])).not.toContain(table.Shift);
  });

  it.each(full.filter(([lang]) => lang !== 'es'))('%s names the product only in the texts that speak of it', (_, table) => {
    // Ignores case, so each spelling of the name is found.
    const naming = Object.keys(table).filter((k) => /quindora/i.test(table[k] ?? ''));
    expect(naming.sort()).toEqual(
      [
        'AboutQuinDora', 'HowQuinDoraUsesLocation', 'AskCameraPermission', 'HowQDUseLocation',
        'AllowAccessLocationMessage', 'MockGpsMessage2', 'MockGpsMessage3', 'ExternalStoragePermissionMessage',
        'PasswordLockedMessage', 'LocationPermissionText',
      ].sort(),
    );
  });
});

describe('the device language picks the table', () => {
  const device = createFakeLocale();
  // Tables other than English load on first use; a screen's texts wait for them.
  const use = async (tag: string) => {
    // English stands second in the device's list, yet es-CL must still reach Spanish through its
    // own chain rather than skip to en-US.
    device.preferredLanguageTags = [tag, 'en-US'];
    setLanguage();
    await languageReady();
  };
  // Registered before the language is set, so that the tags given to this device are the ones
  // read.
  beforeEach(() => registerLayers({ locale: device }));

  it.each([
    // The overlay's wording, the Spanish text of a key the overlay leaves out, a text both share.
    ['es-ES', 'Su fichaje de entrada se registró correctamente.', 'Actualización disponible', 'Festivo'],
    ['es-CL', 'Su marca de entrada se registró correctamente.', 'Actualización disponible', 'Feriado'],
    ['pt-BR', 'Sua marcação de entrada foi registrada corretamente.', 'Atualização disponível', 'Feriado'],
    ['de-AT', 'Ihr Eingangslocher wurde erfolgreich registriert.', 'Update verfügbar', 'Feiertag'],
    ['fr-FR', 'Clock-in Successful.', 'Update available', 'Holiday'],
  ])('%s', async (tag, confirmation, update, holiday) => {
    await use(tag);
    // For es-ES the three texts come from different places: the first from the overlay, the second
    // from Spanish because UpdateAvailable is left out of the overlay, the third from the overlay
    // with the same wording.
    expect([t('EntryPunchConfirmation'), t('UpdateAvailable'), t('Holiday')]).toEqual([confirmation, update, holiday]);
  });

  it('joins Spain-Spanish and Spanish pieces on an es-ES device', async () => {
    await use('es-ES');
    // LastPunch comes from Spanish and Entry from the overlay; the blank between them is the one
    // LastPunch ends with.
    expect(t('LastPunch') + t('Entry')).toBe('Última marca: Entrada');
    expect([t('Punches'), t('ActivityPunches'), t('DNI')]).toEqual(['Fichajes', 'Marcas de Actividad', 'DNI']);
    // Shows that a text reached by falling back to Spanish still has its placeholders filled.
    expect(t('PasswordRestrictions', { min: 8, max: 16 })).toBe('Debe tener entre 8 y 16 caracteres e incluir:');
  });

  it('fills placeholders and joins pieces in each language', async () => {
    await use('pt-BR');
    expect(t('MultipleOutOfSyncPunch', { quantity: 3 })).toBe('Você possui 3 registros de ponto sem sincronizar');
    // The line break belongs to the first piece: the Portuguese list above counts one for
    // ConfirmPunchRegistration1 and none for ConfirmPunchRegistration2.
    expect(t('ConfirmPunchRegistration1') + t('ConfirmPunchRegistration2')).toBe(
      'Tem certeza de que deseja registrar \nesta marcação de entrada?',
    );
    expect([t('FileMaxSize', { maxSize: 10 }), t('VideoMaxSize', { maxSize: 10 })]).toEqual([
      'O documento excede o tamanho máximo permitido de 10 MB.',
      'O vídeo excede o tamanho máximo permitido de 10MB.',
    ]);
    await use('de-DE');
    // The unit is itself a looked-up text, so it has to be read in the same language as the
    // sentence around it.
    expect(t('YouMustWaitToChangePasswordMessage', { quantity: 2, timeUnit: t('Hours') })).toBe(
      'Sie müssen 2 Stunden warten, um Ihr Passwort erneut zu ändern.',
    );
    // Neither an unfilled placeholder nor the English wording of the action may be left inside the
    // German sentence.
    expect(t('PasswordLockedMessage', { action: t('Login') })).not.toMatch(/\{\{|log in/);
    expect([t('Exit').toUpperCase(), t('AboutQuinDora').toUpperCase()]).toEqual(['GEHEN', 'ÜBER QUINDORA']);
    await use('es-CL');
    expect(t('PasswordLockedMessage', { action: t('Login') })).toBe(
      'Su contraseña está bloqueada, no puede iniciar sesión. \n Por favor, contacte al administrador de QuinDora en su empresa para que la desbloquee.',
    );
  });
});
