// Lint rules that keep the layers of src/ in shape; the order and the rooms are given in
// eslint.config.js. Each relative import is resolved against its file, so a folder name
// that appears at two levels (platform/location and the location feature) is never
// mistaken for the other.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

/** The repository path of an import's target, or null when it is a package. */
function targetOf(filename, source) {
  if (!source.startsWith('.')) return null;
  return path.relative(ROOT, path.resolve(path.dirname(filename), source)).split(path.sep).join('/');
}

/** Whether the statement brings in types only (erased at build time). */
function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

/** Calls check(node, source) for every static import, re-export and dynamic import. */
function eachImport(check) {
  const onStatement = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node, node.source.value);
  };
  return {
    ImportDeclaration: onStatement,
    ExportNamedDeclaration: onStatement,
    ExportAllDeclaration: onStatement,
    ImportExpression(node) {
      if (node.source.type === 'Literal' && typeof node.source.value === 'string') check(node, node.source.value);
    },
  };
}

const optionsSchema = [{ type: 'object', additionalProperties: true }];

/** Test files by name, and any module that imports vitest (test support under any name). */
function isTestFile(context, file, testFiles) {
  if (testFiles.some((re) => new RegExp(re).test(file))) return true;
  return context.sourceCode.ast.body.some((n) => n.type === 'ImportDeclaration' && n.source.value === 'vitest');
}

/** src/<folder>/... (or the folder itself, for its index) -> folder; a file directly under src belongs to the app. */
function folderOf(file, known) {
  const m = /^src\/([^/]+)(\/|$)/.exec(file);
  if (!m) return null;
  return m[2] || known.includes(m[1]) ? m[1] : 'app';
}

const order = {
  meta: {
    type: 'problem',
    docs: { description: 'a module imports only from its own layer or a lower one; features reach one another through their index' },
    schema: optionsSchema,
    messages: {
      upward: '{{from}} is below {{to}}: it may not import "{{source}}".',
      storeTypes: '{{from}} may import only the types of the store from app ("import type").',
      devserver: 'The stand-in is for tests: only test files import "{{source}}".',
    },
  },
  create(context) {
    const { layers, features, storeModule, storeTypesFrom, testFiles } = context.options[0];
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    if (!file.startsWith('src/')) return {};
    const isTest = isTestFile(context, file, testFiles);
    const rank = (folder) => (features.includes(folder) ? layers.indexOf('features') : layers.indexOf(folder));
    const known = [...layers, ...features];
    const from = folderOf(file, known);
    return eachImport((node, source) => {
      const target = targetOf(context.filename, source);
      if (!target) return;
      if (target === 'devserver' || target.startsWith('devserver/')) {
        if (!isTest) context.report({ node, messageId: 'devserver', data: { source } });
        return;
      }
      const to = folderOf(target, known);
      if (isTest || !from || !to || rank(from) < 0 || rank(to) < 0) return;
      if (rank(to) > rank(from)) {
        const toStore = target.replace(/\.tsx?$/, '') === storeModule;
        if (toStore && storeTypesFrom.includes(features.includes(from) ? 'features' : from)) {
          if (!typeOnly(node)) context.report({ node, messageId: 'storeTypes', data: { from } });
          return;
        }
        context.report({ node, messageId: 'upward', data: { from, to: features.includes(to) ? `the features (${to})` : to, source } });
        return;
      }
    });
  },
};

const isFolder = (p) => fs.existsSync(p) && fs.statSync(p).isDirectory();

/** The room of a feature file: { feature, room }; room null for the feature's index, '' for a loose file. */
function roomOf(file, features) {
  if (features.some((f) => file === `src/${f}`)) return { feature: file.slice(4), room: null };
  const m = /^src\/([^/]+)\/(.+)$/.exec(file);
  if (!m || !features.includes(m[1])) return null;
  const parts = m[2].split('/');
  if (parts.length === 1) {
    if (/^index(\.tsx?)?$/.test(parts[0])) return { feature: m[1], room: null };
    // "src/f/r" names the room r's entry when r is a folder
    return { feature: m[1], room: isFolder(path.join(ROOT, file)) ? parts[0] : '' };
  }
  return { feature: m[1], room: parts[0] };
}

/** Whether an import target is a room's entry ("src/f/r" or "src/f/r/index"). */
const isRoomEntry = (target, room) => [`src/${room}`, `src/${room}/index`].includes(target.replace(/\.tsx?$/, ''));

/**
 * The rooms of all features stand in one order, lowest first: a room imports only from itself or a
 * room before it, another feature's room through that room's index.ts. A feature's own index.ts is
 * the app's entry to it and no feature imports it. As every arrow between rooms runs down one list,
 * the import graph between rooms has no circle.
 */
const rooms = {
  meta: {
    type: 'problem',
    docs: { description: 'the rooms of the features import down one order' },
    schema: optionsSchema,
    messages: {
      upward: 'Room "{{from}}" is below "{{to}}" in the room order: it may not import "{{source}}".',
      unlisted: 'Room "{{room}}" is not in the room order of eslint.config.js: list it where it stands.',
      loose: "A feature's modules live in its rooms: move this file into a room of {{feature}}.",
      featureIndex: "A feature's index.ts is the app's entry to it: import the entry of the room that holds the name (\"{{index}}/<room>\"), not \"{{source}}\".",
      roomEntry: "Another feature's room is reached through its index.ts: import \"{{entry}}\", not \"{{source}}\".",
    },
  },
  create(context) {
    const { order: list, features, testFiles } = context.options[0];
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    if (isTestFile(context, file, testFiles)) return {};
    const here = roomOf(file, features);
    if (!here || here.room === null) return {};
    if (here.room === '') {
      return { Program(node) { context.report({ node, messageId: 'loose', data: { feature: here.feature } }); } };
    }
    const from = `${here.feature}/${here.room}`;
    const rank = (room) => list.indexOf(room);
    const rel = (p) => path.relative(path.dirname(context.filename), path.join(ROOT, p)).split(path.sep).join('/');
    return {
      ...eachImport((node, source) => {
        const target = targetOf(context.filename, source);
        const there = target && roomOf(target, features);
        if (!there || there.room === '') return;
        if (there.room === null) {
          context.report({ node, messageId: 'featureIndex', data: { index: rel(`src/${there.feature}`), source } });
          return;
        }
        const to = `${there.feature}/${there.room}`;
        if (to === from) return;
        if (rank(to) < 0) context.report({ node, messageId: 'unlisted', data: { room: to } });
        else if (rank(from) >= 0 && rank(to) > rank(from)) context.report({ node, messageId: 'upward', data: { from, to, source } });
        else if (there.feature !== here.feature && !isRoomEntry(target, to)) {
          context.report({ node, messageId: 'roomEntry', data: { entry: rel(`src/${to}`), source } });
        }
      }),
      Program(node) {
        if (rank(from) < 0) context.report({ node, messageId: 'unlisted', data: { room: from } });
      },
    };
  },
};

export default { rules: { order, rooms } };
