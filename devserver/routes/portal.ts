// The web portal's forgot-password page, as far as the local demo needs it: the link of
// the login screen lands on a page of the stand-in's own instead of the app.
import type { DevContext } from '../types';

const page = (language: string) => `<!doctype html>
<html lang="${language}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Forgot your password?</title></head>
<body style="font-family: sans-serif; max-width: 32rem; margin: 2rem auto; padding: 0 1rem">
<main>
<h1>Forgot your password?</h1>
<p>This is the local demo's stand-in for the web portal. In a deployment, this page lets the user reset the password.</p>
</main>
</body>
</html>`;

export function portalRoutes(ctx: DevContext): void {
  ctx.router.on('GET', '/account/forgotpassword', (req) => {
    const language = /^[a-z]{2}(-[A-Za-z]{2})?$/.test(req.query.get('idiom') ?? '') ? (req.query.get('idiom') as string) : 'en';
    return { body: page(language), headers: { 'content-type': 'text/html; charset=utf-8' } };
  });
}
