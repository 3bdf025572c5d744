import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { onlineAccount, tooManyAttempts } from './attempts';
import { createService, type Hub, type ServiceOptions } from './http';
import type { State } from './state';
import { checkPassword, text } from './store';

const PAGES: Record<string, string> = {
  '/dashboard': 'My Dashboard',
  '/claim': 'Claims',
  '/term-life-insurance': 'Term Life Insurance',
  '/file-a-claim': 'File a Claim',
};

const SESSION_COOKIE = 'varnel_portal_session';

// The app shows these pages in an iframe (web) or a web view (phone): allow local embedders only.
const FRAME_ANCESTORS =
  "frame-ancestors 'self' http://localhost:* https://localhost:* http://127.0.0.1:* capacitor://localhost ionic://localhost";

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Varnel Life Online</title>
<style>body{font-family:system-ui,sans-serif;margin:0;color:#1d1d1f}header{background:#084cac;color:#fff;padding:16px}
main{padding:16px}.card{border:1px solid #d1dbfe;border-radius:12px;padding:16px;margin-bottom:12px}
video{width:100%;max-height:240px;background:#000;border-radius:8px}</style></head>
<body><header><strong>Varnel Life Online</strong></header><main>${body}</main>${script}</body></html>`;
}

function readCookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/** Splits "mobile|password|path"; the password may itself hold "|". */
function splitCode(code: string): { identifier: string; password: string; path: string } | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(code)) return undefined;
  const decoded = Buffer.from(code, 'base64').toString('utf8');
  const first = decoded.indexOf('|');
  const last = decoded.lastIndexOf('|');
  if (first < 0 || last === first) return undefined;
  return {
    identifier: decoded.slice(0, first),
    password: decoded.slice(first + 1, last),
    path: decoded.slice(last + 1),
  };
}

export async function portalService(state: State, hub: Hub): Promise<FastifyInstance> {
  const options: ServiceOptions = {
    name: 'portal',
    basePath: '/',
    errorBody: (status, msg) => ({ status, message: msg }),
    hub,
    control: state.controls.portal,
  };
  const app = await createService(options);
  const { store } = state;

  // The hand-over's address carries the password: no page of the portal may pass it on as a referrer.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('content-security-policy', FRAME_ANCESTORS);
    reply.header('referrer-policy', 'no-referrer');
    reply.removeHeader('x-frame-options');
  });

  const signedInUser = (request: FastifyRequest) => {
    const id = readCookie(request, SESSION_COOKIE);
    return id
      ? store.get('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id = ?', [id])
      : undefined;
  };

  const failed = (reply: FastifyReply, reason: string) =>
    reply
      .code(401)
      .type('text/html; charset=utf-8')
      .send(page('Sign-in failed', `<h1>Sign-in failed</h1><p>${escapeHtml(reason)}</p>`));

  app.get('/third-party-login', async (request, reply) => {
    const code = (request.query as Record<string, unknown>).code;
    // A "+" of the Base64 text arrives as a blank when the app did not escape it.
    const parts = typeof code === 'string' ? splitCode(code.replace(/ /g, '+')) : undefined;
    if (!parts) return failed(reply, 'The sign-in link is not valid.');
    if (!(parts.path in PAGES)) return failed(reply, 'The sign-in link leads to an unknown page.');
    const user = store.get('SELECT * FROM users WHERE mobile = ? OR email = ? COLLATE NOCASE', [
      parts.identifier,
      parts.identifier,
    ]);
    // The app's sign-in and this one test the same password, so they share one count of failures.
    const account = onlineAccount(user, parts.identifier);
    const wait = state.signIns.online.waitSeconds(account, request.ip);
    if (wait > 0) {
      const sentence = tooManyAttempts(wait);
      return reply
        .code(429)
        .header('retry-after', String(wait))
        .type('text/html; charset=utf-8')
        .send(page('Sign-in failed', `<h1>Sign-in failed</h1><p>${escapeHtml(sentence)}</p>`));
    }
    if (!user || !checkPassword(parts.password, text(user, 'password_hash'))) {
      state.signIns.online.failed(account, request.ip);
      return failed(reply, 'The mobile number or password is not correct.');
    }
    state.signIns.online.succeeded(account);
    if (user.is_active !== 1) return failed(reply, 'The mobile number or password is not correct.');
    const session = randomBytes(24).toString('base64url');
    store.run('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)', [
      session,
      user.id,
      Date.now(),
    ]);
    return reply
      .header('set-cookie', `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`)
      .redirect(parts.path, 302);
  });

  for (const [path, title] of Object.entries(PAGES)) {
    app.get(path, async (request, reply) => {
      const user = signedInUser(request);
      const who = user
        ? `<p id="signed-in">Signed in as <strong>${escapeHtml(
            [text(user, 'first_name'), text(user, 'last_name')].filter(Boolean).join(' '),
          )}</strong> (${escapeHtml(text(user, 'mobile') ?? text(user, 'email') ?? '')})</p>`
        : '<p id="signed-out">You are not signed in.</p>';
      const camera =
        path === '/file-a-claim'
          ? `<div class="card"><p>Take a picture of your documents.</p><video id="camera" autoplay playsinline muted></video>
<p id="camera-status">Asking for the camera…</p></div>`
          : '';
      const script =
        path === '/file-a-claim'
          ? `<script>
(async () => {
  const status = document.getElementById('camera-status');
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    document.getElementById('camera').srcObject = stream;
    status.textContent = 'Camera ready';
  } catch (error) {
    status.textContent = 'Camera not available: ' + (error && error.name ? error.name : error);
  }
})();
</script>`
          : '';
      return reply
        .type('text/html; charset=utf-8')
        .send(page(title, `<h1>${escapeHtml(title)}</h1>${who}${camera}`, script));
    });
  }

  // Ends the session of the cookie and deletes the cookie; the app's in-app page calls it on close.
  app.get('/sign-out', async (request, reply) => {
    const id = readCookie(request, SESSION_COOKIE);
    if (id) store.run('DELETE FROM sessions WHERE id = ?', [id]);
    return reply
      .header('set-cookie', `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`)
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(page('Signed out', '<h1>Signed out</h1><p id="signed-out">You are signed out.</p>'));
  });

  app.get('/', async (_request, reply) => reply.redirect('/dashboard', 302));
  return app;
}
