export type Headers = Record<string, string | number | undefined | null>;

export interface HttpAnswer<T = unknown> {
  status: number;
  data: T;
}

export interface RequestOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  headers?: Headers;
  body?: unknown;
}

/** Raised for every answer outside 2xx; `data` is the backend's body as it came. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {
    super(`Request failed with status ${status}`);
    this.name = 'HttpError';
  }
}

/** Joins base and path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

async function readBody(response: Response): Promise<unknown> {
  if (response.status === 204) return undefined;
  const text = await response.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A thin layer over the platform's fetch: JSON bodies, no time-out. The one header it adds is
 * `Accept-Language`, read at each call from `language` (the catalogue's), so the backend's
 * messages come in the language the app shows.
 */
export class HttpClient {
  constructor(
    readonly baseURL: string,
    private readonly language?: () => string | undefined,
  ) {}

  async request<T = unknown>({
    method,
    path,
    headers,
    body,
  }: RequestOptions): Promise<HttpAnswer<T>> {
    const sent: Record<string, string> = {};
    const language = this.language?.();
    if (language) sent['Accept-Language'] = language;
    for (const [name, value] of Object.entries(headers ?? {})) {
      if (value !== undefined && value !== null) sent[name] = String(value);
    }
    const init: RequestInit = { method, headers: sent };
    if (body !== undefined) {
      sent['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    const response = await fetch(joinUrl(this.baseURL, path), init);
    const data = await readBody(response);
    if (response.status < 200 || response.status > 299) throw new HttpError(response.status, data);
    return { status: response.status, data: data as T };
  }
}
