import { makeAutoObservable, runInAction } from 'mobx';
import type { Initialisable } from '../../global/registry';
import { RequestRunner, type RequestState } from '../../global/request';
import { ApiUrl } from '../../network/ApiUrl';
import { requiredList, requiredObject } from '../../network/reply';
import { sendWithServiceToken } from '../../network/serviceToken';
import type { ApiServices } from '../../network/ApiServices';
import type { Json } from '../../global/json';
import { News, type MediaServiceList } from './records/News';

export type NewsSender = (send: (api: ApiServices) => Promise<Json>) => Promise<Json>;

/** The news list, loaded once when the controller is registered and kept for the rest of the run. */
export class NewsController implements Initialisable {
  isLoading = true;
  newsList: MediaServiceList[] = [];
  state: RequestState<MediaServiceList[]> = { kind: 'loading' };
  private readonly runner: RequestRunner<MediaServiceList[]>;

  constructor(private readonly sender: NewsSender = sendWithServiceToken) {
    this.runner = new RequestRunner(
      () => this.load(),
      (state) => runInAction(() => this.show(state)),
    );
    makeAutoObservable<NewsController, 'sender' | 'runner'>(
      this,
      { sender: false, runner: false },
      { autoBind: true },
    );
  }

  onInit(): Promise<void> {
    return this.getProductList();
  }

  /** Loads the news; a newer call (the failure's "Retry") drops the answer of one still out. */
  async getProductList(): Promise<void> {
    this.isLoading = true;
    await this.runner.run();
    runInAction(() => {
      if (this.runner.state.kind !== 'loading') this.isLoading = false;
    });
  }

  private async load(): Promise<MediaServiceList[]> {
    const reply = await this.sender((api) => api.postPolicy(ApiUrl.mediaServiceList, { UserName: '' }));
    // An empty reply, or one without the list, is one the app cannot read: it is offered again.
    return requiredList(News.fromJson(requiredObject(reply)).mediaServiceList, 'news list');
  }

  private show(state: RequestState<MediaServiceList[]>): void {
    this.state = state;
    if (state.kind === 'ready') this.newsList = state.value;
  }
}
