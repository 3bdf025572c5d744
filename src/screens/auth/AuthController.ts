import { makeAutoObservable, runInAction } from 'mobx';
import type { Json, JsonObject } from '../../global/json';
import { StorageManager } from '../../global/StorageManager';
import { ApiServices } from '../../network/ApiServices';
import { ApiFailure, isFailureText } from '../../network/failures';
import { changeOnService, OTP_LATE, PASSWORD_CHANGE_LATE, REGISTRATION_LATE } from '../../network/lateReply';
import { UNREADABLE_REPLY } from '../../network/reply';
import { sendWithServiceToken } from '../../network/serviceToken';
import { AgentProfile } from '../agent/records/AgentProfile';
import { PolicyHolderLoginResponse } from '../policyholder/records/PolicyHolderLoginResponse';
import { ProfileResponse } from './records/ProfileResponse';
import { ResponseMessage } from './records/ResponseMessage';
import { SearchUserModel, SearchUserModelResponse } from './records/SearchUserModel';

/** The request operations the account calls need; a new client is made for every request. */
export type AccountApi = Pick<
  ApiServices,
  'OnlinePost' | 'post' | 'postPolicy' | 'getAutoToken' | 'lastStatus'
>;

export interface AuthControllerDeps {
  api?: () => AccountApi;
  storage?: () => StorageManager;
}

/** Raised in place of a reply that came after the asking screen went away. */
export class ScreenLeftError extends Error {
  constructor() {
    super('the screen that asked has gone');
    this.name = 'ScreenLeftError';
  }
}

const CREATED_BY = 'API_TEST';
export const VERIFY_REGISTRATION_PATH = 'Register/VerifyOTP';
export const VERIFY_RECOVERY_PATH = 'Register/VerifyForgotPasswordOTP';

export type OtpMethod = '' | 'email' | 'mobile';

/** Every account operation of the app, and the state the sign-up and recovery screens share. */
export class AuthController {
  otpMethod: OtpMethod = '';
  isLoading = false;
  agentList: SearchUserModel[] = [];
  agentValues: string[] = [];
  selectedAgentId = '';
  employeeList: SearchUserModel[] = [];
  employeeValues: string[] = [];
  selectedEmployeeId = '';
  verifiedOtp: string | undefined = undefined;

  private readonly api: () => AccountApi;
  private readonly storage: () => StorageManager;
  // isLoading is shared, so it stays set until the last outstanding busy request has ended.
  private busyCount = 0;

  constructor(deps: AuthControllerDeps = {}) {
    this.api = deps.api ?? (() => new ApiServices());
    this.storage = deps.storage ?? (() => new StorageManager());
    makeAutoObservable<AuthController, 'api' | 'storage' | 'busyCount'>(
      this,
      { api: false, storage: false, busyCount: false },
      { autoBind: true },
    );
  }

  setOtpMethod(method: OtpMethod): void {
    this.otpMethod = method;
  }

  setSelectedAgentId(id: string): void {
    this.selectedAgentId = id;
  }

  setSelectedEmployeeId(id: string): void {
    this.selectedEmployeeId = id;
  }

  // ---- sign-ins ----

  async login(identifier: string, password: string, signal?: AbortSignal): Promise<ProfileResponse> {
    const reply = await this.busy(() =>
      this.api().OnlinePost('Login/LoginUser', { MobileNo: identifier, Password: password }),
    );
    live(signal);
    return ProfileResponse.fromJson(readable(reply));
  }

  async agentLogin(agentCode: string, password: string, signal?: AbortSignal): Promise<AgentProfile> {
    const reply = await this.api().post('verifyagent', { agentCode, userPwd: password });
    live(signal);
    return AgentProfile.fromJson(readable(reply));
  }

  async policyHolderLogin(
    policyNo: string,
    password: string,
    signal?: AbortSignal,
  ): Promise<PolicyHolderLoginResponse> {
    const reply = await sendWithServiceToken(
      (api) => api.postPolicy('policy/PolicyLogin', { policyNo, userPwd: password }),
      { api: this.api, storage: this.storage() },
    );
    live(signal);
    if (typeof reply === 'string') {
      // A failure text stands in for the reply; any other text is a body that is not JSON, never shown.
      if (!isFailureText(reply)) throw new ApiFailure(UNREADABLE_REPLY);
      return new PolicyHolderLoginResponse({ responseMessage: reply });
    }
    return PolicyHolderLoginResponse.fromJson(reply);
  }

  // ---- one-time passwords and registration ----

  async generateOtp(
    mobileNo: string | undefined,
    email: string | undefined,
    signal?: AbortSignal,
  ): Promise<ResponseMessage> {
    const reply = await this.busy(() =>
      changeOnService(
        () =>
          this.api().OnlinePost('Register/GenerateOTP', {
            MobileNo: String(mobileNo ?? null),
            EmailReciveAddress: String(email ?? null),
            OTPType: 'Email',
            CreatedBy: CREATED_BY,
          }),
        OTP_LATE,
      ),
    );
    live(signal);
    return ResponseMessage.fromJson(readable(reply));
  }

