// What the two extraction tools read alike in the design documents: key names, quoted
// texts, section headings, table rows and key lists.

export const KEY = '[A-Z][A-Za-z0-9_]*';
// A quoted text: no double quote inside; the documents write a line break as \n.
export const TEXT = '"([^"]*)"';
// Section headings look like "# <word> 8.101: Title".
export const HEADING = /^# \S+ (\d+\.\d+): (.*)$/;

/** The cells of a table row, trimmed. */
export function splitCells(line) {
  return line.trim().replace(/^\|/, '').replace(/\|$/, '').split('|').map((c) => c.trim());
}

/** The keys a cell names; "`Message1` to `Message4`" names those in between too, brackets only comment. */
export function keysIn(cell) {
  const plain = cell.replace(/\([^)]*\)/g, '');
  const range = new RegExp('`(' + KEY + '?)(\\d+)` to `\\1(\\d+)`', 'g');
  const expanded = plain.replace(range, (_, stem, a, b) => {
    const names = [];
    for (let i = Number(a); i <= Number(b); i++) names.push('`' + stem + i + '`');
    return names.join(', ');
  });
  return [...expanded.matchAll(new RegExp('`(' + KEY + ')`', 'g'))].map((x) => x[1]);
}
