/*
 * Drives the news and provider lists through the same paging steps against a stubbed fetch, then
 * checks a news detail, the useful data and answers that arrive after a reset. A table supplies
 * what differs between the two lists: path, payload member, store and error. Tests install their
 * routes, build a signed-in app and compare both the promise's outcome and what the store holds
 * afterwards. The stub replaces the global fetch, so stubbing again within a test changes the
 * answers for stores already built.
 */
import { stubFetch } from '@/testing/fetchStub';

import { BASE, heldState, storesWithUnit } from './__testkit__/stores';
import type { AppStore } from './AppStore';

const NO_NEWS = { message: 'section.app.consortiumNews.message.error', t: true };
const NO_PROVIDERS = { message: 'section.app.providers.message.error', t: true };

// The two paged lists of the community, side by side: same steps, one difference on empty pages.
const lists = [
  {
    name: 'news',
    path: 'consortium-news',
    member: 'consortiumNews',
    // A function rather than a store, because the table is built once while the tests create their
    // own app.
    store: (app: AppStore) => app.consortiumNew,
    noneError: NO_NEWS,
  },
  {
    name: 'providers',
    path: 'providers',
    member: 'providers',
    store: (app: AppStore) => app.provider,
    noneError: NO_PROVIDERS,
  },
] as const;

/**
 * Both ends are included: items(11, 20) gives ten items, ids 11 to 20.
 */
const items = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));
const page = (member: string, list: object[], count: number) => ({
  body: { data: { [member]: list, total: { count } } },
});

test.each([
  ['news', NO_NEWS],
  ['providers', undefined],
] as const)(
  'an empty first page of %s: count 0, and an error only for news',
  async (name, error) => {
    const { path, member, store } = lists.find((l) => l.name === name)!;
    stubFetch({ [`GET ${path}?page=1&pageSize=10`]: page(member, [], 0) }, BASE);
    const list = store(storesWithUnit({ id: 5 }));
    // Not awaited yet, so that the loading flag can be seen while the request is still running.
    const loading = list.queryList(1);
    expect(list.isLoading).toBe(true);
    if (error) await expect(loading).rejects.toEqual(error);
    else await expect(loading).resolves.toEqual([]);
    expect([list.getList, list.getCount, list.isLoading]).toEqual([[], 0, false]);
  },
);

describe.each(lists)('$name', ({ path, member, store, noneError }) => {
  test('page 1 replaces, a later page is appended and keeps the first count', async () => {
    const { sent } = stubFetch(
      {
        [`GET ${path}?page=1&pageSize=10`]: page(member, items(1, 10), 25),
        [`GET ${path}?page=2&pageSize=10`]: page(member, items(11, 20), 99),
      },
      BASE,
    );
    const list = store(storesWithUnit({ id: 5 }));
    // A leftover entry that would stay in front of id 1 if page 1 were appended instead of
    // replacing the list.
    list.setList([{ id: 'old' }]);
    await list.queryList(1);
    await expect(list.queryList(2)).resolves.toEqual(items(11, 20));
    expect(list.getList).toEqual(items(1, 20));
    // Page 2 reports 99, but only page 1 sets the total, so 25 stays.
    expect(list.getCount).toBe(25);
    expect(sent[1].headers).toEqual({ Authorization: 'Bearer T1', user_functional_unit_id: '5' });
  });

  test.each([
    ['a 204 answer', { status: 204 }],
    ['a page without the member', { body: { data: { total: { count: 3 } } } }],
  ])('%s to a later page: count 0, the error, the list kept', async (_case, reply) => {
    // Page 1 loads normally first, so there is a list to keep and a count to see fall from 25 to
    // 0. The second reply's own count of 3 must not be taken either.
    stubFetch(
      {
        [`GET ${path}?page=1&pageSize=10`]: page(member, items(1, 10), 25),
        [`GET ${path}?page=2&pageSize=10`]: reply,
      },
      BASE,
    );
    const list = store(storesWithUnit({ id: 5 }));
    await list.queryList(1);
    await expect(list.queryList(2)).rejects.toEqual(noneError);
    expect([list.getList, list.getCount, list.isLoading]).toEqual([items(1, 10), 0, false]);
  });

  test('a failed page throws the backend message and ends the loading', async () => {
    stubFetch(
      { [`GET ${path}?page=1&pageSize=10`]: { status: 500, body: { message: 'Caído' } } },
      BASE,
    );
    const list = store(storesWithUnit({ id: 5 }));
    await expect(list.queryList(1)).rejects.toMatchObject({ message: 'Caído' });
    // The count is still null, not 0: a failed request is raised before any total is touched,
    // unlike an answer that holds no page.
    expect([list.getCount, list.isLoading]).toEqual([null, false]);
  });
});

