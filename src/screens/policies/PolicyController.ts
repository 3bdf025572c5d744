import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Json, JsonObject } from '../../global/json';
import { RequestRunner, type RequestState } from '../../global/request';
import { StorageManager } from '../../global/StorageManager';
import { ApiServices } from '../../network/ApiServices';
import { ApiUrl } from '../../network/ApiUrl';
import { getDioException } from '../../network/failures';
import { settings } from '../../config/settings';
import { requiredList, requiredObject } from '../../network/reply';
import { httpTransport } from '../../platform/http';
import { BodyTooLargeError, type HttpTransport } from '../../platform/http/types';
import { PolicyDownloadModel } from './records/PolicyDownloadModel';
import { PolicyModel } from './records/PolicyModel';
import type { ProposalDatum } from './records/ProposalDatum';

export interface PolicyControllerDeps {
  /** Posts to the main service; a new client per request by default. */
  onlinePost?: (path: string, body: JsonObject) => Promise<Json>;
  readUser?: () => Promise<string | undefined>;
  transport?: () => HttpTransport;
}

/** A document address that did not answer 200; the message is for the developer log. */
export class DocumentFetchFailure extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Failed to load data from ${url}, status code: ${status}`);
    this.name = 'DocumentFetchFailure';
  }
}

/** A document address that answered 200 with something other than a PDF (a sign-in page, say). */
export class DocumentNotPdfFailure extends Error {
  constructor(readonly url: string) {
    super(`Not a PDF document: ${url}`);
    this.name = 'DocumentNotPdfFailure';
  }
}

/** Every PDF file starts with these bytes: "%PDF-". */
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d];

function isPdf(bytes: Uint8Array): boolean {
  return PDF_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** A ready reply whose address is missing or not a full web address: there is nothing to fetch. */
export class DocumentAddressFailure extends Error {
  constructor(readonly url: string) {
    super(`Not a document address: "${url}"`);
    this.name = 'DocumentAddressFailure';
  }
}

/** Only a full http(s) address: in the browser an empty or relative one would fetch the app's own page. */
function isDocumentAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The signed-in online user's proposals and the fetch of their documents. */
export class PolicyController {
  /** True while a request of this controller runs. */
  loading = false;
  proposals: ProposalDatum[] = [];
  /** The list request as the screen draws it. */
  list: RequestState<ProposalDatum[]>;

  private readonly onlinePost: (path: string, body: JsonObject) => Promise<Json>;
  private readonly readUser: () => Promise<string | undefined>;
  private readonly transport: () => HttpTransport;
  private readonly listRequest: RequestRunner<ProposalDatum[]>;

  constructor(deps: PolicyControllerDeps = {}) {
    this.onlinePost = deps.onlinePost ?? ((path, body) => new ApiServices().OnlinePost(path, body));
    this.readUser = deps.readUser ?? (() => new StorageManager().readUser());
    this.transport = deps.transport ?? httpTransport;
    this.listRequest = new RequestRunner(
      () => this.fetchList(),
      (state) =>
        runInAction(() => {
          this.list = state;
          if (state.kind === 'ready') this.proposals = state.value;
        }),
    );
    this.list = this.listRequest.state;
    makeAutoObservable<PolicyController, 'onlinePost' | 'readUser' | 'transport' | 'listRequest'>(
      this,
      { onlinePost: false, readUser: false, transport: false, listRequest: false, list: observableRef },
      { autoBind: true },
    );
  }

  onInit(): Promise<void> {
    return this.getPolicyList();
  }

  /** The first page of 30 proposals of the stored user. A failure keeps the list and is kept as text. */
  async getPolicyList(): Promise<void> {
    this.loading = true;
    try {
      await this.listRequest.run();
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  private async fetchList(): Promise<ProposalDatum[]> {
    const body: JsonObject = {
      user: (await this.readUser()) ?? null,
      status: 'All',
      fromDate: null,
      toDate: null,
      search: null,
      pageNumber: '1',
      rowsOfPage: '30',
    };
    const reply = await this.onlinePost(ApiUrl.proposalDashboard, body);
    // Only a list that is there and empty means no proposals; a reply without it is a failure.
    return requiredList(PolicyModel.fromJson(requiredObject(reply)).proposalData, 'proposal list');
  }

  downloadPolicy(docId: string): Promise<PolicyDownloadModel> {
    return this.documentRequest(ApiUrl.pdfPolicy, docId);
  }

  downloadReceipt(docId: string): Promise<PolicyDownloadModel> {
    return this.documentRequest(ApiUrl.pdfReceipt, docId);
  }

  /**
   * A plain GET of the document's full address; anything but a PDF of at most the settings' size, with
   * status 200, fails. The busy state ends either way.
   */
  async fetchBytesFromURL(url: string, maxBytes = settings.maxDocumentBytes): Promise<Uint8Array> {
    this.loading = true;
    try {
      if (!isDocumentAddress(url)) throw new DocumentAddressFailure(url);
      let reply;
      try {
        reply = await this.transport().getBytes(url, { maxBytes });
      } catch (e) {
        if (e instanceof BodyTooLargeError) throw e;
        throw new Error(getDioException(e), { cause: e });
      }
      if (reply.status !== 200) throw new DocumentFetchFailure(url, reply.status);
      if (!isPdf(reply.bytes)) throw new DocumentNotPdfFailure(url);
      return reply.bytes;
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  private async documentRequest(path: string, docId: string): Promise<PolicyDownloadModel> {
    this.loading = true;
    try {
      return PolicyDownloadModel.fromJson(await this.onlinePost(path, { docId }));
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }
}
