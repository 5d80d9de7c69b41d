/**
 * The module's own HTTP client: the gateway's base address and default headers, no time-outs, no response
 * cache, redirects not followed (where the platform lets us), statuses 200 to 299 accepted.
 *
 * The default headers (the subscription key among them) go only to the gateway's own origin: photo and 3D
 * links may point at other hosts and get none of them. A header whose value is none is not sent. The
 * logging interceptor prints method, path and status only, with every header value but the content type
 * redacted, and only in development builds.
 */
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { tolvariumLogger } from '../tolvarium-logger';

export type TolvariumHeaders = readonly (readonly [name: string, value: string | null])[];

export type ResponseKind = 'json' | 'bytes' | 'text';

export interface TolvariumRequest {
  /** A path under the base address ("/drugs/1/details"), or an absolute link. */
  url: string;
  query?: Record<string, string>;
  kind: ResponseKind;
  /** Headers of this request only, over the defaults. */
  headers?: Record<string, string>;
}

export interface TolvariumResponse {
  status: number;
  data: unknown;
}

/** Config fields of ours carried on each axios request, for error conversion and logs. */
export interface TolvariumRequestMeta {
  tolvariumBaseUrl: string;
  tolvariumPath: string;
}

const isAbsolute = (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(url);

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Header names whose values may appear in a log line. */
const printableHeaders = new Set(['content-type', 'accept']);

/** A request's headers for a log line: names kept, secret values replaced. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null || typeof value === 'object') continue;
    out[name] = printableHeaders.has(name.toLowerCase()) ? String(value) : '<redacted>';
  }
  return out;
}

export class TolvariumHttpClient {
  private readonly axios: AxiosInstance;
  private readonly baseOrigin: string | null;

  constructor(
    readonly baseUrl: string,
    private readonly defaultHeaders: TolvariumHeaders,
  ) {
    this.baseOrigin = originOf(baseUrl);
    this.axios = axios.create({ timeout: 0, maxRedirects: 0, validateStatus: (s) => s >= 200 && s <= 299 });
    this.axios.interceptors.request.use((config) => {
      tolvariumLogger.d(
        `request ${config.method?.toUpperCase()} ${pathForLog(config.url ?? '')} ${JSON.stringify(
          redactHeaders({ ...config.headers }),
        )}`,
      );
      return config;
    });
    this.axios.interceptors.response.use(
      (response: AxiosResponse) => {
        tolvariumLogger.d(`response ${response.status} ${pathForLog(response.config.url ?? '')}`);
        return response;
      },
      (error: unknown) => {
        tolvariumLogger.d(`request failed ${describeFailure(error)}`);
        return Promise.reject(error);
      },
    );
  }

  /** The headers a request to this address gets: the defaults only on the gateway's origin. */
  headersFor(url: string, own: Record<string, string> = {}): Record<string, string> {
    const headers: Record<string, string> = {};
    if (originOf(url) === this.baseOrigin) {
      for (const [name, value] of this.defaultHeaders) if (value !== null) headers[name] = value;
    }
    return { ...headers, ...own };
  }

  async get(request: TolvariumRequest): Promise<TolvariumResponse> {
    const absolute = isAbsolute(request.url);
    const base = absolute ? '' : this.baseUrl;
    // Plain concatenation keeps a base path (new URL(path, base) would drop it).
    const url = base + request.url;
    const meta: TolvariumRequestMeta = { tolvariumBaseUrl: base, tolvariumPath: request.url };
    const response = await this.axios.request({
      method: 'GET',
      url,
      params: request.query,
      headers: this.headersFor(url, request.headers),
      responseType: request.kind === 'bytes' ? 'arraybuffer' : request.kind === 'text' ? 'text' : 'json',
      transformResponse: request.kind === 'json' ? undefined : [(data: unknown) => data],
      ...meta,
    });
    return { status: response.status, data: response.data };
  }
}

function pathForLog(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split('?')[0] ?? url;
  }
}

function describeFailure(error: unknown): string {
  const e = error as { code?: unknown; response?: { status?: unknown } };
  return `${String(e.code ?? 'unknown')} ${String(e.response?.status ?? '')}`.trim();
}
