import { secureStore, type SecureKeyValueStore } from '../platform/secureStore';

// Typed access to the secure key store: one operation per fixed key. Every instance sees the same store.

export const StorageKeys = {
  TOKEN: 'TOKEN',
  ISDATAINITIALIZED: 'ISDATAINITIALIZED',
  AGENTCODE: 'AGENTCODE',
  POLICYHOLDERNUMBER: 'POLICYHOLDERNUMBER',
  DOB: 'DOB',
  USERNAME: 'USERNAME',
  MOBILE: 'MOBILE',
  PASSWORD: 'PASSWORD',
  EMAIL: 'EMAIL',
  USERTYPE: 'USERTYPE',
  USERIDNO: 'USERIDNO',
  LANGUAGE: 'LANGUAGE',
} as const;

export class StorageManager {
  constructor(private readonly store: SecureKeyValueStore = secureStore()) {}

  saveToken(value: string): Promise<void> {
    return this.store.set(StorageKeys.TOKEN, value);
  }

  readToken(): Promise<string | undefined> {
    return this.store.get(StorageKeys.TOKEN);
  }

  saveDataKey(value: string): Promise<void> {
    return this.store.set(StorageKeys.ISDATAINITIALIZED, value);
  }

  readDataKey(): Promise<string | undefined> {
    return this.store.get(StorageKeys.ISDATAINITIALIZED);
  }

  saveAgentCode(value: string): Promise<void> {
    return this.store.set(StorageKeys.AGENTCODE, value);
  }

  readAgentCode(): Promise<string | undefined> {
    return this.store.get(StorageKeys.AGENTCODE);
  }

  savePolicyNumber(value: string): Promise<void> {
    return this.store.set(StorageKeys.POLICYHOLDERNUMBER, value);
  }

  readPolicyNumber(): Promise<string | undefined> {
    return this.store.get(StorageKeys.POLICYHOLDERNUMBER);
  }

  savePolicyDOB(value: string): Promise<void> {
    return this.store.set(StorageKeys.DOB, value);
  }

  readPolicyDOB(): Promise<string | undefined> {
    return this.store.get(StorageKeys.DOB);
  }

  saveUser(value: string): Promise<void> {
    return this.store.set(StorageKeys.USERNAME, value);
  }

  readUser(): Promise<string | undefined> {
    return this.store.get(StorageKeys.USERNAME);
  }

  deleteUser(): Promise<void> {
    return this.store.remove(StorageKeys.USERNAME);
  }

  saveMobileNum(value: string): Promise<void> {
    return this.store.set(StorageKeys.MOBILE, value);
  }

  readMobileNum(): Promise<string | undefined> {
    return this.store.get(StorageKeys.MOBILE);
  }

  clearMobile(): Promise<void> {
    return this.store.remove(StorageKeys.MOBILE);
  }

  savePassword(value: string): Promise<void> {
    return this.store.set(StorageKeys.PASSWORD, value);
  }

  readPassword(): Promise<string | undefined> {
    return this.store.get(StorageKeys.PASSWORD);
  }

  saveEmail(value: string): Promise<void> {
    return this.store.set(StorageKeys.EMAIL, value);
  }

  readEmail(): Promise<string | undefined> {
    return this.store.get(StorageKeys.EMAIL);
  }

  clearEmail(): Promise<void> {
    return this.store.remove(StorageKeys.EMAIL);
  }

  saveUserType(value: string): Promise<void> {
    return this.store.set(StorageKeys.USERTYPE, value);
  }

  readUserType(): Promise<string | undefined> {
    return this.store.get(StorageKeys.USERTYPE);
  }

  deleteUserType(): Promise<void> {
    return this.store.remove(StorageKeys.USERTYPE);
  }

  saveUserIdNo(value: string): Promise<void> {
    return this.store.set(StorageKeys.USERIDNO, value);
  }

  readUserIdNo(): Promise<string | undefined> {
    return this.store.get(StorageKeys.USERIDNO);
  }

  deleteUserIdNo(): Promise<void> {
    return this.store.remove(StorageKeys.USERIDNO);
  }

  /** The chosen language; kept across restarts beside the first-run flag (it is no secret). */
  saveLanguage(value: string): Promise<void> {
    return this.store.set(StorageKeys.LANGUAGE, value);
  }

  readLanguage(): Promise<string | undefined> {
    return this.store.get(StorageKeys.LANGUAGE);
  }
}
