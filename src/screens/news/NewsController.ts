import { makeAutoObservable, runInAction } from 'mobx';
import type { Initialisable } from '../../global/registry';
import { failureText, type RequestState } from '../../global/request';
import { ApiUrl } from '../../network/ApiUrl';
import { replyObject } from '../../network/reply';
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
      const json = replyObject(reply);
      // An empty reply is an empty list; a reply without the list is one the app cannot read.
      const list = json === null ? [] : News.fromJson(json).mediaServiceList;
      if (list === null) throw new Error('The news list is missing from the reply');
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
