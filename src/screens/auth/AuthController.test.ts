import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../global/json';
import { JsonFormatError } from '../../global/json';
import { StorageKeys, StorageManager } from '../../global/StorageManager';
import { ApiFailure } from '../../network/failures';
import { OTP_LATE, PASSWORD_CHANGE_LATE, REGISTRATION_LATE } from '../../network/lateReply';
import { UNREADABLE_REPLY } from '../../network/reply';
import { HttpTransportError } from '../../platform/http/types';
import type { SecureKeyValueStore } from '../../platform/secureStore/types';
import {
  AuthController,
  ScreenLeftError,
  VERIFY_RECOVERY_PATH,
  VERIFY_REGISTRATION_PATH,
  type AccountApi,
} from './AuthController';

class MemoryStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  get(key: string) {
    return Promise.resolve(this.values.get(key));
  }
  set(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

interface Sent {
  op: string;
  path: string;
  body: JsonObject;
}

/** A refusal with its status: the agent service gives "Credentials mismatched" back for 400 and 401. */
class Refused {
  constructor(readonly status: 400 | 401) {}
}

/** Answers every request with `reply` (or raises it when it is an Error), and records what was sent. */
function setup(reply: (path: string) => Json | Error | Refused = () => ({ code: '100', message: 'ok' })) {
  const sent: Sent[] = [];
  const store = new MemoryStore();
  let tokenFetches = 0;
  const answer = (op: string) => async (path: string, body: JsonObject) => {
    sent.push({ op, path, body });
    await Promise.resolve();
    const r = reply(path);
    if (r instanceof Error) throw r;
    api.lastStatus = r instanceof Refused ? r.status : 200;
    return r instanceof Refused ? 'Credentials mismatched' : r;
  };
  const api: AccountApi = {
    lastStatus: undefined,
    OnlinePost: answer('OnlinePost'),
    post: answer('post'),
    postPolicy: answer('postPolicy'),
    getAutoToken: () => {
      tokenFetches++;
      return Promise.resolve(undefined);
    },
  };
  const controller = new AuthController({ api: () => api, storage: () => new StorageManager(store) });
  return { controller, sent, store, tokenFetches: () => tokenFetches };
}

describe('AuthController requests', () => {
  it('sends each operation to its path with its body', async () => {
    const { controller, sent, store } = setup();
    store.values.set('MOBILE', '9812345678');
    store.values.set('USERTYPE', 'Agent');
    store.values.set('USERIDNO', '1001 - Ramesh Thapa');
    await controller.login('9841000001', 'pw');
    await controller.generateOtp(undefined, 'a@b.c');
    await controller.registerUser('Asha', 'Tamang', '', 'Pw@1234567');
    await controller.forgotPasswordOtp(undefined);
    await controller.resetPassword('New@1234567');
    await controller.agentLogin('1001', '12345678');
    expect(sent).toEqual([
      { op: 'OnlinePost', path: 'Login/LoginUser', body: { MobileNo: '9841000001', Password: 'pw' } },
      {
        op: 'OnlinePost',
        path: 'Register/GenerateOTP',
        // An absent value goes as the text "null" here, unlike every other request.
        body: { MobileNo: 'null', EmailReciveAddress: 'a@b.c', OTPType: 'Email', CreatedBy: 'API_TEST' },
      },
      {
        op: 'OnlinePost',
        path: 'Register/Register',
        body: {
          CreatedBy: 'API_TEST',
          FirstName: 'Asha',
          LastName: 'Tamang',
          MiddleName: '',
          EmailReciveAddress: null,
          MobileNo: '9812345678',
          Password: 'Pw@1234567',
          UserType: 'Agent',
          UserTypeId: '1001 - Ramesh Thapa',
        },
      },
      { op: 'OnlinePost', path: 'Register/ForgotPassword', body: { MobileNo: null, CreatedBy: 'API_TEST' } },
      {
        op: 'OnlinePost',
        path: 'Register/RecoverPassword',
        body: { MobileNo: '9812345678', OTP: null, Password: 'New@1234567', ModifiedBy: 'API_TEST' },
      },
      { op: 'post', path: 'verifyagent', body: { agentCode: '1001', userPwd: '12345678' } },
    ]);
  });

  it.each([
    ['registration by e-mail', 'email', VERIFY_REGISTRATION_PATH, 'sita@example.com'],
    ['registration by SMS', 'mobile', VERIFY_REGISTRATION_PATH, '9841000001'],
    // The recovery keeps its identifier under MOBILE whatever an earlier sign-up chose.
    ['recovery after an e-mail sign-up', 'email', VERIFY_RECOVERY_PATH, '9841000001'],
    ['recovery', '', VERIFY_RECOVERY_PATH, '9841000001'],
  ] as const)('verifyOtp of a %s sends %s', async (_case, method, path, contact) => {
    const { controller, sent, store } = setup();
    store.values.set('EMAIL', 'sita@example.com');
    store.values.set('MOBILE', '9841000001');
    controller.setOtpMethod(method);
    await controller.verifyOtp('123456', path);
    expect(sent[0]).toEqual({
      op: 'OnlinePost',
      path,
      body: { MobileNo: contact, OTP: '123456', ModifiedBy: 'API_TEST' },
    });
  });

  it('keeps the last verified OTP for the reset, and not a refused one', async () => {
    let code = '100';
    const { controller, sent } = setup(() => ({ code, message: null }));
    await controller.verifyOtp('111111', VERIFY_RECOVERY_PATH);
    code = '101';
    await controller.verifyOtp('222222', VERIFY_RECOVERY_PATH);
    expect(controller.verifiedOtp).toBe('111111');
    await controller.resetPassword('New@1234567');
    expect(sent[2].body.OTP).toBe('111111');
  });

  it('reads the online sign-in refusal as a record', async () => {
    const { controller, store } = setup(() => ({ code: '101', message: 'Invalid password' }));
    const reply = await controller.login('9841000001', 'x');
    expect([reply.code, reply.message]).toEqual(['101', 'Invalid password']);
    expect(store.values.size).toBe(0);
  });

  it('raises on a reply that is not an object, and never shows a body that is not JSON', async () => {
    let reply: Json = '<html>proxy</html>';
    const { controller } = setup(() => reply);
    await expect(controller.generateOtp('9841000001', '')).rejects.toThrow(UNREADABLE_REPLY);
    await expect(controller.agentLogin('1001', 'x')).rejects.toThrow(UNREADABLE_REPLY);
    expect(controller.isLoading).toBe(false);
    reply = [1];
    await expect(controller.login('9841000001', 'x')).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('policy-holder sign-in', () => {
  it('without a stored token fetches one first, then reads the reply', async () => {
    const { controller, sent, tokenFetches } = setup(() => ({
      name: 'Ram Kumar Shrestha',
      responseCode: '100',
    }));
    const reply = await controller.policyHolderLogin('2019000101', '1985-04-12');
    expect(tokenFetches()).toBe(1);
    expect(sent[0]).toEqual({
      op: 'postPolicy',
      path: 'policy/PolicyLogin',
      body: { policyNo: '2019000101', userPwd: '1985-04-12' },
    });
    expect(reply.name).toBe('Ram Kumar Shrestha');
  });

  it('keeps a stored token until the service refuses it, then fetches one and signs in again', async () => {
    let refusals = 1;
    const { controller, sent, store, tokenFetches } = setup(() =>
      refusals-- > 0 ? new Refused(401) : { name: 'Ram Kumar Shrestha', responseCode: '100' },
    );
    store.values.set(StorageKeys.TOKEN, 'old');
    const reply = await controller.policyHolderLogin('2019000101', '1985-04-12');
    expect([tokenFetches(), sent.length, reply.name]).toEqual([1, 2, 'Ram Kumar Shrestha']);
  });

  it('sends a sign-in refused with 400 once, without fetching a token', async () => {
    const { controller, sent, store, tokenFetches } = setup(() => new Refused(400));
    store.values.set(StorageKeys.TOKEN, 'current');
    const reply = await controller.policyHolderLogin('2019000101', 'wrong');
    expect([tokenFetches(), sent.length, reply.responseMessage]).toEqual([0, 1, 'Credentials mismatched']);
  });

  it.each(['Not found', 'Credentials mismatched', 'Received invalid status code: 502'])(
    'turns the failure text %j into a record with that message and empty fields',
    async (text) => {
      const { controller } = setup(() => text);
      const reply = await controller.policyHolderLogin('2019000101', '1985-04-12');
      expect([reply.responseMessage, reply.name, reply.policyNo]).toEqual([text, '', '']);
    },
  );

  it('raises on a body that is not JSON instead of showing it', async () => {
    const { controller } = setup(() => '<html><body>Proxy login</body></html>');
    await expect(controller.policyHolderLogin('2019000101', '1985-04-12')).rejects.toThrow(UNREADABLE_REPLY);
  });
});

describe('agent and employee search', () => {
  it('keeps value and text of each entry, in order, and leaves the lists on an empty reply', async () => {
    let reply: Json = [
      { value: 'E204 - KUMAR Lama', text: 'E204', mobileNo: '98' },
      { value: 'E201 - Nirmala Joshi', text: 'E201', mobileNo: null },
    ];
    const { controller, sent } = setup(() => reply);
    expect(await controller.searchEmployee('e20')).toEqual(['E204 - KUMAR Lama', 'E201 - Nirmala Joshi']);
    expect(sent[0].body).toEqual({ userType: 'Employee', search: 'e20' });
    expect(controller.employeeList.map((m) => m.toJson())).toEqual([
      { value: 'E204 - KUMAR Lama', text: 'E204', mobileNo: null },
      { value: 'E201 - Nirmala Joshi', text: 'E201', mobileNo: null },
    ]);
    expect(controller.agentValues).toEqual([]);

    reply = null;
    expect(await controller.searchEmployee('x')).toBeUndefined();
    expect(controller.employeeValues).toHaveLength(2);

    reply = [];
    expect(await controller.searchAgent('zz')).toEqual([]);
    expect(sent[2].body).toEqual({ userType: 'Agent', search: 'zz' });
    expect([controller.agentList, controller.agentValues]).toEqual([[], []]);

    reply = { value: 'x' };
    await expect(controller.searchAgent('x')).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('busy state and late replies', () => {
  it('is busy while any busy request is out, and not after a raised failure', async () => {
    const gates: (() => void)[] = [];
    const store = new MemoryStore();
    const api: AccountApi = {
      OnlinePost: (path) =>
        new Promise((resolve, reject) =>
          gates.push(() =>
            path === 'Login/LoginUser'
              ? reject(new ApiFailure('Connection Error'))
              : resolve({ code: '100' }),
          ),
        ),
      post: () => Promise.reject(new Error('unused')),
      postPolicy: () => Promise.reject(new Error('unused')),
      getAutoToken: () => Promise.resolve(undefined),
      lastStatus: undefined,
    };
    const controller = new AuthController({ api: () => api, storage: () => new StorageManager(store) });
    const login = controller.login('9841000001', 'pw');
    const otp = controller.forgotPasswordOtp('9841000001');
    await Promise.resolve();
    expect(controller.isLoading).toBe(true);
    gates[0]();
    await expect(login).rejects.toThrow('Connection Error');
    expect(controller.isLoading).toBe(true);
    gates[1]();
    await otp;
    expect(controller.isLoading).toBe(false);
  });

  it('changes nothing when the asking screen has gone', async () => {
    const { controller } = setup();
    const left = new AbortController();
    const verifying = controller.verifyOtp('123456', VERIFY_REGISTRATION_PATH, left.signal);
    left.abort();
    await expect(verifying).rejects.toBeInstanceOf(ScreenLeftError);
    expect(controller.verifiedOtp).toBeUndefined();
    const searching = controller.searchAgent('ram', left.signal);
    await expect(searching).rejects.toBeInstanceOf(ScreenLeftError);
    expect(controller.agentValues).toEqual([]);
  });
});

describe('a reply that comes too late', () => {
  const late = () =>
    new ApiFailure(
      'Send timeout in connection with API server',
      new HttpTransportError('receiveTimeout', 'the reply did not come in time'),
    );
  const refused = () =>
    new ApiFailure('Connection Error', new HttpTransportError('connectionFailed', 'refused'));

  // What changes something on the service cannot be called failed: it may have been done.
  it.each<[string, (c: AuthController) => Promise<unknown>, string]>([
    ['a password reset', (c) => c.resetPassword('New@1234567'), PASSWORD_CHANGE_LATE],
    ['a registration', (c) => c.registerUser('Asha', 'Tamang', '', 'Pw@1234567'), REGISTRATION_LATE],
    ['a recovery OTP', (c) => c.forgotPasswordOtp('9841000001'), OTP_LATE],
    ['a sign-up OTP', (c) => c.generateOtp('9812345670', undefined), OTP_LATE],
    // Nothing changes by a sign-in: the time-out is said as it is.
    ['a sign-in', (c) => c.login('9841000001', 'pw'), 'Send timeout in connection with API server'],
  ])('%s: its outcome is unknown, not failed', async (_name, act, text) => {
    await expect(act(setup(late).controller)).rejects.toThrow(text);
    await expect(act(setup(refused).controller)).rejects.toThrow(/^Connection Error$/);
  });
});
