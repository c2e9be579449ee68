// The tab's content, top to bottom: company name, greeting and clock (or today's date),
// the shift, the last punch with the unsent-records warning. Each part reads only the
// fields it draws, and a part inside another draws again only on its own fields, so a
// punch re-draws only what it changes.
import React, { memo } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { ATTENDANCE_ORIGIN } from '../../config/constants';
import { t } from '../../i18n';
import { getStandardDateFormat } from '../../i18n/dateFormat';
import { Icon } from '../../ui/kit';
import { Colors, General } from '../../ui/tokens';
import { useAppSelector } from '../../ui/storeHooks';
import { getDayOfMonth, getMonthNumber, getYear } from '../../util/dateFormat';
import { getDayOfWeek } from '../../util/dateNames';
import type { RootState } from '../../app/store';
import { DateToShow } from '../display/DateToShow';
import { InfoSchedule } from '../display/InfoSchedule';
import { InfoToShow } from '../display/InfoToShow';
import { InfoLastPunchToShow, LastPunchType } from '../display/LastPunchInfo';
import { MyStopWatch } from '../display/MyStopWatch';
import type { WidgetPunch } from '../display/infoTexts';
import type { ShiftLineInfo } from '../../i18n/displayTexts';

const userField = (s: RootState, field: 'Nombre' | 'NombreEmpresa' | 'IdUsuario'): unknown => (s.auth.user as Record<string, unknown>)[field];

/**
 * The last punch as the widgets read it, field by field: the same punch read back from
 * storage (a new object) draws nothing again.
 */
function lastPunchFields(s: RootState) {
  const p = s.shift.ultimaMarca as WidgetPunch | null;
  return { punchUser: p?.IdUsuario, punchType: p?.TipoMarca, punchDate: p?.FechaMarca, punchZone: p?.ZonaHorariaOffset, hasPunch: !!p };
}

type LastPunchFields = ReturnType<typeof lastPunchFields>;

const widgetPunch = (f: LastPunchFields): WidgetPunch | null =>
  f.hasPunch ? { IdUsuario: f.punchUser, TipoMarca: f.punchType, FechaMarca: f.punchDate, ZonaHorariaOffset: f.punchZone } : null;

export const CompanyName = memo(function CompanyName() {
  const name = useAppSelector((s) => userField(s, 'NombreEmpresa'));
  return (
    <Text style={General.companyName} numberOfLines={2} testID="attendance-company">
      {typeof name === 'string' ? name.toUpperCase() : ' '}
    </Text>
  );
});

/** The device date, in the pattern the language uses. */
export function standardDate(date: Date): string {
  return getStandardDateFormat().replace('DD', getDayOfMonth(date)).replace('MM', getMonthNumber(date)).replace('YYYY', String(getYear(date)));
}

function TodaysDate() {
  const today = new Date();
  return (
    <View style={General.loadContainer} testID="attendance-date">
      <Text style={General.bigDayDisplay}>{getDayOfWeek(today)}</Text>
      <Text style={General.bigDateDisplay}>{standardDate(today)}</Text>
    </View>
  );
}

const BigSpinner = () => <ActivityIndicator size="large" color={Colors.white} style={General.loadContainer} aria-label={t('Loading')} />;

const Stopwatch = memo(function Stopwatch() {
  const w = useAppSelector(
    (s) => ({ startTime: s.stopwatch.startTime, isStopwatchStart: s.stopwatch.isStopwatchStart, resetStopwatch: s.stopwatch.resetStopwatch }),
    shallowEqual,
  );
  if (w.startTime === null || w.startTime < 0) return <BigSpinner />;
  return <MyStopWatch startTime={w.startTime} isStopwatchStart={w.isStopwatchStart} resetStopwatch={w.resetStopwatch} />;
});

/** The greeting, the one part of the clock's area that a new last punch changes. */
const Greeting = memo(function Greeting() {
  const g = useAppSelector(
    (s) => ({
      name: userField(s, 'Nombre') as string | null | undefined,
      userId: userField(s, 'IdUsuario'),
      ...lastPunchFields(s),
      lastPunchIsValid: s.shift.lastPunchIsValid,
      showTimer: s.visualization.showTimer,
    }),
    shallowEqual,
  );
  return (
    <InfoToShow
      name={g.name}
      isStopWatch
      lastPunch={widgetPunch(g)}
      userId={g.userId}
      lastPunchIsValid={g.lastPunchIsValid}
      origin={ATTENDANCE_ORIGIN}
      isNameOnly={!g.showTimer}
    />
  );
});

/** The greeting and the working clock, or today's date when the presets hide the clock. */
export const WorkingTime = memo(function WorkingTime() {
  const named = useAppSelector((s) => userField(s, 'Nombre') !== null && userField(s, 'Nombre') !== undefined);
  const showTimer = useAppSelector((s) => s.visualization.showTimer);
  if (!named) return <BigSpinner />;
  return (
    <View style={General.animationStopwatchContainer}>
      <Greeting />
      {showTimer ? (
        <>
          <Stopwatch />
          <DateToShow isStopWatch origin={ATTENDANCE_ORIGIN} />
        </>
      ) : (
        <TodaysDate />
      )}
    </View>
  );
});

export const Schedule = memo(function Schedule() {
  const p = useAppSelector((s) => ({ shift: s.shift.shiftInfo as ShiftLineInfo | null, finding: s.shift.findingShift, showLunchTime: s.visualization.showLunchTime }), shallowEqual);
  return <InfoSchedule shift={p.shift} finding={p.finding} showLunchTime={p.showLunchTime} />;
});

/** "You have 1 clock-in record out of sync", or the plural with the sum of both kinds. */
export function outOfSyncText(punches: number | null | undefined, activityPunches: number | null | undefined): string | null {
  const quantity = (punches ?? 0) + (activityPunches ?? 0);
  if (quantity === 0) return null;
  return quantity === 1 ? t('OneOutOfSyncPunch') : t('MultipleOutOfSyncPunch', { quantity });
}

const OutOfSyncWarning = memo(function OutOfSyncWarning() {
  const text = useAppSelector((s) => outOfSyncText(s.shift.outOfSyncPunches, s.activity.outOfSyncActivityPunches));
  if (text === null) return null;
  return (
    <View style={General.outOfSyncContainer} testID="attendance-out-of-sync" role="status">
      <Icon name="alert-circle" size={16} color={General.outOfSyncIcon.color} />
      <Text style={General.outOfSyncText}>{text}</Text>
    </View>
  );
});

export const LastPunch = memo(function LastPunch() {
  const p = useAppSelector(
    (s) => ({ ...lastPunchFields(s), userId: userField(s, 'IdUsuario'), showLastPunch: s.visualization.showLastPunch }),
    shallowEqual,
  );
  const lastPunch = widgetPunch(p);
  return (
    <View style={General.defaultMarginHorizontal}>
      {p.showLastPunch ? <InfoLastPunchToShow lastPunch={lastPunch} userId={p.userId} /> : <LastPunchType lastPunch={lastPunch} />}
      <OutOfSyncWarning />
    </View>
  );
});
