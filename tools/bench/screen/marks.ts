/** Left by the bench's screen builds whenever a rate look-up's reply reaches the main thread. */
export const REPLY_MARK = 'bench:lookup';
