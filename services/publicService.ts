/*
 * Answers the public JSON calls under /api/varnel/ and draws the pictures under /media/ that the
 * product answers point to. Most calls go through endpoint() with a list of expected fields, then
 * read the store and shape rows into the answer. The two calls that test an agent's password share
 * one limiter and must keep its order: check, look up, compare, then report failure or success.
 * The agent calls state their outcome in the body as well, with code 100 for success.
 */
import type { FastifyInstance } from 'fastify';
import {
  answer,
  checkBody,
  createService,
  endpoint,
  HttpError,
  type JsonObject,
  type Hub,
  type ServiceOptions,
} from './http';
import { productPicture } from './pictures';
import { registerProductMedia } from './productMedia';
import { agentPolicy, agentProfile, POLICY_SQL } from './records';
import { EDGE_AGENT_CODE, edgeAgentPolicies } from './seed/agentPortal';
import type { State } from './state';
import { checkPassword, hashPassword, text } from './store';

/**
 * Accepts whole groups of four characters with correct padding, such as "MTAwMQ==" for "1001". An
 * empty string passes too and is left to the agent lookup.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export async function publicService(state: State, hub: Hub): Promise<FastifyInstance> {
  const options: ServiceOptions = {
    name: 'public',
    basePath: '/api/varnel/',
    errorBody: (status, msg) => ({ responseCode: String(status), responseDescription: msg }),
    hub,
    control: state.controls.public,
  };
  const app = await createService(options);
  const { store } = state;
  // A null code skips the query and counts as no agent. Blanks around a code are ignored.
  const agent = (code: string | null) =>
    code === null ? undefined : store.get('SELECT * FROM agents WHERE code = ?', [code.trim()]);

  // Sign-in and password change both test the agent's password: one count of failures for both.
  const limits = state.signIns.agent;
  // Trimmed like the lookup, so "1001" and " 1001 " share one count of failures. A null code is
  // counted under "agent:".
  const accountOf = (code: string | null) => `agent:${(code ?? '').trim()}`;

  endpoint(app, options, 'verifyagent', { agentCode: 'string', userPwd: 'string' }, (f, request) => {
    const account = accountOf(f.agentCode);
    // The result is not used, so a blocked call can end here only by a throw. It comes first to
    // spare the lookup and the password test.
    limits.check(account, request.ip, options.errorBody);
    const row = agent(f.agentCode);
    // Unknown code and wrong password take the same path and give the same answer; the row test
    // guards the read of the hash.
    if (!row || !checkPassword(f.userPwd!, text(row, 'password_hash'))) {
      limits.failed(account, request.ip);
      return answer(400, agentProfile(store, undefined, '101', 'Invalid agent code or password'));
    }
    limits.succeeded(account);
    return agentProfile(store, row, '100', 'Success');
  });

  endpoint(
    app,
    options,
    'changepasswordagent',
    { agentCode: 'nullable', oldPassword: 'string', userPwd: 'string' },
    (f, request) => {
      const account = accountOf(f.agentCode);
      limits.check(account, request.ip, options.errorBody);
      const row = agent(f.agentCode);
      if (!row) {
        limits.failed(account, request.ip);
        return answer(400, agentProfile(store, undefined, '101', 'Agent not found'));
      }
      if (!checkPassword(f.oldPassword!, text(row, 'password_hash'))) {
        limits.failed(account, request.ip);
        return answer(400, agentProfile(store, undefined, '101', 'Old password does not match'));
      }
      // The old password was right, so this counts as a success even if the new one is refused
      // below.
      limits.succeeded(account);
      // Trimming serves this test only; the password is hashed with its blanks.
      if (f.userPwd!.trim() === '')
        return answer(400, agentProfile(store, undefined, '101', 'New password cannot be empty'));
      // Uses the code of the row found, since the code received may carry blanks.
      store.run('UPDATE agents SET password_hash = ? WHERE code = ?', [hashPassword(f.userPwd!), row.code]);
      // Reads the agent again, so the profile comes from the updated row.
      return agentProfile(store, agent(f.agentCode), '100', 'Password changed successfully');
    },
  );

  // The list tells the cases apart: null for text that is not Base64, empty for an unknown agent,
  // filled or empty for a known one. Only the first case is sent with status 400.
  endpoint(app, options, 'getPoliciesByAgent', { agentCode: 'string' }, (f) => {
    const encoded = f.agentCode!;
    if (!BASE64.test(encoded)) {
      return answer(400, {
        id: '0',
        message: 'agentCode must be Base64 text',
        code: '400',
        policyDetailsByAgents: null,
      });
    }
    const code = Buffer.from(encoded, 'base64').toString('utf8');
    if (!agent(code))
      return { id: '0', message: 'No agent with this code', code: '101', policyDetailsByAgents: [] };
    const policies = store.all(`${POLICY_SQL} WHERE p.agent_code = ? ORDER BY p.doc DESC`, [code]);
    // One special agent code gets a prepared list in place of its stored policies.
    return {
      id: code,
      message: 'Success',
      code: '100',
      policyDetailsByAgents:
        code === EDGE_AGENT_CODE ? edgeAgentPolicies() : policies.map((p) => agentPolicy(store, p)),
    };
  });

  // Read at every call, so an origin set after this function has run still reaches the picture
  // addresses.
  const origin = () => state.origins.public;

  endpoint(app, options, 'GetProductList', {}, () => {
    const families = store.all('SELECT * FROM families ORDER BY id');
    return {
      mainProduct: families.map((family) => ({
        title: text(family, 'title'),
        title_nep: text(family, 'title_nep'),
        image: `${origin()}${text(family, 'image')}`,
        productList: store
          .all('SELECT id, title, title_nep FROM products WHERE family_id = ? ORDER BY sort', [family.id])
          .map((p) => ({ id: text(p, 'id'), title: text(p, 'title'), title_nep: text(p, 'title_nep') })),
      })),
    };
  });

  // The id sits in the path, so this route is registered directly and has to check its body
  // itself.
  app.post(`${options.basePath}GetProductDetail/:id`, async (request, reply) => {
    checkBody(request.body, {});
    const { id } = request.params as { id: string };
    const product = store.get('SELECT * FROM products WHERE id = ?', [id]);
    if (!product) throw new HttpError(404, `No product with id ${id}`);
    // An empty path must stay empty; joined with the origin it would look like a picture address.
    const image = text(product, 'image') ?? '';
    const detail: JsonObject = {
      title: text(product, 'title'),
      title_nep: text(product, 'title_nep'),
      image: image === '' ? '' : `${origin()}${image}`,
      detail: text(product, 'detail') ?? '',
    };
    return reply.send(detail);
  });

  // The hook added here covers the SVG route below too: its pictures get the cache header, its 404
  // answers do not.
  registerProductMedia(app);

  app.get('/media/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const id = file.replace(/\.svg$/, '');
    // Any other kind leaves the row undefined and ends in the 404 below.
    const row =
      kind === 'families'
        ? store.get('SELECT title FROM families WHERE id = ?', [id])
        : kind === 'products'
          ? store.get('SELECT title FROM products WHERE id = ?', [id])
          : undefined;
    // The suffix is required: "11" finds the same row as "11.svg" but is still refused.
    if (!row || !file.endsWith('.svg'))
      return reply.code(404).send(options.errorBody(404, 'No such picture'));
    return reply.type('image/svg+xml').send(productPicture(text(row, 'title') ?? '', Number(id)));
  });

  return app;
}
