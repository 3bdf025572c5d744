import { makeAutoObservable } from 'mobx';
import type { Json } from '../../global/json';
import { ApiUrl } from '../../network/ApiUrl';
import type { ApiServices } from '../../network/ApiServices';
import { changeOnService, ENQUIRY_LATE } from '../../network/lateReply';
import { replyObject } from '../../network/reply';
import { sendWithServiceToken } from '../../network/serviceToken';
import { ResponseMessage } from './records/ResponseMessage';

export type EnquirySender = (send: (api: ApiServices) => Promise<Json>) => Promise<Json>;

/** The company's enquiries: the contact form goes to the agent and policy-holder service. */
export class BecomeAnAgentController {
  constructor(private readonly sender: EnquirySender = sendWithServiceToken) {
    makeAutoObservable<BecomeAnAgentController, 'sender'>(this, { sender: false }, { autoBind: true });
  }

  /** Raises when the request failed; an empty reply reads as a reply without a code. */
  async contactUs(fullName: string, email: string, query: string): Promise<ResponseMessage> {
    const reply = await changeOnService(
      () =>
        this.sender((api) =>
          api.postPolicy(ApiUrl.contactUs, { FullName: fullName, Email: email, Query: query }),
        ),
      ENQUIRY_LATE,
    );
    const json = replyObject(reply);
    return json === null ? new ResponseMessage() : ResponseMessage.fromJson(json);
  }
}
