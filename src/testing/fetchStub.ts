export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

type Reply =
  | { status?: number; body?: unknown }
  | ((request: SentRequest) => { status?: number; body?: unknown });

/**
 * Replaces the global fetch: records every request and answers from the routes given as
 * "METHOD path" (path relative to the base URL, query included). A route ending in "*" answers
 * every path that begins with what precedes it (uploads go to keys with a random part).
 * Unknown routes answer 404.
 */
export function stubFetch(routes: Record<string, Reply> = {}, base = 'https://api.test/staging/') {
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    };
    sent.push(request);
    const route = `${request.method} ${url.startsWith(base) ? url.slice(base.length) : url}`;
    const reply =
      routes[route] ??
      Object.entries(routes).find(
        ([name]) => name.endsWith('*') && route.startsWith(name.slice(0, -1)),
      )?.[1];
    const { status = 200, body } =
      typeof reply === 'function'
        ? reply(request)
        : (reply ?? { status: 404, body: { message: 'Not found' } });
    const text = status === 204 || body === undefined ? '' : JSON.stringify(body);
    // Only what the client reads of an answer.
    return { status, text: async () => text } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { sent, fetchMock, base };
}
