#!/usr/bin/env node
// One-off dev tool, sibling of extract-keys.mjs: collects the Spanish, Spain-Spanish,
// Portuguese and German texts that the design documents quote, so the tables can be
// written from them and checked against them.
//
// usage: node scripts/i18n/extract-foreign.mjs <document.md>...
//        npx tsx scripts/i18n/extract-foreign.mjs --check <document.md>...
//
// Prints JSON { quoted, same, lacks, inline, review }:
// - quoted: language -> key -> text, from the tables of the catalogue sections whose
//   columns are the tables (`translationsEs`, `translationsEsES`) or the languages
//   (Portuguese, German); line breaks are real newlines here;
// - same: overlay keys whose text is the Spanish one unchanged ("same");
// - lacks: keys the overlay does not hold ("lacks the key");
// - inline: texts quoted next to a key in the prose of those sections, with the
//   language guessed from the sentence; some are only fragments of a text;
// - review: table rows whose keys and texts did not pair one to one.
// --check also loads the four tables and reports every quoted text the table does not
// hold exactly, and every inline text it neither equals nor contains.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { HEADING, KEY, TEXT, keysIn, splitCells } from './markdown.mjs';

const args = process.argv.slice(2);
const check = args.includes('--check');
const files = args.filter((a) => !a.startsWith('--'));
if (files.length === 0) {
  console.error('usage: extract-foreign.mjs [--check] <document.md>...');
  process.exit(2);
}

const SECTIONS = [
  { title: /Spanish texts/, langs: ['es', 'esES'] },
  { title: /Portuguese and German texts/, langs: ['pt', 'de'] },
];
const LANGS = ['es', 'esES', 'pt', 'de'];

const unescape = (text) => text.replace(/\\n/g, '\n');

function columnLang(header) {
  if (/`translationsEsES`/.test(header)) return 'esES';
  if (/`translationsEs`/.test(header)) return 'es';
  if (/^Portuguese$/i.test(header)) return 'pt';
  if (/^German$/i.test(header)) return 'de';
  return null;
}

// The quoted texts a cell opens with, separated by nothing but commas or semicolons.
function leadingTexts(cell) {
  const lead = cell.match(new RegExp('^(?:' + TEXT.replace('(', '(?:') + '\\s*[,;]?\\s*)+'));
  if (!lead) return [];
  return [...lead[0].matchAll(new RegExp(TEXT, 'g'))].map((m) => m[1]);
}

function inlinePairs(text) {
  return [...text.matchAll(new RegExp('`(' + KEY + ')`:? \\(?' + TEXT, 'g'))].map((m) => [m[1], m[2]]);
}

const quoted = Object.fromEntries(LANGS.map((l) => [l, {}]));
const where = {};
const same = [];
const lacks = [];
const inline = [];
const review = [];

function put(lang, key, text, at) {
  const value = unescape(text);
  const before = quoted[lang][key];
  if (before !== undefined && before !== value) review.push({ at, lang, key, conflict: [before, value] });
  quoted[lang][key] = value;
  (where[`${lang}:${key}`] ??= []).push(at);
}

function tableRow(cells, header, at) {
  const keyCol = header.findIndex((h) => /^keys?$/i.test(h));
  if (keyCol < 0) return;
  const keys = keysIn(cells[keyCol]);
  if (keys.length === 0) return;
  header.forEach((h, c) => {
    const lang = columnLang(h);
    if (!lang) return;
    const cell = cells[c] ?? '';
    if (/^same$/i.test(cell)) return keys.forEach((k) => same.push(k));
    if (/^lacks the key/i.test(cell)) return keys.forEach((k) => lacks.push(k));
    if (/^left to the implementer/i.test(cell)) return;
    const own = inlinePairs(cell);
    if (own.length) return own.forEach(([k, t]) => put(lang, k, t, at));
    const texts = leadingTexts(cell);
    if (texts.length === 0) return;
    // Fewer texts than keys: the leading keys carry them ("`LastPunch`, then the text of `Entry`").
    if (texts.length !== keys.length) review.push({ at, lang, keys, texts });
    texts.slice(0, keys.length).forEach((t, i) => put(lang, keys[i], t, at));
  });
}

