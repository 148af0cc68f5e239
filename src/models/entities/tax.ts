/** One tax line of the checkout's tax list. */
export class Tax {}
