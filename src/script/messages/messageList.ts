// The message tab's list: pages of twenty, newest first, through the shared paged list, so that a
// page asked for before a newer page 1 (pull-down, a search, a grown unread count) is dropped.
import { ask, isRecord, type Answer } from '../answer';
import { createPagedList, emptyPagedState, type PagedList, type PagedListState } from '../approval/pagedList';
import type { QueryParams } from '../util/queryParams';
import { messagePageBody, messageQueryParams, type MessageRecord } from './messageRules';

/** Posts one page's body to the message page endpoint; resolves with the answer's body. */
export type PostPage = (body: QueryParams) => Promise<unknown>;

function isMessageRecord(value: unknown): value is MessageRecord {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');
}

function holdsRecords(result: unknown): result is { records: unknown[] } {
  return isRecord(result) && Array.isArray(result.records);
}

export interface MessageList extends PagedList<MessageRecord> {
  /** The search text last confirmed; undefined before the first search. */
  readonly keys: string | undefined;
  /** Starts a new search ("" for none) from page 1. */
  search(keys: string): ReturnType<PagedList<MessageRecord>['reload']>;
}

/**
 * The list over `post`. `companyId` is read at each request, so a page follows the company in
 * use when it was asked for.
 */
export function createMessageList(
  post: PostPage,
  companyId: () => unknown,
  state: PagedListState<MessageRecord> = emptyPagedState<MessageRecord>(),
): MessageList {
  const params = messageQueryParams();
  let keys: string | undefined;

  async function fetchPage(page: number): Promise<Answer<MessageRecord[]>> {
    const answer = await ask(post(messagePageBody(params, page, companyId(), keys)), holdsRecords);
    return answer.ok ? { ...answer, result: answer.result.records.filter(isMessageRecord) } : answer;
  }

  const list = createPagedList(fetchPage, state);
  return {
    ...list,
    get keys() {
      return keys;
    },
    search(text: string) {
      keys = text;
      return list.reload();
    },
  };
}
