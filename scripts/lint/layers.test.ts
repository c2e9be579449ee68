// @vitest-environment node
// The layer rules as the repository's lint config applies them, on imports written into
// files at the places they would sit.
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Two folders up from scripts/lint is the repository root, from which ESLint looks up its config
 * and under which each example path is placed.
 */
const root = path.resolve(import.meta.dirname, '..', '..');
let eslint: ESLint;
// One ESLint instance serves every case in the file, so whatever it loads for the config is
// reused. The helper below reads it, which works only once this hook has run.
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/**
 * Lints text as if it sat at `file`: the example need not exist on disk, since the path alone
 * tells ESLint which config applies and tells the rules where relative imports start. The answer
 * holds one rule name per message, so an empty list means the layer rules accept the import and a
 * doubled report would show as two entries.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const used = 1;\n`, { filePath: path.join(root, file) });
  // Messages of other rules, such as one for an unused import, are dropped. A parse error has a
  // null ruleId and is dropped as well, so an example must parse for its empty list to mean
  // anything.
  return result.messages.filter((m) => m.ruleId?.startsWith('layers/')).map((m) => m.ruleId as string);
}

describe('layer order', () => {
  // Each path is resolved from the folder of its file: '../../config/settings' in
  // src/platform/files is src/config/settings. The last three rows show that a re-export, a
  // dynamic import and a type-only import count as much as a plain import does.
  it.each([
    ['util reaching i18n', 'src/util/example.ts', "import { t } from '../i18n';"],
    ['platform reaching config', 'src/platform/files/example.ts', "import { getSettings } from '../../config/settings';"],
    ['config reaching storage', 'src/config/example.ts', "import { getStorageValue } from '../storage/kv';"],
    ['net reaching ui', 'src/net/services/example.ts', "import { Colors } from '../../ui/tokens';"],
    ['ui reaching a feature', 'src/ui/kit/Example.tsx', "import { hasUser } from '../../signin';"],
    ['a feature reaching app', 'src/signin/session/example.ts', "import { App } from '../../app/App';"],
    ['a re-export that runs up', 'src/storage/example.ts', "export { getApiAppUrl } from '../net/nodeSelection';"],
    ['a lazy import that runs up', 'src/i18n/example.ts', "export const later = () => import('../net/api');"],
    ['a type that runs up from below ui', 'src/net/example.ts', "import type { RootState } from '../app/store';"],
  ])('refuses %s', async (_name, file, code) => {
    // The whole list is compared, so a case also fails if the import is reported twice or if
    // layers/rooms speaks up too.
    expect(await layerErrors(file, code)).toEqual(['layers/order']);
  });

  // Both spellings of a type import pass, `import type { X }` and `import { type X }`. The last
  // two lines use the same file and the same module, so only the value import makes the
  // difference. From src/net, below ui, even a type of the store is refused, as the table above
  // shows.
  it('lets ui and features take the store\'s types, and nothing else of it', async () => {
    expect(await layerErrors('src/ui/example.ts', "import type { AppDispatch } from '../app/store';")).toEqual([]);
    expect(await layerErrors('src/forms/model/example.ts', "import { type AppThunk } from '../../app/store';")).toEqual([]);
    expect(await layerErrors('src/forms/model/example.ts', "import { store } from '../../app/store';")).toEqual(['layers/order']);
  });

  // './types' here is src/platform/location/types, a neighbour within platform, although its
  // folder shares a feature's name. Matching on the bare word "location" would report the first
  // two imports.
  it('reads each path from its file: platform/location is not the location feature', async () => {
    expect(await layerErrors('src/platform/location/example.ts', "import type { LocationLayer } from './types';")).toEqual([]);
    expect(await layerErrors('src/platform/fakes.ts', "import { createFakeLocation } from './location/fake';")).toEqual([]);
    expect(await layerErrors('src/app/example.ts', "import { hasUser } from '../signin';")).toEqual([]);
  });
});

describe('rooms', () => {
  // A room is the folder below a feature, as in src/attendance/punch. For another feature,
  // '../../activity/state' stops at the room's entry and passes, while
  // '../../activity/state/activityActions' goes past it and is refused. Within one feature a lower
  // room's inner module may be named directly. The last column is the full list expected, so these
  // refusals must come from layers/rooms with no layers/order beside it.
  it.each([
    ['a lower room of another feature, through its entry', 'src/attendance/punch/example.ts', "import { setOutOfSyncActivityPunches } from '../../activity/state';", []],
    ['a lower room of its own feature, any module', 'src/signin/settings/example.ts', "import { endSession } from '../session/sessionClose';", []],
    ['a type of a lower room, through its entry', 'src/forms/screens/example.ts', "import type { ConfigUsuarioApp } from '../../signin/user';", []],
    ['a higher room of its own feature', 'src/signin/session/example.ts', "import { uploadBD } from '../settings/diagnostics';", ['layers/rooms']],
    ['a higher room of another feature', 'src/signin/user/example.ts', "import { userIsWorking } from '../../attendance/shift';", ['layers/rooms']],
    ['a type of a higher room', 'src/signin/user/example.ts', "import type { PasswordStatus } from '../password/passwordStatus';", ['layers/rooms']],
    ['a lazy import of a higher room', 'src/attendance/punch/example.ts', "export const later = () => import('../screen/AttendanceScreen');", ['layers/rooms']],
    ["another feature's module past its room's entry", 'src/attendance/punch/example.ts', "import { setOutOfSyncActivityPunches } from '../../activity/state/activityActions';", ['layers/rooms']],
    ["another feature's index", 'src/attendance/screen/example.ts', "import { setUser } from '../../signin';", ['layers/rooms']],
    ["its own feature's index", 'src/signin/login/example.ts', "import { setUser } from '..';", ['layers/rooms']],
    ['a room not in the order', 'src/forms/drafts/example.ts', "import { hasUser } from '../../signin/user';", ['layers/rooms']],
    ['a loose module beside the rooms', 'src/attendance/example.ts', "import { hasUser } from '../signin/user';", ['layers/rooms']],
  ])('%s', async (_name, file, code, expected) => {
    expect(await layerErrors(file, code)).toEqual(expected);
  });

  // The same kind of index import is refused from src/attendance/screen in the table above; what
  // differs here is that the importer sits in src/app.
  it("lets the app reach a feature through the feature's index", async () => {
    expect(await layerErrors('src/app/example.ts', "import { setUser } from '../signin';")).toEqual([]);
  });
});

describe('the stand-in', () => {
  it('is imported by tests and test kits only', async () => {
    // From src/net this climbs out of src to devserver/server at the root. The same import is
    // tried from each file below, so the verdict depends on the importer.
    const code = "import { startDevServer } from '../../devserver/server';";
    expect(await layerErrors('src/net/example.ts', code)).toEqual(['layers/order']);
    expect(await layerErrors('src/net/example.test.ts', code)).toEqual([]);
    expect(await layerErrors('src/net/testKit.ts', code)).toEqual([]);
    // This file name has neither the .test suffix nor the testKit name; its text also imports
    // vitest and uses it.
    expect(await layerErrors('src/net/replayHelper.ts', `import { vi } from 'vitest';\n${code}\nexport const spy = vi.fn();`)).toEqual([]);
  });

  it('lets tests assemble parts from any layer', async () => {
    expect(await layerErrors('src/storage/example.test.ts', "import { createAppStore } from '../app/appStore';")).toEqual([]);
  });
});
