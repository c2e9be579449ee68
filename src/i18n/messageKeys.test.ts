// @vitest-environment node
// Every key the code looks up must be in the English table, the end of every lookup chain.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { translationsEn } from './translations/en';

const SRC = join(import.meta.dirname, '..');

// t("Key"), t('Key'), t(`Key`) and I18n.t(...) with a fixed key; not split("x") or t(key).
const LOOKUP = /\bt\(\s*(["'`])([^"'`$\\]+)\1/g;

function lookedUpKeys(source: string): string[] {
  return [...source.matchAll(LOOKUP)].map((m) => m[2]);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('message keys', () => {
  it('finds fixed keys in lookups and nothing else', () => {
    const sample = `t("Accept"); I18n.t('Cancel', { a: 1 }); t(\`Entry\`); split('x'); t(key); t(\`\${k}\`); format("y")`;
    expect(lookedUpKeys(sample)).toEqual(['Accept', 'Cancel', 'Entry']);
  });

  it('has an English text for every key the code looks up', () => {
    const missing = sourceFiles(SRC).flatMap((file) =>
      lookedUpKeys(readFileSync(file, 'utf8'))
        .filter((key) => !Object.hasOwn(translationsEn, key))
        .map((key) => `${relative(SRC, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
