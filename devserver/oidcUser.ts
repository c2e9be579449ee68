// Tests: a user at the directory's sign-in page, driven over HTTP like a browser
// would be (cookies kept, redirects followed by hand), until the directory sends the
// user back to the app's redirect address.

export type DirectoryUserAction = { username: string; password: string } | 'cancel';

const MAX_STEPS = 12;

function keepCookies(jar: Map<string, string>, response: Response): void {
  for (const line of response.headers.getSetCookie()) {
    const [pair, ...attributes] = line.split(';');
    const eq = pair.indexOf('=');
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    const expired = attributes.some((a) => /^\s*expires=/i.test(a) && new Date(a.split('=')[1]).getTime() < Date.now());
    if (expired || value === '') jar.delete(name);
    else jar.set(name, value);
  }
}

function formAction(html: string, ending: string): string | null {
  const match = new RegExp(`action="([^"]*${ending})"`).exec(html);
  return match ? match[1] : null;
}

/** Signs in (or cancels) at the directory; resolves with the address it redirected back to. */
export async function actAtDirectory(authorizationUrl: string, redirectUri: string, action: DirectoryUserAction): Promise<string> {
  const jar = new Map<string, string>();
  let url = new URL(authorizationUrl);
  let init: RequestInit = { method: 'GET' };
  for (let step = 0; step < MAX_STEPS; step += 1) {
    const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const response = await fetch(url, { ...init, redirect: 'manual', headers: { ...(init.headers as Record<string, string>), ...(cookie ? { cookie } : {}) } });
    keepCookies(jar, response);
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location) {
      const next = new URL(location, url);
      if (next.href.startsWith(redirectUri)) return next.href;
      url = next;
      init = { method: 'GET' };
      continue;
    }
    const html = await response.text();
    const target = action === 'cancel' ? formAction(html, '/abort') : formAction(html, '/login');
    if (response.status !== 200 || !target) throw new Error(`unexpected directory page (${response.status}): ${html.slice(0, 200)}`);
    if (action !== 'cancel' && /role="alert"/.test(html)) throw new Error('the directory refused the user or password');
    url = new URL(target, url);
    const form = action === 'cancel' ? '' : new URLSearchParams({ username: action.username, password: action.password }).toString();
    init = { method: 'POST', body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } };
  }
  throw new Error('the directory did not send the user back');
}
