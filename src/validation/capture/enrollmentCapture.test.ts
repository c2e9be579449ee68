// The face enrollment's camera on the layer's fake: which camera it takes, the notices it
// raises on opening, and a capture that fails leaving no picture.
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import { openEnrollmentCamera, takeEnrollmentSelfie } from './enrollmentCapture';

let store: AppStore;
let fakes: FakeLayers;

// The cases set fields on the fakes directly and read the store's state afterwards, so both are
// built again for each case.
beforeEach(() => {
  fakes = registerFakeLayers();
  store = createAppStore();
});

describe('enrollment camera', () => {
  // Each camera is written as "id:position". The first row has two front cameras and expects the
  // earlier one, front-2. The last row has a front camera and still expects none, because the
  // device list is read only once permission is granted.
  it.each([
    ['the first front camera', 'granted', ['back-1:back', 'front-2:front', 'front-3:front'], 'front-2', false],
    ['no front camera: none', 'granted', ['back-1:back'], undefined, false],
    ['permission refused: none, and the notice', 'denied', ['front-1:front'], undefined, true],
  ])('%s', async (_name, permission, cameras, expected, notice) => {
    fakes.camera.permission = permission;
    fakes.camera.cameras = cameras.map((c) => ({ id: c.split(':')[0], position: c.split(':')[1] as 'front' | 'back' }));
    const device = await store.dispatch(openEnrollmentCamera());
    expect(device?.id).toBe(expected);
    // The notice comes from checkPermissions, which gets the same status as the permission field.
    // takingPicture is false in every row because opening ends by resetting it.
    expect(store.getState().validation).toMatchObject({ hasCameraPermissions: permission, showMessageModalCameraPermissions: notice, takingPicture: false });
  });

  it('a failed capture gives no picture and ends the capture', async () => {
    const handle = { takePhoto: () => Promise.reject(new Error('capture failed')) };
    // The photo is rejected before any path is recorded, so the clean-up has an empty list to
    // delete. The thunk resolves with null instead of rejecting.
    expect(await store.dispatch(takeEnrollmentSelfie({ IdUsuario: 8401, AWSUserId: 'us-east-2:x' }, handle))).toBeNull();
    expect(store.getState().validation.takingPicture).toBe(false);
    expect([...fakes.files.files.keys()]).toEqual([]);
  });

  it('a capture is named in its "_back" form and is the only file left', async () => {
    // The handle below only returns a path, so the file it names has to exist beforehand.
    await fakes.files.writeFile('/caches/camera_1.jpg', new Uint8Array([0xff, 0xd8]));
    const handle = { takePhoto: async () => ({ path: '/caches/camera_1.jpg', orientation: 'portrait' }) };
    const path = await store.dispatch(takeEnrollmentSelfie({ IdUsuario: 8401, AWSUserId: 'us-east-2:x' }, handle));
    // The fourteen digits are the time stamp; "_back" comes from the last argument given to
    // buildFileName.
    expect(path).toMatch(/^\/caches\/8401_\d{14}_back_us-east-2:x\.jpg$/);
    // On success the capture calls no delete of its own, so this holds only if resizing and moving
    // leave neither the raw photo nor the resized file.
    expect([...fakes.files.files.keys()]).toEqual([path]);
  });
});
