/** What the interactive directory sign-in is asked for. */
export interface DirectoryAuthorizationRequest {
  /** The application id registered for this app in the company's directory. */
  clientId: string;
  /** The directory tenant; it selects the authority. */
  tenant: string;
  scopes: string[];
  /** "login": the user signs in anew every time, no stored sign-in is reused. */
  prompt: 'login';
}

export interface DirectoryTokens {
  accessToken: string;
  /** The ID token the directory issued, for the back end to verify; null when none came. */
  idToken: string | null;
}

/** The user closed the sign-in page or refused. */
export class DirectorySignInCancelled extends Error {
  constructor(message = 'directory sign-in cancelled') {
    super(message);
    this.name = 'DirectorySignInCancelled';
  }
}

/** The directory gave no answer (network failure, a server error): nothing was judged. */
export class DirectoryUnreachable extends Error {
  constructor(message = 'the directory could not be reached') {
    super(message);
    this.name = 'DirectoryUnreachable';
  }
}

/**
 * The directory (OpenID Connect) sign-in client and its profile reader. Both fail
 * when the sign-in does not complete or the resource cannot be read; with
 * DirectoryUnreachable when the directory did not answer.
 */
export interface DirectorySignInLayer {
  /** Runs the interactive authorisation-code sign-in and gives its tokens. */
  authorize(request: DirectoryAuthorizationRequest): Promise<DirectoryTokens>;
  /** Reads a profile resource path (such as "me") with the access token; its JSON object. */
  readResource(path: string, accessToken: string): Promise<Record<string, unknown>>;
}

declare module '../registry' {
  interface PlatformLayers {
    directorySignIn: DirectorySignInLayer;
  }
}
