// A capture that fails after the camera gave its photo leaves none of the files it made:
// not the photo, not its resized copy, not a half-written name.
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import type { CameraHandle } from '../../platform/camera/types';
import { takeEnrollmentSelfie } from './enrollmentCapture';
import { takeSelfie, type SelfieUser } from './selfieCapture';

let store: AppStore;
let fakes: FakeLayers;
const PHOTO = '/caches/camera_1.jpg';
const withFaces: SelfieUser = { IdUsuario: 8401, AWSUserId: 'us-east-2:x', UsaReconocimientoRostros: 1, RostrosEnrolados: 1 };
const handle: CameraHandle = {
  takePhoto: async () => {
    await fakes.files.writeFile(PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    return { path: PHOTO, orientation: 'portrait' };
  },
};

beforeEach(() => {
  fakes = registerFakeLayers();
  store = createAppStore();
  // The resized copy is a file of its own, as on the phone.
  const manipulate = fakes.imageManipulator.manipulate.bind(fakes.imageManipulator);
  fakes.imageManipulator.manipulate = async (...args) => {
    const result = await manipulate(...args);
    await fakes.files.writeFile(result.uri, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    return result;
  };
});

const selfie = () => store.dispatch(takeSelfie(withFaces, handle, 'front'));
const enrollment = () => store.dispatch(takeEnrollmentSelfie(withFaces, handle));

describe.each([
  // capture, whether the picture can be resized, the write that fails
  ['selfie', selfie, true, /_back_/],
  ['selfie', selfie, true, /8401_\d{14}_us-east/],
  ['selfie', selfie, false, /8401_\d{14}_us-east/],
  ['enrollment', enrollment, true, /_back_/],
  ['enrollment', enrollment, false, /_back_/],
])('a %s capture', (_name, capture, resizable, failing) => {
  it(`resized ${resizable ? 'or' : 'not, and'} failing to write ${failing.source}: nothing taken, nothing left`, async () => {
    if (resizable) fakes.imageManipulator.pictures.set(PHOTO, { width: 1440, height: 1920 });
    fakes.files.failWrite = (path) => failing.test(path);
    expect(await capture()).toBeNull();
    expect(store.getState().validation.takingPicture).toBe(false);
    expect([...fakes.files.files.keys()]).toEqual([]);
    // The failure was met, not skipped.
    expect(fakes.files.failWrite).toBeNull();
  });
});
