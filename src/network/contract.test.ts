// The app's side of the contract with the stand-in services: every endpoint is called through ApiServices
// with the body its caller sends, and the reply must decode with the caller's record reader.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { isJsonObject, type Json, type JsonObject } from '../global/json';
import { WebHttpTransport } from '../platform/http/web';
import { HierarchyResponse } from '../screens/agent/agenthierarchy/records/HierarchyResponse';
import { AgentPolicyResponse } from '../screens/agent/records/AgentPolicyResponse';
import { AgentProfile } from '../screens/agent/records/AgentProfile';
import { BusinessReportResponse } from '../screens/agent/records/BusinessReportResponse';
import { BusinessSummaryResponse } from '../screens/agent/records/BusinessSummaryResponse';
import { CommissionResponse } from '../screens/agent/records/CommissionResponse';
import { DownlinePolicyResponse } from '../screens/agent/records/DownlinePolicyResponse';
import { RenewalPolicyResponse } from '../screens/agent/records/RenewalPolicyResponse';
import { ProfileResponse } from '../screens/auth/records/ProfileResponse';
import { ResponseMessage } from '../screens/auth/records/ResponseMessage';
import { SearchUserModelResponse } from '../screens/auth/records/SearchUserModel';
import { ProvinceWiseBranch } from '../screens/branch/records/ProvinceWiseBranch';
import { ResponseMessage as ContactResponseMessage } from '../screens/dashboard/records/ResponseMessage';
import { News } from '../screens/news/records/News';
import { PolicyDownloadModel } from '../screens/policies/records/PolicyDownloadModel';
import { PolicyModel } from '../screens/policies/records/PolicyModel';
import { MakeAPayment } from '../screens/policyholder/records/MakeAPayment';
import { PaymentHistoryResponse } from '../screens/policyholder/records/PaymentHistoryResponse';
import { PolicyHolderLoginResponse } from '../screens/policyholder/records/PolicyHolderLoginResponse';
import { PolicyInfoResponse } from '../screens/policyholder/records/PolicyInfoResponse';
import { ProductDetail } from '../screens/products/records/ProductDetail';
import { ProductListResponse } from '../screens/products/records/ProductListResponse';
import { ApiServices, type TokenStore } from './ApiServices';
import { ApiUrl } from './ApiUrl';

// Demo accounts seeded by the stand-in services (services/README.md).
const DEMO = {
  onlineMobile: '9841000001',
  onlinePassword: 'Demo@Pass123',
  onlineUserName: '9841000001',
  agentCode: '1001',
  agentPassword: '12345678',
  policyNo: '2019000101',
  policyDob: '1985-04-12',
};

/**
 * The running services as the tests see them. ApiServices joins a base address and an ApiUrl path
 * as plain text, so main, public and agent have to end in "/".
 */
interface Stand {
  urls: { main: string; public: string; agent: string; portal: string };
  close(): Promise<void> | void;
}
/**
 * The dynamically imported startServices is cast to this type, so the compiler does not compare
 * the two; a change to the real signature has to be repeated here. The result may be a promise or
 * a plain value, since the caller awaits it either way.
 */
type Start = (o: {
  ports: Record<'main' | 'public' | 'agent' | 'portal', number>;
  quiet: boolean;
}) => Promise<Stand> | Stand;

/**
 * Resolved from this module's own URL, so it does not depend on the working directory. The skip
 * check and the import both use it.
 */
const entry = fileURLToPath(new URL('../../services/index.ts', import.meta.url));

/**
 * Keeps the token in memory. One instance serves the whole suite, so a token saved through one
 * ApiServices is read by the next.
 */
class MemoryTokens implements TokenStore {
  token: string | undefined;
  readToken(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }
  saveToken(v: string): Promise<void> {
    this.token = v;
    return Promise.resolve();
  }
}

