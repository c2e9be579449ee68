// Lint rules that keep the layers of src/ in shape; the order and the rooms are given in
// eslint.config.js. Each relative import is resolved against its file, so a folder name
// that appears at two levels (platform/location and the location feature) is never
// mistaken for the other.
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
      featureIndex: 'Another feature is reached through its index.ts only: import "{{index}}", not "{{source}}".',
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
      if (features.includes(from) && features.includes(to) && from !== to) {
        const index = `src/${to}`;
        const rest = target.replace(/\.tsx?$/, '');
        if (rest !== index && rest !== `${index}/index`) {
          context.report({ node, messageId: 'featureIndex', data: { index: path.relative(path.dirname(context.filename), path.join(ROOT, index)), source } });
        }
      }
    });
  },
};

/** Inside a feature, rooms import one way: from their own room or one listed before it. */
const rooms = {
  meta: {
    type: 'problem',
    docs: { description: "a feature's rooms import one way" },
    schema: optionsSchema,
    messages: {
      upward: 'Room "{{from}}" comes before "{{to}}" in {{feature}}: it may not import "{{source}}".',
    },
  },
  create(context) {
    const { rooms: byFeature, testFiles } = context.options[0];
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    if (isTestFile(context, file, testFiles)) return {};
    const m = /^src\/([^/]+)\/([^/]+)\//.exec(file);
    const list = m && byFeature[m[1]];
    if (!list || !list.includes(m[2])) return {};
    const [, feature, from] = m;
    return eachImport((node, source) => {
      const target = targetOf(context.filename, source);
      const t = target && new RegExp(`^src/${feature}/([^/]+)/`).exec(target);
      if (!t || !list.includes(t[1])) return;
      if (list.indexOf(t[1]) > list.indexOf(from)) {
        context.report({ node, messageId: 'upward', data: { from, to: t[1], feature, source } });
      }
    });
  },
};

export default { rules: { order, rooms } };
