// The user snapshot a record row keeps ("ConfigUsuario"): every table stores it without the
// pattern digest, which the synchronisation puts back when the record is sent.

export const PATTERN_DIGEST = 'Patron';

/** The snapshot's fields, or null for text that is not a snapshot. */
export function snapshotOf(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The snapshot's text as a table keeps it: without `Patron`. The digest of a pattern of
 * at most nine points is a credential (trying every pattern recovers it), and the
 * database file is not encrypted; the digest is added back when the record is sent.
 * Text that is not a snapshot is kept as it is.
 */
export function storedUserConfText(text: string): string {
  const conf = snapshotOf(text);
  if (!conf || !Object.prototype.hasOwnProperty.call(conf, PATTERN_DIGEST)) return text;
  const { [PATTERN_DIGEST]: _left, ...rest } = conf;
  return JSON.stringify(rest);
}