// The condition is evaluated while tests are collected, so without the services' entry module the
// suite is reported as skipped instead of failing on the import.
describe.skipIf(!existsSync(entry))('contract with the stand-in services', () => {
  let stand: Stand;
  const tokens = new MemoryTokens();
  // Assigned in beforeAll, because the base addresses are known only once the services run. Call
  // it inside test bodies, not while the cases table is being built.
  let api: () => ApiServices;

  beforeAll(async () => {
    const { startServices } = (await import(/* @vite-ignore */ entry)) as { startServices: Start };
    // Port 0 conventionally asks the operating system for a free port, which is why the addresses
    // are read back from stand.urls and not written down here.
    stand = await startServices({ ports: { main: 0, public: 0, agent: 0, portal: 0 }, quiet: true });
    // A factory, so each request gets its own ApiServices while the token store stays shared. The
    // app settings are spread first so that the three base addresses after them win; the service
    // account stays the app's own.
    api = () =>
      new ApiServices({
        transport: new WebHttpTransport(),
        storage: tokens,
        settings: {
          ...settings,
          mainApiBase: stand.urls.main,
          publicApiBase: stand.urls.public,
          agentApiBase: stand.urls.agent,
        },
      });
    // The agent and policy-holder service accepts the token that the main service issued last.
    await api().getAutoToken();
  });

  afterAll(async () => {
    // If startServices rejects, stand is still undefined; the optional call keeps teardown from
    // adding a second error to the first.
    await stand?.close();
  });

  it('issues a token and stores it', async () => {
    const token = await api().getAutoToken();
    // getAutoToken resolves to undefined when the request fails, without throwing, so this check
    // is what reveals such a failure.
    expect(token?.tokenString).toBeTruthy();
    expect(tokens.token).toBe(token?.tokenString);
  });

  // The policiesByAgent case sends its agent code in this form: "1001" becomes "MTAwMQ==".
  const base64 = (s: string): string => Buffer.from(s, 'utf8').toString('base64');
  const agentCode = DEMO.agentCode;
  const asObjectReply = (reply: Json): JsonObject => {
    // postAgent/postPolicy give the failure text back in place of a reply.
    if (!isJsonObject(reply)) throw new Error(`expected a JSON object, got ${JSON.stringify(reply)}`);
    return reply;
  };

  // Limits the table to ApiServices methods that share the signature (path, body) =>
  // Promise<Json>, which lets api()[op] type-check.
  type Op = 'OnlinePost' | 'post' | 'postAgent' | 'postPolicy';
  // Each row holds path, method, body and reader. The method also picks the service: OnlinePost
  // the main one, post the public one, the other two the agent one. Rows run in order against the
  // same services, so a row must not spoil a later test: the changePasswordAgent row sends the
  // same old and new password, and the demo sign-in below still needs the original passwords.
  // Readers listed bare are called without their class as `this`, so they must not depend on it.
  const cases: [string, Op, JsonObject, (reply: Json) => unknown][] = [
    [
      ApiUrl.login,
      'OnlinePost',
      { MobileNo: DEMO.onlineMobile, Password: DEMO.onlinePassword },
      ProfileResponse.fromJson,
    ],
    [
      ApiUrl.generateOtp,
      'OnlinePost',
      {
        MobileNo: '9811111111',
        EmailReciveAddress: 'new.user@example.com',
        OTPType: 'Email',
        CreatedBy: 'API_TEST',
      },
      ResponseMessage.fromJson,
    ],
    [
      ApiUrl.verifyOtp,
      'OnlinePost',
      { MobileNo: 'new.user@example.com', OTP: '000000', ModifiedBy: 'API_TEST' },
      ResponseMessage.fromJson,
    ],
    [
      ApiUrl.verifyForgotPasswordOtp,
      'OnlinePost',
      { MobileNo: DEMO.onlineMobile, OTP: '000000', ModifiedBy: 'API_TEST' },
      ResponseMessage.fromJson,
    ],
    [
      ApiUrl.register,
      'OnlinePost',
      {
        CreatedBy: 'API_TEST',
        FirstName: 'New',
        LastName: 'User',
        MiddleName: '',
        EmailReciveAddress: null,
        MobileNo: '9811111111',
        Password: 'Secret@123',
        UserType: 'Direct',
        UserTypeId: null,
      },
      ResponseMessage.fromJson,
    ],
    [ApiUrl.getUserList, 'OnlinePost', { userType: 'Agent', search: 'a' }, SearchUserModelResponse.fromJson],
    [
      ApiUrl.getUserList,
      'OnlinePost',
      { userType: 'Employee', search: 'a' },
      SearchUserModelResponse.fromJson,
    ],
    [
      ApiUrl.forgotPassword,
      'OnlinePost',
      { MobileNo: DEMO.onlineMobile, CreatedBy: 'API_TEST' },
      ResponseMessage.fromJson,
    ],
    [
      ApiUrl.recoverPassword,
      'OnlinePost',
      { MobileNo: DEMO.onlineMobile, OTP: null, Password: 'Other@123', ModifiedBy: 'API_TEST' },
      ResponseMessage.fromJson,
    ],
    [
      ApiUrl.proposalDashboard,
      'OnlinePost',
      {
        user: DEMO.onlineUserName,
        status: 'All',
        fromDate: null,
        toDate: null,
        search: null,
        pageNumber: '1',
        rowsOfPage: '30',
      },
      PolicyModel.fromJson,
    ],
    [ApiUrl.verifyAgent, 'post', { agentCode, userPwd: DEMO.agentPassword }, AgentProfile.fromJson],
    [
      ApiUrl.changePasswordAgent,
      'post',
      { agentCode, oldPassword: DEMO.agentPassword, userPwd: DEMO.agentPassword },
      AgentProfile.fromJson,
    ],
    [ApiUrl.policiesByAgent, 'post', { agentCode: base64(agentCode) }, AgentPolicyResponse.fromJson],
    [ApiUrl.productList, 'post', {}, ProductListResponse.fromJson],
    [
      ApiUrl.policyLogin,
      'postPolicy',
      { policyNo: DEMO.policyNo, userPwd: DEMO.policyDob },
      (r) => PolicyHolderLoginResponse.fromJson(asObjectReply(r)),
    ],
    [
      ApiUrl.policyInfo,
      'postPolicy',
      { policyNo: DEMO.policyNo, dob: DEMO.policyDob },
      (r) => PolicyInfoResponse.fromJson(asObjectReply(r)),
    ],
    [
      ApiUrl.policyPaymentHistory,
      'postPolicy',
      { policyNo: DEMO.policyNo, dob: DEMO.policyDob },
      (r) => PaymentHistoryResponse.fromJson(asObjectReply(r)),
    ],
    [
      ApiUrl.makeAPayment,
      'postPolicy',
      { policyNo: DEMO.policyNo },
      (r) => MakeAPayment.fromJson(asObjectReply(r)),
    ],
    [
      ApiUrl.agentHierarchy,
      'postPolicy',
      { agentCode, fromDate: '', toDate: '' },
      (r) => HierarchyResponse.fromMap(asObjectReply(r)),
    ],
    [ApiUrl.mediaServiceList, 'postPolicy', { UserName: '' }, (r) => News.fromJson(asObjectReply(r))],
    [
      ApiUrl.contactUs,
      'postPolicy',
      { FullName: 'Ram Bahadur', Email: 'ram@example.com', Query: 'How do I become an agent?' },
      (r) => ContactResponseMessage.fromJson(asObjectReply(r)),
    ],
    [
      ApiUrl.downlineBusinessSummary,
      'postAgent',
      { agentCode, fromDate: '2025-01-01', toDate: '2026-03-02' },
      (r) => BusinessSummaryResponse.fromJson(asObjectReply(r)),
    ],
    [
      ApiUrl.agentDownlineReport,
      'postAgent',
      { agentCode },
      (r) => DownlinePolicyResponse.fromJson(asObjectReply(r)),
    ],
    [
      ApiUrl.agentBusinessReport,
      'postAgent',
      { agentCode, fromDate: '2018-01-01', toDate: '2022-06-01' },
      BusinessReportResponse.fromJson,
    ],
    [
      ApiUrl.agentCommissionReport,
      'postAgent',
      { reportType: '', agentCode, fromDate: '2018-01-01', toDate: '2022-06-01' },
      CommissionResponse.fromJson,
    ],
    [
      ApiUrl.renewalPendingPolicies,
      'postAgent',
      {
        agentCode,
        code: '',
        message: '',
        data: '',
        extras: '',
        extrasSecond: '',
        clientId: '',
        fromDate: '',
        toDate: '',
      },
      (r) => RenewalPolicyResponse.fromJson(asObjectReply(r)),
    ],
    [ApiUrl.provinceWiseBranchList, 'postAgent', {}, (r) => ProvinceWiseBranch.fromJson(asObjectReply(r))],
  ];

  // Each row is spread into the arguments, and the two %s take the first two, giving titles such
  // as "Login/LoginUser (OnlinePost) answers a reply its record reads".
  it.each(cases)('%s (%s) answers a reply its record reads', async (path, op, body, read) => {
    // Calling through api()[op] keeps the ApiServices instance as `this`, which the methods need
    // for their settings and transport. A raised ApiFailure fails the test here, before decoding.
    const reply = await api()[op](path, body);
    // Checks decoding alone. A refusal in a readable body passes too, since OnlinePost and post
    // return the body of a 400 as a reply.
    expect(() => read(reply)).not.toThrow();
  });

  it('signs the demo users in', async () => {
    const online = ProfileResponse.fromJson(
      await api().OnlinePost(ApiUrl.login, { MobileNo: DEMO.onlineMobile, Password: DEMO.onlinePassword }),
    );
    // The code inside the body has to be checked, because a refused sign-in can also arrive as a
    // decodable reply.
    expect(online.code).toBe('100');
    const agent = AgentProfile.fromJson(
      await api().post(ApiUrl.verifyAgent, { agentCode, userPwd: DEMO.agentPassword }),
    );
    expect(agent.responseCode).toBe('100');
    const holder = PolicyHolderLoginResponse.fromJson(
      asObjectReply(
        await api().postPolicy(ApiUrl.policyLogin, { policyNo: DEMO.policyNo, userPwd: DEMO.policyDob }),
      ),
    );
    expect(holder.name.length).toBeGreaterThanOrEqual(3);
  });

  it('gives a product detail for every listed product id', async () => {
    const list = ProductListResponse.fromJson(await api().post(ApiUrl.productList, {}));
    // Collects the ids across all product groups. A missing mainProduct counts as no ids, which
    // the next check turns into a failure; otherwise the loop would pass without testing anything.
    const ids = (list.mainProduct ?? []).flatMap((m) => m.productList.map((p) => p.id));
    expect(ids.length).toBeGreaterThan(0);
    // Requests at most three details, which bounds the run time however long the list is.
    for (const id of ids.slice(0, 3)) {
      expect(ProductDetail.fromJson(await api().post(ApiUrl.productDetail(id), {})).title).toBeTruthy();
    }
  });

  it('serves the documents of a listed proposal as PDF bytes', async () => {
    const model = PolicyModel.fromJson(
      await api().OnlinePost(ApiUrl.proposalDashboard, {
        user: DEMO.onlineUserName,
        status: 'All',
        fromDate: null,
        toDate: null,
        search: null,
        pageNumber: '1',
        rowsOfPage: '30',
      }),
    );
    // Takes the first proposal that has a policy number and passes over those without one. If none
    // has, the result is undefined and the next check stops the test before policyNo! is used.
    const policyNo = (model.proposalData ?? []).find((p) => p.policyNo)?.policyNo;
    expect(policyNo).toBeTruthy();
    for (const path of [ApiUrl.pdfReceipt, ApiUrl.pdfPolicy]) {
      const doc = PolicyDownloadModel.fromJson(await api().OnlinePost(path, { docId: policyNo! }));
      expect(doc.code).toBe('000');
      // Fetched straight from the address in the reply, outside ApiServices, with no token passed
      // along.
      const file = await new WebHttpTransport().getBytes(doc.url ?? '');
      expect(file.status).toBe(200);
      // A PDF file starts with these four characters, so this tells a real document from an error
      // page sent with status 200.
      expect(Buffer.from(file.bytes.subarray(0, 4)).toString()).toBe('%PDF');
    }
  });

  it('recovers a password through a one-time password and signs in with the new one', async () => {
    // Differs from DEMO.onlineMobile because this test changes the account's password, and other
    // tests sign in with the demo one.
    const other = '9851000002';
    const send = async (path: string, body: JsonObject) =>
      ResponseMessage.fromJson(await api().OnlinePost(path, body));
    expect((await send(ApiUrl.forgotPassword, { MobileNo: other, CreatedBy: 'API_TEST' })).code).toBe('100');
    // The leading "/" makes the path absolute, so any path in the main base is dropped: a base
    // path of /api/ still gives /__control/otp.
    const control = new URL(`/__control/otp?to=${other}`, stand.urls.main);
    const { otp } = (await (await fetch(control, { headers: { 'x-varnel-control': '1' } })).json()) as {
      otp: string;
    };
    const verified = await send(ApiUrl.verifyForgotPasswordOtp, {
      MobileNo: other,
      OTP: otp,
      ModifiedBy: 'API_TEST',
    });
    expect(verified.code).toBe('100');
    // Sends the same otp a second time, so the flow relies on the verification step leaving it
    // usable.
    const reset = await send(ApiUrl.recoverPassword, {
      MobileNo: other,
      OTP: otp,
      Password: 'Fresh@Pass9',
      ModifiedBy: 'API_TEST',
    });
    expect(reset.code).toBe('100');
    // Signing in proves that the new password took effect, beyond the reset reporting success.
    const login = ProfileResponse.fromJson(
      await api().OnlinePost(ApiUrl.login, { MobileNo: other, Password: 'Fresh@Pass9' }),
    );
    expect([login.code, login.mobileNo]).toEqual(['100', other]);
  });

  it('refuses the agent service without the issued token', async () => {
    // Works because postAgent sends the stored token as it is. OnlinePost would fetch and store a
    // new one before its request and so undo this line.
    tokens.token = 'not-a-token';
    try {
      // The refusal resolves to a text and does not reject: postWithStoredToken returns the
      // failure text whenever the server answered with a failure status.
      expect(await api().postAgent(ApiUrl.provinceWiseBranchList, {})).toBe('Credentials mismatched');
    } finally {
      // In finally, so the shared store gets a working token back even when the expectation fails;
      // later agent requests would otherwise be refused.
      await api().getAutoToken();
    }
  });
});
