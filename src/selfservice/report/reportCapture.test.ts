// A report picture on the fake layers: how it is turned, and that a capture failing after
// the photo leaves no file behind.
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import type { CameraHandle, CameraPosition } from '../../platform/camera/types';
import { setUser } from '../../signin/session';
import type { ConfigUsuarioApp } from '../../signin/user';
import { takeReportPicture } from './reportCapture';

/**
 * Both are made anew before each test; the helpers below read them only when called, so they can
 * be defined once.
 */
let store: AppStore;
let fakes: FakeLayers;
const PHOTO = '/caches/camera_1.jpg';
/**
 * Writes an actual file when the photo is taken, so a leftover photo would show up in files().
 */
const camera = (orientation: string): CameraHandle => ({
  takePhoto: async () => {
    await fakes.files.writeFile(PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    return { path: PHOTO, orientation };
  },
});

beforeEach(() => {
  fakes = registerFakeLayers();
  store = createAppStore();
  store.dispatch(setUser({ AWSUserId: 'aws-44', IdUsuario: 4401, IdEmpresa: 77 } as unknown as ConfigUsuarioApp));
  // Bound because the method is replaced on the next line and would otherwise be called without
  // its object.
  const manipulate = fakes.imageManipulator.manipulate.bind(fakes.imageManipulator);
  fakes.imageManipulator.manipulate = async (...args) => {
    const result = await manipulate(...args);
    // Puts a file at the result's address, so the resized picture can be moved, or found if left
    // behind.
    await fakes.files.writeFile(result.uri, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    return result;
  };
});

const files = () => [...fakes.files.files.keys()].filter((p) => !p.endsWith('/'));

describe('the turn of a report picture', () => {
  // landscape-right appears for both cameras: 90 for the front, 0 for the back, whose orientation
  // is ignored.
  it.each<[CameraPosition, string, number]>([
    ['front', 'landscape-right', 90],
    ['front', 'landscape-left', -90],
    ['front', 'portrait-upside-down', 180],
    ['back', 'landscape-right', 0],
  ])('%s camera, %s: %i degrees', async (position, orientation, degrees) => {
    fakes.imageManipulator.pictures.set(PHOTO, { width: 1440, height: 1920 });
    const name = await store.dispatch(takeReportPicture(camera(orientation), position));
    // The rotate action is expected even for 0 degrees.
    expect(fakes.imageManipulator.calls[0].actions).toEqual([{ resize: { width: 720 } }, { rotate: degrees }]);
    expect(files()).toEqual([name.replace('file://', '')]);
  });
});

describe('a report capture failing after the photo', () => {
  it.each([
    ['resized, then the move into the report folder fails', true],
    ['not resizable, then the move fails', false],
  ])('%s: the failure reaches the screen and no file is left', async (_name, resizable) => {
    if (resizable) fakes.imageManipulator.pictures.set(PHOTO, { width: 1440, height: 1920 });
    // Matches the user set in beforeEach (aws-44, 4401), so writing the photo passes and the move
    // into the report folder fails.
    fakes.files.failWrite = (path) => path.includes('/aws-44_4401_');
    await expect(store.dispatch(takeReportPicture(camera('portrait'), 'back'))).rejects.toThrow(/no space left/);
    // Null shows that the prepared failure was really used.
    expect(fakes.files.failWrite).toBeNull();
    expect(files()).toEqual([]);
  });
});
