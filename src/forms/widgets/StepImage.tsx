// Questions answered with local files: photos from the camera, videos, pictures and videos
// from the library, documents. Each added file goes to the page with position -1; the bin
// beside a file hands "" and its position. The page keeps the answer.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import type { PickedFile } from '../../platform/filePicker/types';
import '../../platform/filePicker/types';
import '../../platform/camera/types';
import '../../platform/linking/types';
import { layer } from '../../platform/registry';
import { hasUser } from '../../signin/user';
import { ActionButton, CONFIRMATION, IconButton, MessageModal } from '../../ui/kit';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { Colors, Spacing } from '../../ui/tokens';
import { logger } from '../../util/logger';
import { checkPermissions, hideMessageModalCameraPermissions } from '../../validation/check';
import { splitAnswer } from '../model/answerChanges';
import type { QuestionValidations } from '../model/types';
import { CameraCapture } from './CameraCapture';
import { FileTile } from './FileTile';
import { attachDocument, attachLibraryItem, attachPhoto, attachVideo, type PickOutcome } from './mediaPick';
import { maxFiles, mediaTypesOf, offeredDocumentExtensions } from './mediaRules';
import { SourceMenu, type SourceEntry } from './SourceMenu';
import { widgetStyles } from './styles';
import type { StepWidgetProps } from './types';

/** Which entries the source menu offers and whether several files are allowed. */
export interface StepImageSources {
  /**
   * These flags only choose the menu's entries; they do not limit what is accepted. The library
   * entry may return a video even when canRecordVideo is off, and it is then checked as a video.
   */
  multiple?: boolean;
  includePicture?: boolean;
  includeLibrary?: boolean;
  canRecordVideo?: boolean;
  includeDocuments?: boolean;
}

export interface StepImageProps extends StepWidgetProps, StepImageSources {
  value?: unknown;
  /**
   * Used in two places: maxQuantity bears on whether another file may be added, while formats and
   * maxSize are applied to a file after it has been picked.
   */
  validations?: Pick<QuestionValidations, 'maxSize' | 'formats' | 'maxQuantity'> | null;
  /** A new file's path with -1; "" with a file's position to remove it. */
  onChange: (path: string, position: number) => void;
  label?: string;
  testID?: string;
}

/** The menu closes before its entry's work starts; the camera opens after its permission. */
const MENU_DELAY_MS = 500;
/**
 * Any other status counts as a refusal.
 */
const GRANTED = 'granted';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Each source follows one path: the menu entry closes the menu, the work waits for it to go, a
 * pick runs through withUser and run, and settle either shows the error or hands the path to the
 * page. The list itself is read from value at each drawing, so a new tile appears only after the
 * page has stored the path.
 */
