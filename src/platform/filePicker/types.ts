// The phone's pickers for files from outside the app: documents, the picture and video
// library, and a video recorded with the camera. Each picked file arrives as a copy in
// the app's own files, under a name of the picker's making: the file's own name is only
// reported, it never becomes part of a path.

export interface PickedFile {
  /** The copy in the files layer, the caller's to move or delete. */
  path: string;
  /** The file's own name as the system reported it; null when it gave none. */
  name: string | null;
  /** The media type the system reported; null when it gave none. */
  type: string | null;
  /** Bytes; null when the system does not say. */
  size: number | null;
}

export interface FilePickerLayer {
  /** One document, copied into the app's documents folder; null when the user cancels. */
  pickDocument(options: { mediaTypes: readonly string[]; extensions: readonly string[] }): Promise<PickedFile | null>;
  /** One picture or video from the library, copied into the caches folder; null when cancelled. */
  pickMedia(): Promise<PickedFile | null>;
  /** One video recorded with the camera, in the caches folder; null when cancelled. */
  recordVideo(): Promise<PickedFile | null>;
}

declare module '../registry' {
  interface PlatformLayers {
    filePicker: FilePickerLayer;
  }
}
