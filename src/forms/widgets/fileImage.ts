// Pictures kept in the app's files, drawn from their bytes.
import { useEffect, useState } from 'react';
import { layer } from '../../platform/registry';
import '../../platform/files/types';

import { localPath } from '../model/localPath';

export { localPath };

const mimeOf = (path: string) => (/\.png$/i.test(path) ? 'image/png' : 'image/jpeg');

/** The file as a data address, or null while it is read or when it cannot be. */
export function useFileDataUri(uri: string | null | undefined): string | null {
  const [data, setData] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setData(null);
    if (!uri) return undefined;
    const path = localPath(uri);
    layer('files')
      .readFile(path, 'base64')
      .then(
        (base64) => live && setData(`data:${mimeOf(path)};base64,${base64}`),
        () => live && setData(null),
      );
    return () => {
      live = false;
    };
  }, [uri]);
  return data;
}
