import { settings as appSettings } from '../config/settings';
import type { Json, JsonObject } from '../global/json';
import { Log } from '../global/Log';
import { StorageManager } from '../global/StorageManager';
import { httpTransport } from '../platform/http';
import {
  HttpTransportError,
  type HttpReply,
  type HttpTransport,
  type PostOptions,
} from '../platform/http/types';
import { ApiUrl } from './ApiUrl';
import { ApiFailure, getDioException, HttpStatusFailure, isRequestFailure } from './failures';
import { logFailure, logReply, logRequest } from './requestLog';
import { TokenResponse } from './TokenResponse';

export type TokenStore = {
  readToken(): Promise<string | undefined>;
  saveToken(v: string): Promise<void>;
};

export type ApiSettings = Pick<
  typeof appSettings,
  'mainApiBase' | 'publicApiBase' | 'agentApiBase' | 'serviceAccountUser' | 'serviceAccountPassword'
> & {
  /** The app's reply time-out setting when absent. */
  replyTimeoutMs?: number;
};

export interface ApiServicesDeps {
  transport?: HttpTransport;
  storage?: TokenStore;
  settings?: ApiSettings;
}

const MAIN_CONNECT_TIMEOUT_MS = 30_000;

const jsonHeaders = (): Record<string, string> => ({ 'content-Type': 'application/json' });
const bearerHeaders = (token: string | undefined): Record<string, string> => ({
  'content-Type': 'application/json',
  Authorization: `Bearer ${token ?? ''}`,
});

/** Ends a request that outlives its reply time-out, whatever the transport does. */
function withinReplyLimit<T>(request: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new HttpTransportError('receiveTimeout', 'no reply in time')), ms);
  });
  return Promise.race([request, expired]).finally(() => clearTimeout(timer));
}

/**
 * One logging client: posts, logs request, reply and failure (secrets masked), and turns a status
 * outside 200..299 into HttpStatusFailure. Transport failures, a reply time-out among them, arrive as
 * HttpTransportError.
 */
class LoggingClient {
  private readonly options: PostOptions & { replyTimeoutMs: number };

  constructor(
    private readonly transport: HttpTransport,
    private readonly headers: Record<string, string>,
    options: PostOptions & { replyTimeoutMs: number },
    private readonly onStatus: (status: number) => void = () => undefined,
  ) {
    this.options = options;
  }

  async post(url: string, body: JsonObject): Promise<HttpReply> {
    const options: Record<string, Json> = { method: 'POST', replyTimeoutMs: this.options.replyTimeoutMs };
    if (this.options.connectTimeoutMs !== undefined) options.connectTimeoutMs = this.options.connectTimeoutMs;
    logRequest({ url, method: 'POST', options, headers: this.headers, body });
    let reply: HttpReply;
    try {
      reply = await withinReplyLimit(
        this.transport.post(url, this.headers, body, this.options),
        this.options.replyTimeoutMs,
      );
    } catch (e) {
      logFailure(url, e instanceof Error ? e.message : String(e));
      throw e;
    }
    this.onStatus(reply.status);
    logReply(url, reply.status, reply.headers, reply.data);
    if (reply.status < 200 || reply.status > 299) {
      const failure = new HttpStatusFailure(url, reply);
      logFailure(url, failure.message);
      throw failure;
    }
    return reply;
  }
}

/** The app's only way to the company's three services. Make one per request. */
export class ApiServices {
  private readonly transport: HttpTransport;
  private readonly storage: TokenStore;
  private readonly settings: ApiSettings;
  private readonly client: LoggingClient;
  /**
   * The HTTP status of the last reply a request operation of this client received (undefined before any,
   * and after a request that got none). postAgent and postPolicy give a failure text back in place of the
   * reply, and one text stands for several statuses: a caller that must tell them apart reads this.
   */
  lastStatus: number | undefined;

  constructor(deps: ApiServicesDeps = {}) {
    this.transport = deps.transport ?? httpTransport();
    this.storage = deps.storage ?? new StorageManager();
    this.settings = deps.settings ?? appSettings;
    this.client = new LoggingClient(this.transport, jsonHeaders(), this.limits());
  }

