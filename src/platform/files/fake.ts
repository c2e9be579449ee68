import { createMemoryFiles, type MemoryFiles } from './memory';

export interface FakeFiles extends MemoryFiles {
  /** The next write to a path for which this answers true fails (once). */
  failWrite: ((path: string) => boolean) | null;
  /** Every call that changed something, in order: "write <path>", "unlink <path>", "rmdir <path>". */
  log: string[];
}

/** Files in memory with a scriptable write failure and a log of changes. */
export function createFakeFiles(): FakeFiles {
  const memory = createMemoryFiles();
  const fake: FakeFiles = {
    ...memory,
    failWrite: null,
    log: [],
    async writeFile(path, data) {
      fake.log.push(`write ${path}`);
      const fail = fake.failWrite;
      if (fail?.(path)) {
        fake.failWrite = null;
        throw new Error(`ENOSPC: no space left on device, write '${path}'`);
      }
      return memory.writeFile(path, data);
    },
    async unlink(path) {
      fake.log.push(`unlink ${path}`);
      return memory.unlink(path);
    },
    async removeDir(path) {
      fake.log.push(`rmdir ${path}`);
      return memory.removeDir(path);
    },
  };
  return fake;
}
