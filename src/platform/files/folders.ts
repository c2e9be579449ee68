// The app's two lasting folders under a root: known before the files' code loads.
export function appFolders(root = ''): { cachesDirectoryPath: string; documentsDirectoryPath: string } {
  return { cachesDirectoryPath: `${root}/caches`, documentsDirectoryPath: `${root}/documents` };
}
