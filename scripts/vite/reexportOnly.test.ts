/*
 * Checks which module texts count as pure re-exports, the condition for marking a module free of
 * side effects.
 */
import { describe, expect, it } from 'vitest';
import { isReexportOnly } from './reexportOnly';

describe('a module that only re-exports', () => {
  // `export { A };` has no `from`, so it fails even though A was imported. The empty module needs
  // its own row because a test of every statement holds when there are none. Text that cannot be
  // parsed gives false instead of throwing.
  it.each([
    ['named re-exports', "export { A, B as C } from './a';\nexport { D } from './d';", true],
    ['star re-exports, comments kept', "// the kit\nexport * from './a';\nexport * as b from './b';", true],
    ['a local export beside them', "export { A } from './a';\nexport const b = 1;", false],
    ['a re-export of an imported name', "import { A } from './a';\nexport { A };", false],
    ['a bare import (an effect of its own)', "import './register';\nexport { A } from './a';", false],
    ['a call at load', "export { A } from './a';\nsetUp();", false],
    ['an empty module', '', false],
    ['text that does not parse', 'export { from', false],
  ])('%s', (_what, code, expected) => {
    expect(isReexportOnly(code)).toBe(expected);
  });
});
