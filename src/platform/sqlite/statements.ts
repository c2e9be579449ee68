// Small helpers both drivers share.

/** True for statements whose last insert id is worth reporting. */
export function insertsRows(sql: string): boolean {
  return /^\s*(insert|replace)\b/i.test(sql);
}

/** A database name is one plain file name, never a path. */
export function checkDatabaseName(name: string): string {
  if (!/^[A-Za-z0-9_.-]+$/.test(name) || name === '.' || name === '..') {
    throw new Error(`Invalid database name "${name}"`);
  }
  return name;
}
