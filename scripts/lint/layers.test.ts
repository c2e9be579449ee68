// @vitest-environment node
// The layer rules as the repository's lint config applies them, on imports written into
// files at the places they would sit.
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..', '..');
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const used = 1;\n`, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId?.startsWith('layers/')).map((m) => m.ruleId as string);
}

describe('layer order', () => {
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
    expect(await layerErrors(file, code)).toEqual(['layers/order']);
  });

  it('lets ui and features take the store\'s types, and nothing else of it', async () => {
    expect(await layerErrors('src/ui/example.ts', "import type { AppDispatch } from '../app/store';")).toEqual([]);
    expect(await layerErrors('src/forms/example.ts', "import { type AppThunk } from '../app/store';")).toEqual([]);
    expect(await layerErrors('src/forms/example.ts', "import { store } from '../app/store';")).toEqual(['layers/order']);
  });

  it('reads each path from its file: platform/location is not the location feature', async () => {
    expect(await layerErrors('src/platform/location/example.ts', "import type { LocationLayer } from './types';")).toEqual([]);
    expect(await layerErrors('src/platform/fakes.ts', "import { createFakeLocation } from './location/fake';")).toEqual([]);
    expect(await layerErrors('src/app/example.ts', "import { hasUser } from '../signin';")).toEqual([]);
  });
});

describe('features', () => {
  it.each([
    ['its index folder', "import { setOutOfSyncActivityPunches } from '../activity';", []],
    ['its index file', "import { setOutOfSyncActivityPunches } from '../activity/index';", []],
    ['a module inside it', "import { loadLastActivityPunch } from '../activity/lastActivityPunch';", ['layers/order']],
    ['a type inside it', "import type { ActivityState } from '../activity/activityReducer';", ['layers/order']],
  ])('reach another feature through %s', async (_name, code, expected) => {
    expect(await layerErrors('src/attendance/example.ts', code)).toEqual(expected);
  });
});

describe('sign-in rooms', () => {
  it.each([
    ['settings uses session', 'src/signin/settings/example.ts', "import { endSession } from '../session/sessionClose';", []],
    ['session uses the user record', 'src/signin/session/example.ts', "import { hasUser } from '../user/userRecord';", []],
    ['session uses settings', 'src/signin/session/example.ts', "import { uploadBD } from '../settings/diagnostics';", ['layers/rooms']],
    ['the user record uses password', 'src/signin/user/example.ts', "import type { PasswordStatus } from '../password/passwordStatus';", ['layers/rooms']],
  ])('%s', async (_name, file, code, expected) => {
    expect(await layerErrors(file, code)).toEqual(expected);
  });
});

describe('the stand-in', () => {
  it('is imported by tests and test kits only', async () => {
    const code = "import { startDevServer } from '../../devserver/server';";
    expect(await layerErrors('src/net/example.ts', code)).toEqual(['layers/order']);
    expect(await layerErrors('src/net/example.test.ts', code)).toEqual([]);
    expect(await layerErrors('src/net/testKit.ts', code)).toEqual([]);
    expect(await layerErrors('src/net/replayHelper.ts', `import { vi } from 'vitest';\n${code}\nexport const spy = vi.fn();`)).toEqual([]);
  });

  it('lets tests assemble parts from any layer', async () => {
    expect(await layerErrors('src/storage/example.test.ts', "import { createAppStore } from '../app/store';")).toEqual([]);
  });
});
