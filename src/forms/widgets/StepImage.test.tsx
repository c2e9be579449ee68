// The media widget driven through its source menu with the camera, picker and files fakes:
// limits, the size boundary, formats, several files in one second, documents whose names
// try to leave the documents folder, and the camera permission notice.
import React, { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import { setUser } from '../../signin/session/authCreators';
import type { ConfigUsuarioApp } from '../../signin/user/userRecord';
import { restDemoUser } from '../../../devserver/testing';
import { t } from '../../i18n';
import { finishModalAnimations } from '../../ui/kit/dialogTesting';
import { fileListChange } from '../model/answerChanges';
import { StepImage, type StepImageProps } from './StepImage';
import { renderInApp } from './widgetTesting';

/**
 * Sizes in the fakes are bytes while maxSize counts megabytes; this factor lets a test stand
 * exactly on the boundary.
 */
const MB = 1024 * 1024;
/**
 * The same record is signed in to the store and built into NAME, so the expected file names follow
 * it without copied ids.
 */
const USER = restDemoUser().config[77] as unknown as ConfigUsuarioApp;
/**
 * The name a stored file must have: the user's id, the frozen time as fourteen digits, the AWS id,
 * then an optional number and the dot. The number allows for further files in the same second, as
 * in "_1.jpg". The end is left open, so each test checks the extension itself.
 */
const NAME = new RegExp(`^${USER.IdUsuario}_20250315103000_${USER.AWSUserId}(_\\d+)?\\.`);

/**
 * Both are made anew before each test, so queued picks, written files and notices do not pass from
 * one test to the next.
 */
let store: AppStore;
let fakes: FakeLayers;
// Only Date is faked. Timers stay real, so the widget's 500 ms menu delay truly elapses and
// waitFor can poll; this is why the waits below allow up to 8 seconds.
beforeEach(() => {
  // One frozen second: every file of a test is named in it.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-15T10:30:00Z') });
  fakes = registerFakeLayers();
  store = createAppStore();
  // The widget attaches files only for a signed-in user. Without this dispatch each pick would end
  // like a cancelled one, and the tests would wait in vain.
  store.dispatch(setUser(USER));
});
// The tree is unmounted first, then the real Date returns for whatever runs next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A copy of the harness's value that the tests can read from outside React. mount resets it, so it
 * belongs to the latest mount.
 */
let answer = '';
/**
 * Plays the part of the page: it keeps the answer and feeds it back to the widget. The props are
 * spread last, so a test can override any of the defaults, even value or onChange.
 */
function mount(props: Partial<StepImageProps> = {}, initial = '') {
  answer = initial;
  function Harness() {
    const [value, setValue] = useState(initial);
    return (
      <StepImage
        actualStep
        value={value}
        onChange={(path, position) => {
          // The page's real change function is used, so adding with -1 and removing with "" are
          // tested together with the joining of paths. A falsy result means nothing changed, and
          // the state is left alone.
          const change = fileListChange(value, path, position);
          if (change) {
            answer = change.answer;
            setValue(change.answer);
          }
        }}
        {...props}
      />
    );
  }
  renderInApp(store, <Harness />);
}

/**
 * Splitting "" gives one empty string, so the filter is what makes an empty answer count as no
 * files.
 */
const files = () => answer.split(', ').filter(Boolean);
/**
 * The part after the last slash. Without a slash lastIndexOf gives -1, and slice(0) returns the
 * whole text.
 */
const base = (p: string) => p.slice(p.lastIndexOf('/') + 1);

/**
 * The entry names are the widget's menu keys, which end the rows' test IDs. The promise resolves
 * before the menu delay is over, so a caller has to wait for the result with settled, errorShown
 * or a waitFor of its own.
 */
async function pick(entry: 'camera' | 'video' | 'library' | 'document') {
  fireEvent.click(screen.getByTestId('step-image-add'));
  fireEvent.click(screen.getByTestId(`step-image-menu-${entry}`));
  finishModalAnimations();
}

/**
 * Waits for an exact number of files, so in a loop the count must include those attached earlier.
 */
async function settled(count: number) {
  await waitFor(() => expect(files()).toHaveLength(count), { timeout: 8000 });
}
/**
 * Compares the whole text, so a message with the wrong maximum in it fails as well.
 */
async function errorShown(text: string) {
  await waitFor(() => expect(screen.getByTestId('step-image-error').textContent).toBe(text), { timeout: 8000 });
}

describe('the source menu', () => {
  it('offers the enabled entries in order', () => {
    // Pictures and the library are on by default; with the other two switched on, all four entries
    // are expected.
    mount({ canRecordVideo: true, includeDocuments: true });
    fireEvent.click(screen.getByTestId('step-image-add'));
    const entries = screen.getByTestId('step-image-menu').querySelectorAll('[role="menuitem"]');
    expect(Array.from(entries, (e) => e.textContent)).toEqual([t('LaunchCamera'), t('RecordVideo'), t('OpenImageLibrary'), t('OpenDocumentLibrary')]);
  });

  // Three separate mounts, with a cleanup between them so that the test IDs stay unique. One file
  // already fills a single-file question.
  it('one file: "Choose file" until there is one; a list at its limit of 5 loses the button until one is deleted', async () => {
    mount({}, '/caches/a.jpg');
    expect(screen.queryByTestId('step-image-add')).toBeNull();
    cleanup();
    mount({}, '');
    expect(screen.getByTestId('step-image-add').textContent).toBe(t('SelectFile'));
    cleanup();
    mount({ multiple: true }, ['a', 'b', 'c', 'd', 'e'].map((n) => `/caches/${n}.jpg`).join(', '));
    expect(screen.queryByTestId('step-image-add')).toBeNull();
    // Positions count from 0, so 2 is c.jpg. The four left are below the limit of 5, and the
    // button returns under its "add" text.
    fireEvent.click(screen.getByTestId('step-image-delete-2'));
    expect(answer).toBe('/caches/a.jpg, /caches/b.jpg, /caches/d.jpg, /caches/e.jpg');
    expect(screen.getByTestId('step-image-add').textContent).toBe(t('AddFile'));
  });
});

describe('on a page that is not current', () => {
  // Rendered without the harness, since nothing can change on such a page. The upper-case .PDF
  // must appear as "pdf", and a picture's tile carries no text.
  it('nothing without files; with files, a tile each by kind and no bins or button', async () => {
    const { container, unmount } = renderInApp(store, <StepImage actualStep={false} value="" onChange={() => {}} />);
    expect(container.textContent).toBe('');
    unmount();
    renderInApp(store, <StepImage actualStep={false} value="/documents/a.PDF, /caches/b.mp4, /caches/c.jpg" onChange={() => {}} />);
    expect(screen.getByTestId('step-image-file-0').textContent).toBe('pdf');
    expect(screen.getByTestId('step-image-file-1').textContent).toBe('mp4');
    expect(screen.getByTestId('step-image-file-2').textContent).toBe('');
    expect(screen.queryByTestId('step-image-delete-0')).toBeNull();
    expect(screen.queryByTestId('step-image-add')).toBeNull();
  });
});

describe('photos', () => {
  // Takes two photos one after the other under the frozen clock, so the time in both names is
  // identical and something else has to tell them apart.
  it('two photos in the same second get two names, 720 wide, jpg', async () => {
    // The resized picture is a file, as the browser's manipulator writes it.
    const manipulate = fakes.imageManipulator.manipulate;
    // The fake is wrapped, not replaced: it still records its calls, and the wrapper then writes a
    // file at the result's path so there is something to move and to count.
    fakes.imageManipulator.manipulate = async (...args) => {
      const result = await manipulate(...args);
      await fakes.files.writeFile(result.uri, new Uint8Array([0xff, 0xd8]));
      return result;
    };
    mount({ multiple: true });
    // Each round waits for its photo to be attached before the next begins, which fixes the
    // camera's file names as camera_1 and camera_2.
    for (let i = 0; i < 2; i += 1) {
      await pick('camera');
      await waitFor(() => expect(screen.getByTestId('step-image-camera-view')).toBeTruthy(), { timeout: 8000 });
      // The fake camera writes a picture the image fake can read.
      fakes.imageManipulator.pictures.set(`/caches/camera_${i + 1}.jpg`, { width: 1440, height: 1080 });
      // The click is wrapped in an async act, so the state changes that follow the shot are
      // applied before the test goes on.
      await act(async () => fireEvent.click(screen.getByTestId('step-image-camera-shoot')));
      await settled(i + 1);
      finishModalAnimations();
    }
    const [a, b] = files();
    // Both names match the same pattern, so this is the check that the second photo did not take
    // the first one's name.
    expect(a).not.toBe(b);
    for (const f of files()) {
      expect(base(f)).toMatch(NAME);
      expect(f.endsWith('.jpg')).toBe(true);
      // The answer must point at files that really exist in the fake store, not just at
      // well-formed names.
      expect(fakes.files.files.has(f)).toBe(true);
    }
    // The picture is 1440 wide, so a request for 720 halves it. Only the width is given; the
    // height is left to follow.
    expect(fakes.imageManipulator.calls[0].actions[0]).toEqual({ resize: { width: 720 } });
    // Neither the camera's picture nor the resized copy stays behind under another name.
    await waitFor(() => expect([...fakes.files.files.keys()].sort()).toEqual([...files()].sort()));
  });

  // Accept opens the settings and then hides the notice, so the store's flag is the sign that the
  // whole chain has run. The count of 1 shows that the settings were opened just once.
  it('a refused camera permission attaches nothing and raises the notice, whose Accept opens the settings', async () => {
    fakes.camera.permission = 'denied';
    mount();
    await pick('camera');
    await waitFor(() => expect(screen.getByTestId('step-image-permission-message').textContent).toBe(t('AskCameraPermission')));
    fireEvent.click(screen.getByTestId('step-image-permission-accept'));
    await waitFor(() => expect(store.getState().validation.showMessageModalCameraPermissions).toBe(false));
    expect(fakes.linking.settingsOpened).toBe(1);
    expect(files()).toEqual([]);
  });
});

describe('videos', () => {
  // Each row gives the title, the widget's props, the size in bytes, the picked name and the
  // expected error key. A null size means the picker did not know it; a null error means the video
  // is attached. With maxSize 2, a size of 2097152 bytes passes and 2097153 fails.
  it.each<[string, Partial<StepImageProps>, number | null, string, string | null]>([
    ['exactly the maximum size passes', { validations: { maxSize: 2 } }, 2 * MB, 'clip.mp4', null],
    ['one byte more fails', { validations: { maxSize: 2 } }, 2 * MB + 1, 'clip.mp4', 'VideoMaxSize'],
    ['the default maximum is 5 MB', {}, 5 * MB + 1, 'clip.mp4', 'VideoMaxSize'],
    ['an unknown size passes', {}, null, 'clip.mp4', null],
    ['formats naming only pdf refuse every video', { validations: { formats: '.pdf' } }, 10, 'clip.mp4', 'InvalidFileFormat'],
    ['an upper-case MOV is a video without formats', {}, 10, 'CLIP.MOV', null],
    ['a text file is no video', {}, 10, 'notes.txt', 'InvalidFileFormat'],
  ])('%s', async (_, props, size, name, error) => {
    // The MIME type is the same in every row, so the differing outcomes come from the name, the
    // size and the props.
    fakes.filePicker.videos.push({ name, type: 'video/quicktime', size });
    mount({ canRecordVideo: true, ...props });
    await pick('video');
    if (error) {
      // Rows without a maxSize expect the default of 5 inside the message.
      await errorShown(t(error as 'VideoMaxSize', { maxSize: props.validations?.maxSize ?? 5 }));
      expect(files()).toEqual([]);
      // A refused copy does not stay behind.
      expect([...fakes.files.files.keys()].some((k) => k.includes('/videos/'))).toBe(false);
    } else {
      await settled(1);
      expect(base(files()[0])).toMatch(NAME);
      // Holds for the .MOV row as well: an accepted video is stored under the .mp4 extension
      // whatever its own was.
      expect(files()[0].endsWith('.mp4')).toBe(true);
    }
  });

  // Video recording is not enabled here, yet a library item is judged by what it is. At 6 MB
  // against the default of 5 it must fail with the video message.
  it('the library gives a video to a picture-only question: it is checked as a video', async () => {
    fakes.filePicker.media.push({ name: 'big.mp4', type: 'video/mp4', size: 6 * MB });
    mount({ includePicture: true, includeLibrary: true });
    await pick('library');
    await errorShown(t('VideoMaxSize', { maxSize: 5 }));
    // The library entry turns the spinner on as soon as it is pressed; a refused file must turn it
    // off again too.
    expect(screen.queryByTestId('step-image-busy')).toBeNull();
  });
});

describe('documents', () => {
  // The two queued documents are handed out in order: the sheet to the first pick, the pdf to the
  // second.
  it('the picker offers only what formats allow; a file of another type fails; a pdf passes', async () => {
    fakes.filePicker.documents.push({ name: 'sheet.xlsx', type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', size: 10 });
    fakes.filePicker.documents.push({ name: 'report.pdf', type: 'application/pdf', size: 10 });
    mount({ includeDocuments: true, validations: { formats: '.jpg, .pdf' } });
    await pick('document');
    await errorShown(t('InvalidFileFormat'));
    // Of ".jpg, .pdf" only pdf is a document, so only pdf reaches the picker, with the media types
    // that belong to it.
    expect(fakes.filePicker.documentRequests[0]).toEqual({ mediaTypes: ['application/pdf', 'com.adobe.pdf'], extensions: ['pdf'] });
    // A second attempt after an error must succeed and also take the old message away.
    await pick('document');
    await settled(1);
    expect(screen.queryByTestId('step-image-error')).toBeNull();
    expect(files()[0]).toMatch(/^\/documents\/.*\.pdf$/);
  });

  // With only picture formats allowed, the set of permitted documents is empty. That must refuse
  // the pdf, not count as "no restriction".
  it('formats that name no document: nothing can be attached', async () => {
    fakes.filePicker.documents.push({ name: 'report.pdf', type: 'application/pdf', size: 10 });
    mount({ includeDocuments: true, validations: { formats: '.jpg,.png' } });
    await pick('document');
    await errorShown(t('InvalidFileFormat'));
  });

  // The document counterpart of the video boundary: 3145728 bytes pass under a maxSize of 3, one
  // more does not.
  it.each<[string, number, string | null]>([
    ['exactly the maximum size passes', 3 * MB, null],
    ['one byte more fails', 3 * MB + 1, 'FileMaxSize'],
  ])('%s', async (_, size, error) => {
    fakes.filePicker.documents.push({ name: 'a.pdf', type: 'application/pdf', size });
    mount({ includeDocuments: true, validations: { maxSize: 3 } });
    await pick('document');
    if (error) await errorShown(t('FileMaxSize', { maxSize: 3 }));
    else await settled(1);
  });

  // The names cover plain parent steps, the same with encoded slashes, an absolute path and
  // encoded dots. In each case the stored name must be built from the user and the time, with
  // nothing of the given name's path in it.
  it.each(['../../caches/evil.pdf', '..%2F..%2Fcaches%2Fevil.pdf', '/etc/passwd.pdf', '%2e%2e/x.pdf'])(
    'a document named %s lands in the documents folder under the app name',
    async (name) => {
      // Even a picker that kept the name in its copy's path cannot choose the folder.
      fakes.filePicker.documents.push({ name, type: 'application/pdf', size: 10, path: `/documents/${encodeURIComponent(name)}` });
      mount({ includeDocuments: true });
      await pick('document');
      await settled(1);
      const [path] = files();
      expect(path.startsWith('/documents/')).toBe(true);
      // What follows the folder must match NAME from its first character, so an extra folder level
      // would fail here.
      expect(path.slice('/documents/'.length)).toMatch(NAME);
      expect(path).not.toContain('..');
      // Looks at the whole fake store, not only at the answer, so a stray copy in another folder
      // is noticed as well.
      expect([...fakes.files.files.keys()].filter((k) => !k.startsWith('/documents/'))).toEqual([]);
    },
  );

  it('a cancelled or failed pick ends quietly', async () => {
    // In the queue null stands for a cancelled pick, and an Error for one that fails.
    fakes.filePicker.documents.push(null, new Error('picker broke'));
    mount({ includeDocuments: true });
    await pick('document');
    await pick('document');
    // Both requests must have reached the picker first. Otherwise the checks for no spinner, no
    // error and no files would already hold before anything had happened.
    await waitFor(() => expect(fakes.filePicker.documentRequests).toHaveLength(2), { timeout: 8000 });
    await waitFor(() => expect(screen.queryByTestId('step-image-busy')).toBeNull(), { timeout: 8000 });
    expect(screen.queryByTestId('step-image-error')).toBeNull();
    expect(files()).toEqual([]);
  });
});
