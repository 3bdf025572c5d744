import type { FastifyInstance, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { onlineAccount, refusal } from './attempts';
import { readRequestDate } from './dates';
import {
  answer,
  bearerToken,
  createService,
  endpoint,
  HttpError,
  type Json,
  type JsonObject,
  type Hub,
  type ServiceOptions,
} from './http';
import { makePdf } from './pdf';
import { PROPOSAL_KEYS } from './proposalKeys';
import type { State } from './state';
import { checkPassword, hashPassword, type Row, text } from './store';

export interface ServiceAccount {
  user: string;
  password: string;
}

const message = (code: string, msg: string): JsonObject => ({ code, message: msg });

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The app sends an absent stored value as null, or as the text "null" in the OTP request. */
function contact(value: string | null): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' || trimmed === 'null' ? null : trimmed;
}

function profile(user: Row | undefined, code: string, msg: string): JsonObject {
  const name = user
    ? [text(user, 'first_name'), text(user, 'middle_name'), text(user, 'last_name')].filter(Boolean).join(' ')
    : null;
  return {
    rowId: user ? String(user.id) : null,
    userName: user ? text(user, 'user_name') : null,
    kycNo: user ? text(user, 'kyc_no') : null,
    fullName: name,
    firstName: user ? text(user, 'first_name') : null,
    middleName: user ? text(user, 'middle_name') : null,
    lastName: user ? text(user, 'last_name') : null,
    // Never handed back, although the record has room for it.
    password: null,
    mobileNo: user ? text(user, 'mobile') : null,
    email: user ? text(user, 'email') : null,
    gender: user ? text(user, 'gender') : null,
    perAddress: user ? text(user, 'per_address') : null,
    tempAddress: user ? text(user, 'temp_address') : null,
    userType: user ? text(user, 'user_type') : null,
    isActive: user ? user.is_active === 1 : null,
    code,
    message: msg,
    data: null,
    extras: null,
    extrasSecond: null,
  };
}

function proposalDatum(row: Row): JsonObject {
  const data = JSON.parse(text(row, 'data') ?? '{}') as JsonObject;
  const out: JsonObject = {};
  for (const key of PROPOSAL_KEYS) out[key] = data[key] ?? null;
  return out;
}

