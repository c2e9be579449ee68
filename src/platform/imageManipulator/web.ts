/*
 * Edits pictures in the browser by drawing them from canvas to canvas. An address is first turned
 * into one the page can load, the image is copied to a canvas, each action draws the previous
 * canvas onto a new one, and the last is encoded and handed to a store function. Loading and
 * storing can be replaced, which is how pictures kept in the app's files are supported.
 */
import type { ImageManipulatorLayer, ImageAction } from './types';
import { resizedSize, rotatedSize } from './geometry';
import type { FilesLayer } from '../files/types';

type Canvas = HTMLCanvasElement;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Must be set before src starts the load. A picture from another origin drawn without CORS
    // approval taints the canvas, and toBlob then refuses to export it.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`Cannot read the picture at ${uri}`));
    img.src = uri;
  });
}

function canvasOf(width: number, height: number): { canvas: Canvas; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas 2D is unavailable');
  return { canvas, ctx };
}

/**
 * Draws one step onto a fresh canvas and leaves the source as it was, so steps can be chained.
 */
function apply(source: CanvasImageSource & { width: number; height: number }, action: ImageAction): Canvas {
  if ('resize' in action) {
    const size = resizedSize(source, action.resize);
    const { canvas, ctx } = canvasOf(size.width, size.height);
    // Applies to later draws only, so it comes before drawImage.
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(source, 0, 0, size.width, size.height);
    return canvas;
  }
  const size = rotatedSize(source, action.rotate);
  const { canvas, ctx } = canvasOf(size.width, size.height);
  // Moves the origin to the centre of the new canvas, so the turn is about the middle and the
  // picture, drawn from minus half its size, stays centred. Positive angles turn clockwise.
  ctx.translate(size.width / 2, size.height / 2);
  ctx.rotate((action.rotate * Math.PI) / 180);
  ctx.drawImage(source, -source.width / 2, -source.height / 2);
  return canvas;
}

/**
 * The canvas reports an encoding failure as a null blob, which becomes a rejection here. Quality
 * has no effect on PNG.
 */
function toBlob(canvas: Canvas, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Cannot encode the picture'))), type, quality),
  );
}

export interface WebImageManipulatorOptions {
  /** Where a result is kept; by default an object URL of the page. */
  store?: (blob: Blob) => Promise<string>;
  /** An address the page can draw from for a picture's uri; by default the uri itself. */
  load?: (uri: string) => Promise<string>;
}

/** Pictures that live in the app's files: read from there, results written to its caches folder. */
export function imagesInFiles(files: FilesLayer): Required<WebImageManipulatorOptions> {
  const own = (uri: string) => uri.replace(/^file:\/\//, '');
  return {
    // Absolute paths, with or without the file scheme, are read into a data URL; other addresses,
    // such as blob or https ones, pass through unchanged.
    load: async (uri) => (own(uri).startsWith('/') ? `data:image/jpeg;base64,${await files.readFile(own(uri), 'base64')}` : uri),
    store: async (blob) => {
      // Eight random bytes as 16 hex digits; the padding keeps a byte like 7 as 07.
      const name = Array.from(globalThis.crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
      const path = `${files.cachesDirectoryPath}/image_${name}.${blob.type === 'image/png' ? 'png' : 'jpg'}`;
      await files.writeFile(path, new Uint8Array(await blob.arrayBuffer()));
      return path;
    },
  };
}

/** Browser: the steps are drawn on canvases and the result encoded by the canvas. */
export function createWebImageManipulator(options: WebImageManipulatorOptions = {}): ImageManipulatorLayer {
  const store = options.store ?? (async (blob: Blob) => URL.createObjectURL(blob));
  const load = options.load ?? (async (uri: string) => uri);
  return {
    async manipulate(uri, actions, save) {
      const img = await loadImage(await load(uri));
      // This full-size copy means an empty action list still yields a canvas to encode.
      let current: Canvas = apply(img, { resize: { width: img.naturalWidth, height: img.naturalHeight } });
      for (const action of actions) current = apply(current, action);
      const blob = await toBlob(current, save.format === 'png' ? 'image/png' : 'image/jpeg', save.compress);
      return { uri: await store(blob), width: current.width, height: current.height };
    },
  };
}