  /**
   * Confirms an OTP. The recovery keeps its identifier under MOBILE whatever an earlier sign-up chose,
   * so only the registration's check follows the chosen method.
   */
  async verifyOtp(otp: string, path: string, signal?: AbortSignal): Promise<ResponseMessage> {
    const storage = this.storage();
    const byEmail = path !== VERIFY_RECOVERY_PATH && this.otpMethod === 'email';
    const contact = byEmail ? await storage.readEmail() : await storage.readMobileNum();
    const reply = await this.busy(() =>
      this.api().OnlinePost(path, { MobileNo: contact ?? null, OTP: otp, ModifiedBy: CREATED_BY }),
    );
    live(signal);
    const message = ResponseMessage.fromJson(readable(reply));
    if (message.code === '100') runInAction(() => (this.verifiedOtp = otp));
    return message;
  }

  async registerUser(
    firstName: string,
    lastName: string,
    middleName: string,
    password: string,
    signal?: AbortSignal,
  ): Promise<ResponseMessage> {
    const storage = this.storage();
    const body: JsonObject = {
      CreatedBy: CREATED_BY,
      FirstName: firstName,
      LastName: lastName,
      MiddleName: middleName,
      EmailReciveAddress: (await storage.readEmail()) ?? null,
      MobileNo: (await storage.readMobileNum()) ?? null,
      Password: password,
      UserType: (await storage.readUserType()) ?? null,
      UserTypeId: (await storage.readUserIdNo()) ?? null,
    };
    const reply = await this.busy(() =>
      changeOnService(() => this.api().OnlinePost('Register/Register', body), REGISTRATION_LATE),
    );
    live(signal);
    return ResponseMessage.fromJson(readable(reply));
  }

  // ---- password recovery ----

  async forgotPasswordOtp(identifier: string | undefined, signal?: AbortSignal): Promise<ResponseMessage> {
    const reply = await this.busy(() =>
      changeOnService(
        () =>
          this.api().OnlinePost('Register/ForgotPassword', {
            MobileNo: identifier ?? null,
            CreatedBy: CREATED_BY,
          }),
        OTP_LATE,
      ),
    );
    live(signal);
    return ResponseMessage.fromJson(readable(reply));
  }

  async resetPassword(password: string, signal?: AbortSignal): Promise<ResponseMessage> {
    const mobile = await this.storage().readMobileNum();
    const otp = this.verifiedOtp;
    const reply = await this.busy(() =>
      changeOnService(
        () =>
          this.api().OnlinePost('Register/RecoverPassword', {
            MobileNo: mobile ?? null,
            OTP: otp ?? null,
            Password: password,
            ModifiedBy: CREATED_BY,
          }),
        PASSWORD_CHANGE_LATE,
      ),
    );
    live(signal);
    return ResponseMessage.fromJson(readable(reply));
  }

  // ---- the agent or employee a user registers under ----

  async searchAgent(search: string, signal?: AbortSignal): Promise<string[] | undefined> {
    const found = await this.search('Agent', search, signal);
    if (found === undefined) return undefined;
    runInAction(() => {
      this.agentList = found.list;
      this.agentValues = found.values;
    });
    return found.values;
  }

  async searchEmployee(search: string, signal?: AbortSignal): Promise<string[] | undefined> {
    const found = await this.search('Employee', search, signal);
    if (found === undefined) return undefined;
    runInAction(() => {
      this.employeeList = found.list;
      this.employeeValues = found.values;
    });
    return found.values;
  }

  private async search(
    userType: string,
    search: string,
    signal: AbortSignal | undefined,
  ): Promise<{ list: SearchUserModel[]; values: string[] } | undefined> {
    const reply = await this.api().OnlinePost('Register/GetUserList', { userType, search });
    live(signal);
    if (reply === null) return undefined;
    const list = SearchUserModelResponse.fromJson(readable(reply)).list.map(
      (m) => new SearchUserModel({ value: m.value, text: m.text }),
    );
    return { list, values: list.map((m) => m.value ?? '') };
  }

  private async busy(send: () => Promise<Json>): Promise<Json> {
    this.busyCount += 1;
    this.isLoading = true;
    try {
      return await send();
    } finally {
      runInAction(() => {
        this.busyCount -= 1;
        this.isLoading = this.busyCount > 0;
      });
    }
  }
}

/** A reply body that is not JSON arrives as text: it is a failure, and its text is never shown. */
export function readable(reply: Json): Json {
  if (typeof reply === 'string') throw new ApiFailure(UNREADABLE_REPLY);
  return reply;
}

function live(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new ScreenLeftError();
}