export async function mainService(state: State, hub: Hub, account: ServiceAccount): Promise<FastifyInstance> {
  const options: ServiceOptions = {
    name: 'main',
    basePath: '/api/',
    errorBody: (status, msg) => message(String(status), msg),
    hub,
    control: state.controls.main,
  };
  const app = await createService(options);
  const { store } = state;
  const guard = (request: FastifyRequest) => {
    if (!state.tokenValid(bearerToken(request)))
      throw new HttpError(401, 'Unauthorized: missing, unknown or expired token');
  };
  const post = (
    path: string,
    shape: Parameters<typeof endpoint>[3],
    handler: Parameters<typeof endpoint>[4],
  ) => endpoint(app, options, path, shape, handler, guard);

  const findUser = (identifier: string | null): Row | undefined =>
    identifier === null
      ? undefined
      : store.get('SELECT * FROM users WHERE mobile = ? OR email = ? COLLATE NOCASE', [
          identifier,
          identifier,
        ]);

  /** Codes per number are limited, so that a new code does not buy five more guesses without end. */
  const limitOtps = (targets: (string | null)[]) => {
    const wait = state.otpWaitSeconds(targets.filter((t): t is string => t !== null));
    if (wait > 0) throw refusal(wait, options.errorBody);
  };

  endpoint(app, options, 'auth/token', { UserName: 'string', Password: 'string' }, (f) => {
    if (!sameText(f.UserName!, account.user) || !sameText(f.Password!, account.password)) {
      return answer(401, message('401', 'Invalid service account'));
    }
    const { token, expires } = state.issueToken();
    return { tokenString: token, expiryDate: expires.toISOString() };
  });

  post('Login/LoginUser', { MobileNo: 'string', Password: 'string' }, (f, request) => {
    const identifier = f.MobileNo!.trim();
    const user = findUser(identifier);
    const account = onlineAccount(user, identifier);
    state.signIns.online.check(account, request.ip, options.errorBody);
    if (!user || !checkPassword(f.Password!, text(user, 'password_hash'))) {
      state.signIns.online.failed(account, request.ip);
      return answer(400, profile(undefined, '101', 'Invalid mobile number/email or password'));
    }
    state.signIns.online.succeeded(account);
    if (user.is_active !== 1) {
      return answer(
        400,
        profile(undefined, '101', 'Your account is not active. Please contact the company.'),
      );
    }
    return profile(user, '100', 'Login successful');
  });

  post(
    'Register/GenerateOTP',
    { MobileNo: 'string', EmailReciveAddress: 'string', OTPType: 'string', CreatedBy: 'string' },
    (f) => {
      const mobile = contact(f.MobileNo);
      const email = contact(f.EmailReciveAddress);
      if (!mobile && !email)
        return answer(400, message('101', 'Please provide a mobile number or an email address'));
      if (mobile && !/^\d{10}$/.test(mobile))
        return answer(400, message('101', 'Please enter a valid 10 digit mobile number'));
      if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
        return answer(400, message('101', 'Please enter a valid email address'));
      }
      if (findUser(mobile) || findUser(email)) {
        return answer(
          400,
          message('101', 'A user is already registered with this mobile number or email address'),
        );
      }
      limitOtps([mobile, email]);
      if (mobile) state.sendOtp(mobile, 'register');
      if (email) state.sendOtp(email, 'register');
      return message('100', 'OTP has been sent successfully');
    },
  );

  const verify = (purpose: 'register' | 'reset') => (f: Record<string, string | null>) => {
    const target = contact(f.MobileNo);
    if (!target) return answer(400, message('101', 'Mobile number or email address is required'));
    if (!state.verifyOtp(target, f.OTP!, purpose))
      return answer(400, message('101', 'Invalid or expired OTP'));
    return message('100', 'OTP verified successfully');
  };
  const verifyShape = { MobileNo: 'nullable', OTP: 'string', ModifiedBy: 'string' } as const;
  post('Register/VerifyOTP', verifyShape, verify('register'));
  post('Register/VerifyForgotPasswordOTP', verifyShape, verify('reset'));

  post(
    'Register/Register',
    {
      CreatedBy: 'string',
      FirstName: 'string',
      LastName: 'string',
      MiddleName: 'nullable',
      EmailReciveAddress: 'nullable',
      MobileNo: 'nullable',
      Password: 'string',
      UserType: 'nullable',
      UserTypeId: 'nullable',
    },
    (f) => {
      const mobile = contact(f.MobileNo);
      const email = contact(f.EmailReciveAddress);
      const first = f.FirstName!.trim();
      const last = f.LastName!.trim();
      if (!first || !last) return answer(400, message('101', 'First name and last name are required'));
      if (!f.Password) return answer(400, message('101', 'Password is required'));
      const type = f.UserType;
      if (type !== 'Employee' && type !== 'Agent' && type !== 'Direct') {
        return answer(400, message('101', 'User type must be Employee, Agent or Direct'));
      }
      const typeId = contact(f.UserTypeId);
      if (type !== 'Direct' && !typeId)
        return answer(400, message('101', `Please choose the ${type.toLowerCase()} you belong to`));
      if (!mobile && !email) return answer(400, message('101', 'Mobile number or email address is required'));
      if (findUser(mobile) || findUser(email)) {
        return answer(
          400,
          message('101', 'A user is already registered with this mobile number or email address'),
        );
      }
      const verified =
        (mobile !== null && state.consumeVerifiedOtp(mobile, 'register')) ||
        (email !== null && state.consumeVerifiedOtp(email, 'register'));
      if (!verified) return answer(400, message('101', 'Please verify the OTP before registering'));
      const middle = contact(f.MiddleName);
      store.insert('users', {
        user_name: mobile ?? email!,
        first_name: first,
        middle_name: middle,
        last_name: last,
        mobile,
        email,
        password_hash: hashPassword(f.Password),
        user_type: type,
        user_type_id: typeId,
        kyc_no: null,
        gender: null,
        per_address: null,
        temp_address: null,
        is_active: 1,
      });
      return message('100', 'User registered successfully');
    },
  );

  post('Register/GetUserList', { userType: 'string', search: 'string' }, (f) => {
    const sql =
      f.userType === 'Agent'
        ? `SELECT code, first_name || COALESCE(' ' || middle_name, '') || ' ' || last_name AS name, mobile FROM agents`
        : f.userType === 'Employee'
          ? 'SELECT code, name, mobile FROM employees'
          : undefined;
    if (!sql) return answer(400, message('101', 'userType must be Agent or Employee'));
    const search = f.search!.trim().toLowerCase();
    return store
      .all(`${sql} ORDER BY code`)
      .map((row) => ({
        value: `${text(row, 'code')} - ${text(row, 'name')}`,
        text: text(row, 'code'),
        mobileNo: text(row, 'mobile'),
      }))
      .filter((entry) => entry.value.toLowerCase().includes(search))
      .slice(0, 20);
  });

  post('Register/ForgotPassword', { MobileNo: 'nullable', CreatedBy: 'string' }, (f) => {
    const target = contact(f.MobileNo);
    if (!findUser(target))
      return answer(400, message('101', 'No user is registered with this mobile number or email address'));
    limitOtps([target]);
    state.sendOtp(target!, 'reset');
    return message('100', 'OTP has been sent successfully');
  });

  post(
    'Register/RecoverPassword',
    { MobileNo: 'nullable', OTP: 'nullable', Password: 'string', ModifiedBy: 'string' },
    (f) => {
      const target = contact(f.MobileNo);
      const user = findUser(target);
      if (!user)
        return answer(400, message('101', 'No user is registered with this mobile number or email address'));
      if (!f.Password) return answer(400, message('101', 'Password is required'));
      if (f.OTP === null || !state.consumeVerifiedOtp(target!, 'reset', f.OTP)) {
        return answer(400, message('101', 'Please verify the OTP before changing the password'));
      }
      store.run('UPDATE users SET password_hash = ? WHERE id = ?', [hashPassword(f.Password), user.id]);
      return message('100', 'Password changed successfully');
    },
  );

  post(
    'proposal/Dashboard',
    {
      user: 'nullable',
      status: 'nullable',
      fromDate: 'nullable',
      toDate: 'nullable',
      search: 'nullable',
      pageNumber: 'nullable',
      rowsOfPage: 'nullable',
    },
    (f) => {
      if (!f.user) return answer(400, message('101', 'user is required'));
      const page = Number(f.pageNumber ?? '1');
      const rows = Number(f.rowsOfPage ?? '30');
      const from = readRequestDate(f.fromDate);
      const to = readRequestDate(f.toDate);
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(rows) || rows < 1 || rows > 500) {
        return answer(400, message('101', 'pageNumber and rowsOfPage must be positive whole numbers'));
      }
      if (from === undefined || to === undefined)
        return answer(400, message('101', 'Dates must be written yyyy-MM-dd'));
      const search = f.search?.trim().toLowerCase() ?? '';
      const all = store
        .all('SELECT * FROM proposals WHERE user_name = ? ORDER BY register_date DESC', [f.user])
        .filter((row) => !f.status || f.status === 'All' || text(row, 'status') === f.status)
        .filter(
          (row) =>
            (from === null || (text(row, 'register_date') ?? '') >= from) &&
            (to === null || (text(row, 'register_date') ?? '').slice(0, 10) <= to),
        )
        .map(proposalDatum)
        .filter((p) => !search || JSON.stringify([p.fullName, p.policyNo]).toLowerCase().includes(search));
      const pageRows = all.slice((page - 1) * rows, page * rows);
      return {
        paginationDetail: {
          itemPerPage: String(rows),
          totalItem: String(all.length),
          currentPage: String(page),
          totalPage: String(Math.max(1, Math.ceil(all.length / rows))),
        },
        proposalData: pageRows,
      };
    },
  );

  const download = (kind: 'receipt' | 'policy') => (f: Record<string, string | null>) => {
    const proposal = f.docId
      ? store.get('SELECT * FROM proposals WHERE policy_no = ?', [f.docId])
      : undefined;
    const reply = (code: string, msg: string, url: string | null, premium: string | null): Json => ({
      code,
      message: msg,
      data: null,
      extras: null,
      extrasSecond: null,
      totalPremium: premium,
      url,
    });
    if (!proposal) return answer(400, reply('101', 'Document not found', null, null));
    const url = `${state.origins.main}/documents/${kind}/${encodeURIComponent(f.docId!)}.pdf`;
    return reply('000', 'Document is ready', url, text(proposal, 'premium'));
  };
  post('policy/GetPDFReceipt', { docId: 'nullable' }, download('receipt'));
  post('policy/GetPDFPolicyNo', { docId: 'nullable' }, download('policy'));

  app.get('/documents/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const policyNo = file.endsWith('.pdf') ? file.slice(0, -4) : '';
    const proposal = store.get('SELECT * FROM proposals WHERE policy_no = ?', [policyNo]);
    if ((kind !== 'receipt' && kind !== 'policy') || !proposal) {
      return reply.code(404).send(message('404', 'Document not found'));
    }
    const data = proposalDatum(proposal);
    const pdf = makePdf([
      'Varnel Life Insurance',
      kind === 'policy' ? 'Policy Document' : 'Premium Receipt',
      '',
      `Proposal / policy number: ${policyNo}`,
      `Proposer: ${String(data.fullName ?? '')}`,
      `Plan: ${String(data.productCode ?? '')}`,
      `Premium: Rs ${Number(data.premium ?? 0).toFixed(2)}`,
      `Status: ${String(data.status ?? '')}`,
      `Issue date: ${String(data.registerDate ?? '').slice(0, 10)}`,
    ]);
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${kind}_${policyNo.replace(/[^\w.-]/g, '_')}.pdf"`)
      .send(pdf);
  });

  return app;
}
