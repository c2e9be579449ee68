import { DirectorySignInCancelled, DirectoryUnreachable, type DirectoryAuthorizationRequest, type DirectorySignInLayer, type DirectoryTokens } from './types';

export interface FakeDirectorySignIn extends DirectorySignInLayer {
  /** What the next authorisations give; "cancelled" fails as a closed page would, "unreachable" as a directory that does not answer. */
  tokens: DirectoryTokens | 'cancelled' | 'unreachable';
  /** The profile each resource path answers with; a missing path fails. */
  resources: Record<string, Record<string, unknown>>;
  requests: DirectoryAuthorizationRequest[];
  reads: { path: string; accessToken: string }[];
}

export function createFakeDirectorySignIn(): FakeDirectorySignIn {
  const fake: FakeDirectorySignIn = {
    tokens: { accessToken: 'fake-directory-access-token', idToken: null },
    resources: {},
    requests: [],
    reads: [],
    async authorize(request) {
      fake.requests.push(request);
      if (fake.tokens === 'cancelled') throw new DirectorySignInCancelled();
      if (fake.tokens === 'unreachable') throw new DirectoryUnreachable();
      return { ...fake.tokens };
    },
    async readResource(path, accessToken) {
      fake.reads.push({ path, accessToken });
      const found = fake.resources[path];
      if (!found) throw new Error(`no directory resource ${path}`);
      return { ...found };
    },
  };
  return fake;
}
