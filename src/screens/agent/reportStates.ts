import {
  actionBound,
  makeAutoObservable,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';
import type { Json, JsonObject } from '../../global/json';
import { RequestRunner, type RequestOptions, type RequestState } from '../../global/request';
import { clock } from '../../utils/clock';
import { DatePicker } from '../../utils/DatePicker';
import { toInt } from '../../utils/Utils';
import { BusinessReportResponse, type BusinessReport } from './records/BusinessReportResponse';
import { CommissionResponse, type Commission } from './records/CommissionResponse';

// The state of the business and commission report screens: the filter's dates (and report type), the
// list, and the request in flight. Only the newest request's reply is used, and none once the screen
// has gone.

export type Post = (path: string, body: JsonObject) => Promise<Json>;
export type AgentCode = () => Promise<string | null>;

const FIRST_FROM_TEXT = '2018-01-01';
const FIRST_TO_TEXT = '2022-06-01';

/** A picked date as the fields write it: 7 May 2025 reads "2025 - 5 - 7". */
export function fieldText(date: Date): string {
  return `${date.getFullYear()} - ${date.getMonth() + 1} - ${date.getDate()}`;
}

/** Ascending by `doc` as text; records without one go last, in the reply's order. */
function sortByDoc(list: BusinessReport[]): BusinessReport[] {
  return list.sort((a, b) => {
    if (a.doc === null || b.doc === null) return a.doc === b.doc ? 0 : a.doc === null ? 1 : -1;
    return a.doc < b.doc ? -1 : a.doc > b.doc ? 1 : 0;
  });
}

/** The whole parts of the nets added up (1500.75 and 200.50 give 1700); a net that is not a number throws. */
export function totalNet(list: readonly Commission[]): number {
  let total = 0;
  for (const c of list) if (c.net !== null) total += toInt(c.net);
  return total;
}

/** The dates of the filter card, shared by both reports. */
class ReportFilter {
  fromText = FIRST_FROM_TEXT;
  toText = FIRST_TO_TEXT;
  // The picker's last answer, kept also when it gave none: the From picker then starts at today.
  fromDate: Date | undefined = new Date(2018, 0, 1);
  toDate: Date | undefined = clock.now();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async pickFrom(context: unknown): Promise<void> {
    const date = await DatePicker.selectDate(context, this.fromDate);
    runInAction(() => {
      this.fromDate = date;
      if (date) this.fromText = fieldText(date);
    });
  }

  async pickTo(context: unknown): Promise<void> {
    const date = await DatePicker.selectDate(context, clock.now());
    runInAction(() => {
      this.toDate = date;
      if (date) this.toText = fieldText(date);
    });
  }
}

/** What the commission report shows once its answer is in. */
export interface Commissions {
  list: Commission[];
  total: number;
}

/** A report screen's filter and request; `V` is what an answer shows. */
abstract class ReportState<V> {
  readonly filter = new ReportFilter();
  request: RequestState<V>;
  private readonly runner: RequestRunner<V>;

  constructor(
    protected readonly post: Post,
    protected readonly agentCode: AgentCode,
    options: RequestOptions<V>,
  ) {
    this.runner = new RequestRunner(
      () => this.fetch(),
      (state) => runInAction(() => (this.request = state)),
      options,
    );
    this.request = this.runner.state;
    makeObservable<ReportState<V>>(this, { request: observableRef });
  }

  /** Called when the screen shows: sends the first request. */
  open(): void {
    void this.getPolicies();
  }

  /** Called when the screen leaves: replies that arrive later change nothing. */
  dispose(): void {
    this.runner.stop();
  }

  protected abstract path: string;
  protected abstract body(agentCode: string | null): JsonObject;
  protected abstract read(reply: Json): V;

  getPolicies(): Promise<void> {
    return this.runner.run();
  }

  private async fetch(): Promise<V> {
    return this.read(await this.post(this.path, this.body(await this.agentCode())));
  }
}

const dates = (filter: ReportFilter) => ({ fromDate: filter.fromText.trim(), toDate: filter.toText.trim() });

export class BusinessReportState extends ReportState<BusinessReport[]> {
  protected path = 'varnel/getAgentBusinessReport';

  // Only the first request shows the loading indicator (and its Retry, which has no list to keep); a
  // later search keeps the list on screen, and shows its failure beside it.
  constructor(post: Post, agentCode: AgentCode) {
    super(post, agentCode, { keepValue: true });
  }

  protected body(agentCode: string | null): JsonObject {
    return { agentCode, ...dates(this.filter) };
  }

  protected read(reply: Json): BusinessReport[] {
    return sortByDoc(BusinessReportResponse.fromJson(reply).list);
  }
}

export class CommissionReportState extends ReportState<Commissions> {
  protected path = 'varnel/getAgentCommissionReport';
  /** The empty text until the agent chooses an entry, although the selector shows "All". */
  reportType = '';

  // Every request empties the list and shows the loading indicator.
  constructor(post: Post, agentCode: AgentCode) {
    super(post, agentCode, {});
    makeObservable(this, { reportType: observable, chooseReportType: actionBound });
  }

  chooseReportType(type: string): void {
    this.reportType = type;
  }

  protected body(agentCode: string | null): JsonObject {
    return { reportType: this.reportType, agentCode, ...dates(this.filter) };
  }

  // A net that is not a number fails the reply.
  protected read(reply: Json): Commissions {
    const list = CommissionResponse.fromJson(reply).list;
    return { list, total: totalNet(list) };
  }
}
