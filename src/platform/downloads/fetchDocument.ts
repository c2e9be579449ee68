/**
 * The document's bytes, fetched with no credentials of any kind: no bearer token, no
 * cookies. A non-2xx answer is a failure.
 */
export async function fetchDocument(url: string): Promise<Blob> {
  const res = await fetch(url, { method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!res.ok) throw new Error(`Download of ${url} failed with HTTP ${res.status}`);
  return res.blob();
}
