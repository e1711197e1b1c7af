import type { ErrorValue, HttpAnswer } from '@/services/api';
import { toErrorValue } from '@/services/api';

/** What a store that shows a list page after page lets the page loader set. */
export interface PagedList<T> {
  setList(items: T[]): void;
  addList(items: T[]): void;
  setCount(count: number | null): void;
  setIsLoading(loading: boolean): void;
}

export interface PageQuery<T> {
  page: number;
  /** False once the store was reset after the request left: its answer belongs to no one. */
  current: () => boolean;
  request: () => Promise<HttpAnswer>;
  /** The page's items and the list's total, or undefined when the answer holds none. */
  read: (answer: HttpAnswer) => { items: T[]; total: number } | undefined;
  /** Raised when the answer holds none. */
  none: ErrorValue;
  /** Whether an answer holding none also sets the total to 0. */
  noneCountsZero: boolean;
}

/** A page's total as a whole number; a page without one counts what it holds. */
export function pageTotal(total: { count?: unknown } | null | undefined, items: unknown[]) {
  const count = Number(total?.count);
  return Number.isFinite(count) ? count : items.length;
}

/**
 * Loads one page under the store's loading flag: page 1 replaces the list and its total, a
 * later page is appended. A failed request is raised as an error value.
 */
export async function queryPage<T>(store: PagedList<T>, query: PageQuery<T>): Promise<T[]> {
  const { current } = query;
  store.setIsLoading(true);
  try {
    let answer: HttpAnswer;
    try {
      answer = await query.request();
    } catch (raised) {
      throw toErrorValue(raised);
    }
    const found = answer.status === 204 ? undefined : query.read(answer);
    if (!found) {
      if (query.noneCountsZero && current()) store.setCount(0);
      throw query.none;
    }
    if (current()) {
      if (query.page === 1) {
        store.setList(found.items);
        store.setCount(found.total);
      } else store.addList(found.items);
    }
    return found.items;
  } finally {
    if (current()) store.setIsLoading(false);
  }
}