export function StepImage({
  actualStep,
  value,
  onChange,
  multiple = false,
  includePicture = true,
  includeLibrary = true,
  canRecordVideo = false,
  includeDocuments = false,
  validations,
  testID = 'step-image',
}: StepImageProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const { showMessageModalCameraPermissions, messageModalCameraPermissions } = useAppSelector((s) => s.validation);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [menu, setMenu] = useState(false);
  const [camera, setCamera] = useState(false);
  // The permission notice belongs to the widget that raised it.
  const [askedPermission, setAskedPermission] = useState(false);
  // Picks and delays can outlast the widget. Each step that continues after a wait checks this
  // before it touches state. It is a ref so that running work sees the change at once.
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs; without this line the widget would count as gone from then on.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const paths = splitAnswer(value);
  // Stays below the hooks, since their order must not depend on the answer or on the page.
  if (!actualStep && paths.length === 0) return null;

  const limit = maxFiles(multiple, validations);
  // A single-file question offers the button only while it is empty, so replacing a file means
  // deleting it first. With several allowed and a limit of 5, four files leave the button in place
  // and five remove it.
  const canAdd = multiple ? paths.length < limit : paths.length === 0;

  const settle = (outcome: PickOutcome | null) => {
    // Null means the pick ended without a result. After unmounting, even a finished file is not
    // reported, as no page is there to take it.
    if (!live.current || !outcome) return;
    if ('error' in outcome) setError(outcome.error);
    else {
      setError('');
      // Success clears an earlier message first; -1 tells the page to append.
      onChange(outcome.path, -1);
    }
  };
  // Cancelled, missing or failing picks end silently.
  const run = async (work: () => Promise<PickOutcome | null>) => {
    // settle runs inside the try, so an exception thrown by onChange is caught and logged here as
    // well.
    try {
      settle(await work());
    } catch (e) {
      logger.debug('form file not attached', e instanceof Error ? e.message : e);
    }
  };
  // Resolves to true only when access is granted. In all other cases it has already asked for the
  // notice, so the caller simply stops.
  const cameraAllowed = async () => {
    let status = '';
    try {
      status = await layer('camera').requestPermission();
    } catch {
      // A request that throws is treated like a refusal, so the user gets the notice instead of
      // silence.
      status = '';
    }
    if (status === GRANTED) return true;
    // The notice shows only while this flag and the store's flag are both set. Several media
    // widgets share the store's flag, and this one keeps the others from raising the same notice.
    setAskedPermission(true);
    await dispatch(checkPermissions(''));
    return false;
  };
  // Only the two ids that go into file names are passed on, and null when nobody is signed in.
  const naming = () => (hasUser(user) ? { IdUsuario: user.IdUsuario, AWSUserId: user.AWSUserId } : null);
  // Wraps a pick so that the user is looked up when the work starts. Without a user it resolves to
  // null, which settle treats like a cancelled pick, and the picker is never opened.
  const withUser = (next: (u: NonNullable<ReturnType<typeof naming>>) => Promise<PickOutcome | null>) => async () => {
    const u = naming();
    return u ? next(u) : null;
  };

  // Permission comes first and the wait second, so the camera opens neither over the closing menu
  // nor next to the permission request.
  const openCamera = async () => {
    if (!(await cameraAllowed())) return;
    await wait(MENU_DELAY_MS);
    if (live.current) setCamera(true);
  };
  // Hides the camera whatever the outcome. A null path means it was left without a photo;
  // otherwise the attaching runs on unawaited, with its failures handled in run.
  const photoTaken = (path: string | null) => {
    setCamera(false);
    if (path) void run(withUser((u) => attachPhoto(path, u)));
  };
  const openVideo = async () => {
    // Recording uses the camera too, so it passes the same permission check and raises the same
    // notice.
    if (!(await cameraAllowed())) return;
    await wait(MENU_DELAY_MS);
    await run(
      withUser(async (u) => {
        const picked = await layer('filePicker').recordVideo();
        return picked ? attachVideo(picked, u, validations) : null;
      }),
    );
  };
  // The spinner is already on when this starts, set by the entry itself. The finally turns it off
  // after success, refusal, cancelling or failure alike.
  const openLibrary = async () => {
    await wait(MENU_DELAY_MS);
    try {
      await run(
        withUser(async (u) => {
          const picked = await layer('filePicker').pickMedia();
          return picked ? attachLibraryItem(picked, u, validations) : null;
        }),
      );
    } finally {
      if (live.current) setBusy(false);
    }
  };
  const openDocumentPicker = async () => {
    // Worked out once and used twice, to narrow what the picker offers and to check what it
    // returned, so both follow the same list.
    const offered = offeredDocumentExtensions(validations);
    await wait(MENU_DELAY_MS);
    // Unlike the library, the spinner starts only after the menu's delay, and not if the widget
    // has gone in the meantime.
    if (live.current) setBusy(true);
    try {
      await run(
        withUser(async (u) => {
          const picked: PickedFile | null = await layer('filePicker').pickDocument({ mediaTypes: mediaTypesOf(offered), extensions: offered });
          return picked ? attachDocument(picked, u, validations, offered) : null;
        }),
      );
    } finally {
      if (live.current) setBusy(false);
    }
  };

  // Builds one menu row around its work. busyAtOnce starts the spinner with the touch; only the
  // library passes it.
  const entry = (key: string, icon: SourceEntry['icon'], text: string, work: () => Promise<void>, busyAtOnce = false): SourceEntry => ({
    key,
    icon,
    text,
    // The menu does not close by itself on a row, so that happens here first. The old error goes
    // before the new attempt, and the work is started without waiting, since each work function
    // carries its own delay.
    onPress: () => {
      setMenu(false);
      setError('');
      if (busyAtOnce) setBusy(true);
      void work();
    },
  });
  // A source that is switched off leaves false in the array, and the filter drops it, so the rest
  // keep this order without gaps.
  const entries = [
    includePicture && entry('camera', 'camera', t('LaunchCamera'), openCamera),
    canRecordVideo && entry('video', 'video', t('RecordVideo'), openVideo),
    includeLibrary && entry('library', 'image', t('OpenImageLibrary'), openLibrary, true),
    includeDocuments && entry('document', 'file', t('OpenDocumentLibrary'), openDocumentPicker),
  ].filter((e): e is SourceEntry => !!e);

  // Clears both halves of the notice, the widget's own flag and the shared one in the store, so
  // neither can bring it back alone.
  const hidePermission = () => {
    setAskedPermission(false);
    dispatch(hideMessageModalCameraPermissions());
  };

  return (
    <View testID={testID}>
      <View style={styles.files}>
        {paths.map((path, position) => (
          <View key={`${path}-${position}`} style={styles.fileRow}>
            <FileTile path={path} testID={`${testID}-file-${position}`} />
            {actualStep ? <IconButton name="trash-2" label={t('Delete')} onPress={() => onChange('', position)} testID={`${testID}-delete-${position}`} /> : null}
          </View>
        ))}
      </View>
      {actualStep ? (
        <>
          {busy ? <ActivityIndicator size="small" color={Colors.darkBlue} testID={`${testID}-busy`} /> : null}
          {error !== '' ? (
            <Text style={widgetStyles.error} accessibilityRole="alert" testID={`${testID}-error`}>
              {error}
            </Text>
          ) : null}
          {canAdd ? (
            <ActionButton
              text={multiple ? t('AddFile') : t('SelectFile')}
              type="common"
              onPress={() => setMenu(true)}
              style={styles.add}
              testID={`${testID}-add`}
            />
          ) : null}
          <SourceMenu visible={menu} entries={entries} onClose={() => setMenu(false)} testID={`${testID}-menu`} />
          <CameraCapture visible={camera} onDone={photoTaken} testID={`${testID}-camera`} />
          <MessageModal
            visibility={askedPermission && showMessageModalCameraPermissions}
            title={t('Information')}
            message={messageModalCameraPermissions}
            type={CONFIRMATION}
            onPress={() => {
              // A failure to open the settings is swallowed, and the finally still hides the
              // notice, so the user is not left behind a dialog that cannot be closed.
              void layer('linking')
                .openSettings()
                .catch(() => undefined)
                .finally(hidePermission);
            }}
            onPressCancel={hidePermission}
            testID={`${testID}-permission`}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Tiles wrap onto further lines; the margin under each one keeps those lines apart.
 */
const styles = StyleSheet.create({
  files: { flexDirection: 'row', flexWrap: 'wrap' },
  fileRow: { flexDirection: 'row', alignItems: 'flex-start', marginRight: Spacing.smaller, marginBottom: Spacing.smaller },
  add: { marginTop: Spacing.smallest },
});
