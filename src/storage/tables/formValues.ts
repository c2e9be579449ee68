// How the form tables bind a model value: flags stay in the type they came in, a number
// into a TEXT column is written as the app writes it ("1", never "1.0"), and a record
// becomes its JSON text.
import type { SqlValue } from '../../platform/sqlite/types';
import { bindValue } from './rowInsert';

/** For a TEXT column. */
export function asText(value: unknown): SqlValue {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  return bindValue(value);
}

/** Set unless absent, null, false, 0 or the empty text. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** The value when set, else the default the column takes. */
export function orDefault(value: unknown, fallback: SqlValue): SqlValue {
  return isSet(value) ? bindValue(value) : fallback;
}

/** An id that names nothing: null, undefined, "" or 0. */
export function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === '' || Number(id) === 0;
}
