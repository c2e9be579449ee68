#!/usr/bin/env node
// One-off dev tool: collects the message keys and every English text quoted for
// them from the design documents, so that the English table misses no key.
//
// usage: node scripts/i18n/extract-keys.mjs [--trace] <document.md>...
//
// Prints JSON { count, distinct, groups, keys, quoted, unquoted, conflicts, outside }:
// - keys: the inventory of the message-catalogue section, in its order;
// - groups: the inventory's groups, listed only when a stated count is off;
// - quoted: key -> the English text the documents quote for it, as written
//   there (a line break is the two characters \n);
// - unquoted: inventory keys that no document quotes a text for;
// - conflicts: keys quoted with more than one text (each with where);
// - outside: keys looked up somewhere (t("..."), "text of `...`") but absent
//   from the inventory.
// --trace adds, per quoted key, the places it was quoted.
import fs from 'node:fs';
import { HEADING, KEY, TEXT, keysIn, splitCells } from './markdown.mjs';

const args = process.argv.slice(2);
const trace = args.includes('--trace');
const files = args.filter((a) => a !== '--trace');
if (files.length === 0) {
  console.error('usage: extract-keys.mjs [--trace] <document.md>...');
  process.exit(2);
}

const INVENTORY_TITLE = /^Message keys and English texts/;
// Sections that quote the other languages' texts.
const FOREIGN_TITLE = /Spanish texts|Portuguese and German texts/;

// Values quoted next to a key's name that are not its text: codes of the back
// end, comparisons, field values of the same name.
const NOT_A_TEXT = [
  (text) => !/[A-Za-z]/.test(text),
  (text) => /^#.*#$/.test(text),
  (text, key) => key === 'Name' && text === 'TASKS', // a form answer row's name
];

function readDocs() {
  return files.map((file) => {
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    let section = { title: '' };
    return lines.map((line, i) => {
      const h = line.match(HEADING);
      if (h) section = { title: h[2] };
      else if (/^# /.test(line)) section = { title: line.slice(2) };
      return { file, n: i + 1, line, section };
    });
  });
}

function inventoryOf(docs) {
  const keys = [];
  const groups = [];
  for (const doc of docs) {
    for (const { line, section } of doc) {
      if (!INVENTORY_TITLE.test(section.title)) continue;
      const m = line.match(/^- (.*?), (\d+): (`.*)$/);
      if (!m) continue;
      // Brackets after a key list the features that share it; drop them.
      const names = [...m[3].replace(/\([^)]*\)/g, '').matchAll(new RegExp('`(' + KEY + ')`', 'g'))].map((x) => x[1]);
      groups.push({ group: m[1].replace(/\s*\([^)]*\)/g, ''), stated: Number(m[2]), found: names.length });
      keys.push(...names);
    }
  }
  return { keys, groups };
}

function collectQuotes(docs, inventory) {
  const found = new Map(); // key -> Map(text -> [where])
  const add = (key, text, at) => {
    if (!inventory.has(key) || NOT_A_TEXT.some((f) => f(text, key))) return;
    if (!found.has(key)) found.set(key, new Map());
    const texts = found.get(key);
    if (!texts.has(text)) texts.set(text, []);
    texts.get(text).push(`${at.file}:${at.n}`);
  };
  const ref = '(?:`(' + KEY + ')`|`?t\\([`"](' + KEY + ')[`"]\\)`?)';
  const inline = [
    // `Key` ("text"), `Key` "text", `Key`: "text", `Key` reads "text", t("Key") "text"
    new RegExp(ref + '(?::| reads)? \\(?' + TEXT, 'g'),
    // `Key`, "text") and the text of `Key`, "text", or ...
    new RegExp(ref + ', ' + TEXT + '(?=[);]|, (?:and|or) )', 'g'),
    // `Key` row of the menu (its text "text" ...)
    new RegExp(ref + '[^`"()]*\\(its text ' + TEXT, 'g'),
  ];
  const after = new RegExp(TEXT + ' (?:button )?\\(' + ref + '[),]', 'g'); // "text" (`Key`), "text" button (`Key`)

  for (const doc of docs) {
    let header = null;
    for (const at of doc) {
      const { line, section } = at;
      if (FOREIGN_TITLE.test(section.title)) continue;
      if (/^\|/.test(line)) {
        const cells = splitCells(line);
        if (cells.every((c) => /^-+$/.test(c))) continue;
        if (!header || !/^\|/.test(doc[at.n - 2]?.line ?? '')) {
          header = cells;
          continue;
        }
        tableRow(cells, header, at, add);
      } else {
        header = null;
      }
      for (const re of inline) for (const m of line.matchAll(re)) add(m[1] ?? m[2], m[3], at);
      for (const m of line.matchAll(after)) add(m[2] ?? m[3], m[1], at);
    }
  }
  return found;
}

// A row whose key cell is followed by a cell of quoted English text(s).
function tableRow(cells, header, at, add) {
  for (let c = 0; c + 1 < cells.length; c++) {
    if (!/text/i.test(header[c + 1] ?? '')) continue;
    const keys = keysIn(cells[c]);
    const texts = [...cells[c + 1].matchAll(new RegExp(TEXT, 'g'))].map((x) => x[1]);
    if (keys.length === 0 || texts.length === 0) continue;
    // Only cells made of quoted texts and separators carry texts.
    if (cells[c + 1].replace(new RegExp(TEXT, 'g'), '').replace(/[\s,;]/g, '') !== '') continue;
    // Fewer texts than keys: the leading keys (alternatives such as titles) are
    // quoted elsewhere, so pair from the end.
    const offset = keys.length - texts.length;
    if (offset < 0) continue;
    texts.forEach((t, i) => add(keys[offset + i], t, at));
  }
}

function lookedUpOutside(docs, inventory) {
  const out = new Map();
  const patterns = [new RegExp('\\bt\\(\\s*["`](' + KEY + ')["`]', 'g'), new RegExp('\\btexts? of (?:message key )?`(' + KEY + ')`', 'g')];
  for (const doc of docs)
    for (const at of doc)
      for (const re of patterns)
        for (const m of at.line.matchAll(re))
          if (!inventory.has(m[1])) out.set(m[1], [...(out.get(m[1]) ?? []), `${at.file}:${at.n}`]);
  return out;
}

const docs = readDocs();
const { keys, groups } = inventoryOf(docs);
const inventory = new Set(keys);
const found = collectQuotes(docs, inventory);
const quoted = {};
const conflicts = {};
const where = {};
for (const key of keys) {
  const texts = found.get(key);
  if (!texts) continue;
  if (texts.size > 1) conflicts[key] = Object.fromEntries(texts);
  quoted[key] = [...texts.keys()][0];
  where[key] = [...texts.values()].flat();
}
const report = {
  count: keys.length,
  distinct: inventory.size,
  groups: groups.filter((g) => g.stated !== g.found).length ? groups : `${groups.length} groups, counts as stated`,
  keys,
  quoted,
  unquoted: keys.filter((k) => !(k in quoted)),
  conflicts,
  outside: Object.fromEntries(lookedUpOutside(docs, inventory)),
};
if (trace) report.where = where;
process.stdout.write(JSON.stringify(report, null, 2) + '\n');