  private readonly seen = (status: number): void => {
    this.lastStatus = status;
  };

  private requestClient(headers: Record<string, string>, limits: PostOptions & { replyTimeoutMs: number }) {
    this.lastStatus = undefined;
    return new LoggingClient(this.transport, headers, limits, this.seen);
  }

  private limits(connectTimeoutMs?: number): PostOptions & { replyTimeoutMs: number } {
    const replyTimeoutMs = this.settings.replyTimeoutMs ?? appSettings.replyTimeoutMs;
    return connectTimeoutMs === undefined ? { replyTimeoutMs } : { connectTimeoutMs, replyTimeoutMs };
  }

  /**
   * Fetches a token of the main service and stores it. A transport or HTTP failure gives nothing and keeps
   * the stored token; a reply of the wrong shape raises.
   */
  async getAutoToken(): Promise<TokenResponse | undefined> {
    let reply: HttpReply;
    try {
      reply = await this.client.post(this.settings.mainApiBase + ApiUrl.token, {
        UserName: this.settings.serviceAccountUser,
        Password: this.settings.serviceAccountPassword,
      });
    } catch (e) {
      if (isRequestFailure(e)) return undefined;
      throw e;
    }
    const token = TokenResponse.fromJson(reply.data);
    await this.storage.saveToken(token.tokenString);
    return token;
  }

  /** The main service, with a token fetched just before; one retry with a new token after a 401. */
  async OnlinePost(path: string, body: JsonObject): Promise<Json> {
    const url = this.settings.mainApiBase + path;
    const attempt = async (): Promise<Json> => {
      await this.getAutoToken();
      const token = await this.storage.readToken();
      const client = this.requestClient(bearerHeaders(token), this.limits(MAIN_CONNECT_TIMEOUT_MS));
      return (await client.post(url, body)).data;
    };
    try {
      return await attempt();
    } catch (e) {
      if (e instanceof HttpStatusFailure && e.reply?.status === 400) return e.reply.data;
      if (!(e instanceof HttpStatusFailure && e.reply?.status === 401)) throw toApiFailure(e);
    }
    try {
      return await attempt();
    } catch (e) {
      if (e instanceof HttpStatusFailure && e.reply?.status === 400) return e.reply.data;
      throw toApiFailure(e);
    }
  }

  /** The public service: no token. A 400 is read as a reply. */
  async post(path: string, body: JsonObject): Promise<Json> {
    const client = this.requestClient(jsonHeaders(), this.limits());
    try {
      return (await client.post(this.settings.publicApiBase + path, body)).data;
    } catch (e) {
      if (e instanceof HttpStatusFailure && e.reply?.status === 400) return e.reply.data;
      if (!isRequestFailure(e)) throw e;
      const text = getDioException(e);
      Log.d(e.message);
      Log.d(String(e instanceof HttpStatusFailure ? e.reply?.status : e.cause));
      Log.d(text);
      throw new ApiFailure(text, e);
    }
  }

  /**
   * The agent and policy-holder service with the stored token. When the server answered with a failure
   * status, the failure text comes back in place of the reply; when it did not answer, it is raised.
   */
  postAgent(path: string, body: JsonObject): Promise<Json> {
    return this.postWithStoredToken(path, body);
  }

  /** Same as postAgent; the two names follow the callers' areas. */
  postPolicy(path: string, body: JsonObject): Promise<Json> {
    return this.postWithStoredToken(path, body);
  }

  private async postWithStoredToken(path: string, body: JsonObject): Promise<Json> {
    const token = await this.storage.readToken();
    const client = this.requestClient(bearerHeaders(token), this.limits());
    try {
      return (await client.post(this.settings.agentApiBase + path, body)).data;
    } catch (e) {
      if (e instanceof HttpStatusFailure && e.reply) {
        const text = getDioException(e);
        Log.d(e.message);
        Log.d(text);
        return text;
      }
      throw toApiFailure(e);
    }
  }
}

function toApiFailure(e: unknown): unknown {
  return isRequestFailure(e) ? new ApiFailure(getDioException(e), e) : e;
}