// A language for prose: the overlay's rewording rules speak of the overlay, the
// Spanish data model of Spanish; "A" becomes "B" gives both.
function proseQuotes(line, langs, context, at) {
  if (langs[0] === 'es') {
    for (const m of line.matchAll(new RegExp('`(' + KEY + ')` ' + TEXT + ' becomes ' + TEXT, 'g'))) {
      inline.push({ at, lang: 'es', key: m[1], text: unescape(m[2]) }, { at, lang: 'esES', key: m[1], text: unescape(m[3]) });
    }
    for (const m of line.matchAll(new RegExp(TEXT + ' becomes ' + TEXT + ' in `(' + KEY + ')`', 'g'))) {
      inline.push({ at, lang: 'es', key: m[3], text: unescape(m[1]) }, { at, lang: 'esES', key: m[3], text: unescape(m[2]) });
    }
    // '"Enrolando" "Asociando" (`Enrolling`)': a word and the overlay's word for it, both the whole text.
    for (const m of line.matchAll(new RegExp(TEXT + ' ' + TEXT + ' \\(`(' + KEY + ')`\\)', 'g'))) {
      inline.push({ at, lang: 'es', key: m[3], text: unescape(m[1]) }, { at, lang: 'esES', key: m[3], text: unescape(m[2]) });
    }
    const stripped = line
      .replace(new RegExp('`' + KEY + '` ' + TEXT + ' becomes ' + TEXT, 'g'), '')
      .replace(new RegExp(TEXT + ' becomes ' + TEXT + ' in `' + KEY + '`', 'g'), '');
    const lang = context === 'overlay' ? 'esES' : /Spanish `/.test(line) ? 'es' : context === 'spanish' ? 'es' : '?';
    for (const [k, t] of inlinePairs(stripped)) inline.push({ at, lang: lang === '?' ? guessSpanish(t) : lang, key: k, text: unescape(t) });
    // "`NoContractDate` speaks to the user ("...")"
    for (const m of stripped.matchAll(new RegExp('`(' + KEY + ')` [a-z ]{1,30}\\(' + TEXT + '\\)', 'g')))
      inline.push({ at, lang: lang === '?' ? guessSpanish(m[2]) : lang, key: m[1], text: unescape(m[2]) });
    for (const m of stripped.matchAll(new RegExp('`(' + KEY + ')` (?:reads|shows|says) ' + TEXT, 'g')))
      inline.push({ at, lang: lang === '?' ? guessSpanish(m[2]) : lang, key: m[1], text: unescape(m[2]) });
  } else {
    // "`AboutQuinDora` is "Sobre a QuinDora", German "Über QuinDora"", "`NotAvailable` is "A" and "B"".
    for (const m of line.matchAll(new RegExp('`(' + KEY + ')` is ' + TEXT + '(?:,? (?:and|German) )' + TEXT, 'g'))) {
      inline.push({ at, lang: 'pt', key: m[1], text: unescape(m[2]) }, { at, lang: 'de', key: m[1], text: unescape(m[3]) });
    }
    // "`Shift` differs from `A`, ... : Portuguese "x" against "a", ...; German "y" against ..."
    const cmp = line.match(new RegExp('`(' + KEY + ')` differs from (.*?) in each table: Portuguese (.*?); German (.*)$'));
    if (cmp) {
      const keys = [cmp[1], ...keysIn(cmp[2])];
      for (const [lang, part] of [['pt', cmp[3]], ['de', cmp[4]]]) {
        const texts = [...part.matchAll(new RegExp(TEXT, 'g'))].map((m) => m[1]);
        if (texts.length !== keys.length) review.push({ at, lang, keys, texts });
        else keys.forEach((k, i) => inline.push({ at, lang, key: k, text: unescape(texts[i]) }));
      }
    }
  }
}

// Edge cases name Spanish and overlay texts side by side; the overlay's words give it away.
function guessSpanish(text) {
  return /fichaj|fichar|Festivo|asociad/i.test(text) ? 'esES' : 'es';
}

for (const file of files) {
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  let langs = null;
  let header = null;
  let context = '';
  lines.forEach((line, i) => {
    const at = `${path.basename(file)}:${i + 1}`;
    const h = line.match(HEADING);
    if (h || /^# /.test(line)) {
      langs = SECTIONS.find((s) => s.title.test(h ? h[2] : line))?.langs ?? null;
      context = '';
      return;
    }
    if (!langs) return;
    if (/^`translationsEs`, registered/.test(line)) context = 'spanish';
    else if (/^`translationsEsES`, registered/.test(line)) context = 'overlay-keys';
    else if (/^Rules of the overlay texts/.test(line)) context = 'overlay';
    else if (/^(Quoted texts|\*\*)/.test(line)) context = '';
    if (/^\|/.test(line)) {
      const cells = splitCells(line);
      if (cells.every((c) => /^-+$/.test(c))) return;
      if (!header || !/^\|/.test(lines[i - 1] ?? '')) header = cells;
      else tableRow(cells, header, at);
      return;
    }
    header = null;
    if (context !== 'overlay-keys') proseQuotes(line, langs, context, at);
  });
}

const report = {
  counts: Object.fromEntries(LANGS.map((l) => [l, Object.keys(quoted[l]).length])),
  quoted,
  same: [...new Set(same)],
  lacks: [...new Set(lacks)],
  inline,
  review,
};

if (check) {
  const dir = path.resolve('src/i18n/translations');
  const load = async (file, name) => (await import(pathToFileURL(path.join(dir, file)).href))[name];
  const tables = {
    es: await load('es.ts', 'translationsEs'),
    esES: await load('esES.ts', 'translationsEsES'),
    pt: await load('pt.ts', 'translationsPt'),
    de: await load('de.ts', 'translationsDe'),
  };
  const problems = [];
  for (const lang of LANGS)
    for (const [key, text] of Object.entries(quoted[lang]))
      if (tables[lang][key] !== text) problems.push({ lang, key, quoted: text, table: tables[lang][key], at: where[`${lang}:${key}`] });
  for (const key of report.same)
    if (tables.esES[key] !== tables.es[key]) problems.push({ lang: 'esES', key, same: true, es: tables.es[key], table: tables.esES[key] });
  for (const key of report.lacks) if (key in tables.esES) problems.push({ lang: 'esES', key, lacks: true });
  const fragments = [];
  for (const q of inline) {
    const have = tables[q.lang]?.[q.key] ?? (q.lang === 'esES' ? tables.es[q.key] : undefined);
    if (have === q.text) continue;
    if (typeof have === 'string' && have.includes(q.text)) fragments.push({ ...q, contained: true });
    else problems.push({ ...q, table: have });
  }
  process.stdout.write(JSON.stringify({ counts: report.counts, problems, fragments }, null, 2) + '\n');
  process.exit(problems.length ? 1 : 0);
}
process.stdout.write(JSON.stringify(report, null, 2) + '\n');
