// Forms: the deliveries, one answer's file, and the answers of one form.
import { recordHeaders } from '../headers';
import { mediaTypeOf } from '../mediaTypes';
import { formatDateTime, getDayOfMonth, getHHMM, getMonthNumber, getYear } from '../../util/dates';
import { post, postRecord } from './send';
import type { FormDelivery, FormResultRow, SaveFormResponsesOptions } from './types';

export function getForms(userId: number, companyId: number): Promise<FormDelivery[]> {
  return post<FormDelivery[]>('form/aws/list', { IdUsuario: userId, IdEmpresa: companyId });
}

/** Resolves with the stored file's remote path. `extension` without the dot. */
export function uploadFormFile(formDeliveryId: number | string, bytes: Uint8Array | ArrayBuffer, extension: string): Promise<string> {
  return postRecord<string>(
    'zvn2021app.svc/UploadFile',
    bytes,
    {
      ...recordHeaders([
        ['idEmpresaEnvio', formDeliveryId],
        ['extension', extension],
      ]),
      'Content-Type': mediaTypeOf(extension),
    },
  );
}

function parsed(value: string): Date | null {
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

function isSet(flag: unknown): boolean {
  return Number(flag) === 1 || flag === true;
}

/** One answer as sent: times as HH:mm, dates as DD/MM/YYYY, extended questions renamed. */
export function transformResultRow(row: FormResultRow, formDate: string | undefined, random: number): FormResultRow {
  const out = { ...row };
  // A value that is not a date is sent as it is rather than as "NaN".
  const when = out.Value ? parsed(out.Value) : null;
  if (out.Type === 'time' && when) out.Value = getHHMM(when);
  if (out.Type === 'date' && when) out.Value = `${getDayOfMonth(when)}/${getMonthNumber(when)}/${getYear(when)}`;
  if (formDate && isSet(out.CanBeExtended) && !isSet(out.IsDynamic)) {
    const suffix = `_${formatDateTime(formDate)}-${random}`;
    out.Name = `${out.Name}${suffix}`;
    out.PageName = `${out.PageName}${suffix}`;
  }
  return out;
}

function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

const hasValue = (v: unknown) => v !== undefined && v !== null;

/** Options without a value are left out of the body; a `Location` given as null goes as null. */
export function saveFormResponses(
  formId: number | string,
  userId: number,
  formDeliveryId: number | string,
  results: FormResultRow[],
  options: SaveFormResponsesOptions = {},
): Promise<unknown> {
  const random = Math.round(Math.random() * 1000);
  const body: Record<string, unknown> = {
    FormId: formId,
    UserId: userId,
    FormDeliveryId: formDeliveryId,
    Results: results.map((row) => transformResultRow(row, options.FormDate, random)),
  };
  const given: [string, unknown][] = [
    ['FormAskOnce', options.AskOnce],
    ['LastAttendanceClockIn', options.LastAttendanceClockIn],
    ['ShiftStartDate', options.ShiftStartDate],
    ['ShiftEndDate', options.ShiftEndDate],
  ];
  for (const [name, value] of given) if (hasValue(value)) body[name] = value;
  if (options.Location !== undefined) {
    body.Location = options.Location
      ? { Latitude: options.Location.latitude, Longitude: options.Location.longitude, Accuracy: options.Location.accuracy }
      : null;
  }
  if (options.ProjectAndTask) {
    const { projectId, taskId } = options.ProjectAndTask;
    if (hasId(projectId)) body.ProjectId = projectId;
    if (hasId(taskId)) body.TaskId = taskId;
  }
  return postRecord('form/aws/save-response', body);
}