describe('news detail', () => {
  test('a detail is kept as the selected one', async () => {
    const detail = { id: 7, title: 'Corte de agua', file_name: 'documents/1/acta.pdf' };
    const { sent } = stubFetch(
      { 'GET consortium-news/7': { body: { status: 'success', data: detail } } },
      BASE,
    );
    const news = storesWithUnit({ id: 5 }).consortiumNew;
    await expect(news.getById(7)).resolves.toEqual(detail);
    expect(news.getSelected).toEqual(detail);
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer T1', user_functional_unit_id: '5' });
  });

  test('an answer without "success" raises the no-news error and keeps the selected one', async () => {
    // The HTTP status here is the stub's default 200; only the status inside the body marks the
    // failure.
    stubFetch({ 'GET consortium-news/8': { body: { status: 'error', data: { id: 8 } } } }, BASE);
    const news = storesWithUnit({ id: 5 }).consortiumNew;
    news.setSelected({ id: 7 });
    await expect(news.getById(8)).rejects.toEqual(NO_NEWS);
    expect([news.getSelected, news.isLoading]).toEqual([{ id: 7 }, false]);
  });
});

describe('useful data', () => {
  test('an answer replaces them; a failure leaves them as they were', async () => {
    const phones = [{ id: 1, business_name: 'Portería', phone: '4800-1000' }];
    const { fetchMock } = stubFetch({ 'GET useful-data': { body: { data: phones } } }, BASE);
    const administration = storesWithUnit({ id: 5 }).administration;
    await expect(administration.queryUsefulData()).resolves.toEqual(phones);
    expect(fetchMock.mock.calls[0][0]).toBe(`${BASE}useful-data`);
    // The same store now meets a failing route, so the phones expected below can only come from
    // the first answer.
    stubFetch({ 'GET useful-data': { status: 500, body: { message: 'Caído' } } }, BASE);
    await expect(administration.queryUsefulData()).rejects.toMatchObject({ message: 'Caído' });
    expect(administration.getUsefulData).toEqual(phones);
  });
});

// A switch or a logout while a request runs: the answer belongs to the unit or user before.
test.each([
  ['news', (app: AppStore) => app.consortiumNew.queryList(1), { consortiumNews: [{ id: 1 }] }],
  ['providers', (app: AppStore) => app.provider.queryList(1), { providers: [{ id: 1 }] }],
  ['a news detail', (app: AppStore) => app.consortiumNew.getById(1), { id: 1 }],
  ['useful data', (app: AppStore) => app.administration.queryUsefulData(), [{ id: 1 }]],
])('%s answered after a reset land nowhere', async (_name, load, data) => {
  const { fetchMock } = stubFetch({}, BASE);
  // Does nothing until fetch is called, when the promise below swaps in the function that releases
  // the reply.
  let answer: () => void = () => undefined;
  fetchMock.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        // The total of 1 lets a paged answer that wrongly landed show up in the count as well as
        // the list. Useful data is a bare array, so it takes the other body, with the array
        // directly under data.
        const text = JSON.stringify({ status: 'success', data: { total: { count: 1 }, ...data } });
        const body = Array.isArray(data) ? JSON.stringify({ data }) : text;
        answer = () => resolve({ status: 200, text: async () => body } as Response);
      }),
  );
  const app = storesWithUnit({ id: 5 });
  // Never loads anything, and so serves as the picture of an untouched app.
  const fresh = storesWithUnit({ id: 5 });
  // The load has to reach fetch before it first yields. Otherwise the call to answer below would
  // still be the empty placeholder and the awaited promise would never settle.
  const running = load(app);
  // Must come before the answer is released, or the data would land first and simply be cleared.
  app.resetUnitData();
  answer();
  await running;
  // Compares the three stores whichever one loaded, loading flags included where observable.
  // Private load counters may differ after a reset, which is why heldState is used rather than the
  // stores themselves.
  for (const name of ['consortiumNew', 'provider', 'administration'] as const) {
    expect(heldState(app[name])).toEqual(heldState(fresh[name]));
  }
});
