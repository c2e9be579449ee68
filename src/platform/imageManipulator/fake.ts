/*
 * An in-memory image manipulator that works out sizes without touching pixels. Each call is logged
 * first, then looked up in the known pictures; a success is registered there too, so its address
 * can be fed to a later call.
 */
import type { ImageManipulatorLayer, ImageAction, ImageSaveOptions, ImageResult } from './types';
import { sizeAfter, type Size } from './geometry';

export interface FakeImageManipulator extends ImageManipulatorLayer {
  /** Pictures the fake can read, by address; any other address fails. */
  pictures: Map<string, Size>;
  calls: { uri: string; actions: ImageAction[]; save: ImageSaveOptions }[];
  results: ImageResult[];
}

export function createFakeImageManipulator(): FakeImageManipulator {
  const fake: FakeImageManipulator = {
    pictures: new Map(),
    calls: [],
    results: [],
    async manipulate(uri, actions, save) {
      // Logged before the lookup, so a call that then fails is still on record.
      fake.calls.push({ uri, actions, save });
      const size = fake.pictures.get(uri);
      if (!size) throw new Error(`Cannot read the picture at ${uri}`);
      const out = sizeAfter(size, actions);
      // The extension gives way to a suffix numbered by successes so far: a first result from
      // a/b.png saved as jpeg is a/b-m1.jpg.
      const result = { uri: `${uri.replace(/\.[^./]*$/, '')}-m${fake.results.length + 1}.${save.format === 'png' ? 'png' : 'jpg'}`, ...out };
      fake.pictures.set(result.uri, out);
      fake.results.push(result);
      return result;
    },
  };
  return fake;
}
