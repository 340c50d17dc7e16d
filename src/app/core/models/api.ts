/** The body of a successful action reply. */
export interface ApiMessage {
  message?: string;
}

/** A sign-in reply. */
export interface TokenReply extends ApiMessage {
  token?: string;
}

/** One page of a server list; pages are asked for from 0 and paging stops at `last`. */
export interface PagedResponse<T> {
  content: T[];
  empty: boolean;
  last: boolean;
  number: number;
  totalElements: number;
}
