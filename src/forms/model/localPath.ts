/** A path in the files layer, without the "file://" scheme. */
export const localPath = (uri: string): string => uri.replace(/^file:\/\//, '');
