import { makeAutoObservable, runInAction } from 'mobx';
import type { Initialisable } from '../../global/registry';
import { failureText, type RequestState } from '../../global/request';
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

  constructor(private readonly sender: NewsSender = sendWithServiceToken) {
    makeAutoObservable<NewsController, 'sender'>(this, { sender: false }, { autoBind: true });
  }

  onInit(): Promise<void> {
    return this.getProductList();
  }

  async getProductList(): Promise<void> {
    this.isLoading = true;
    // Registration runs this while the news screen is first drawn: change nothing that is unchanged.
    if (this.state.kind !== 'loading') this.state = { kind: 'loading' };
    try {
      const reply = await this.sender((api) => api.postPolicy(ApiUrl.mediaServiceList, { UserName: '' }));
      // An empty reply, or one without the list, is one the app cannot read: it is offered again.
      const list = requiredList(News.fromJson(requiredObject(reply)).mediaServiceList, 'news list');
      runInAction(() => {
        this.newsList = list;
        this.state = { kind: 'ready', value: list };
      });
    } catch (e) {
      runInAction(() => {
        this.state = { kind: 'failed', message: failureText(e) };
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
