// User ids arrive as numbers (own records, the user configuration) or as texts (the
// back end's punches, TEXT columns, headers read back): one form for comparing them.

/** The id as comparable text: numeric texts and numbers meet ("0012", "12", 12); null when there is none. */
export function normalizeId(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? String(n) : text;
}

/** Both ids present and the same once normalised (user, company and project ids). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = normalizeId(a);
  return x !== null && x === normalizeId(b);
}
