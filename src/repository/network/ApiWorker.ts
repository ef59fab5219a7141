import { config } from '../../config';
import { ApiResponse } from './ApiResponse';

export type Headers = Record<string, string>;

export class ApiTimeoutError extends Error {
  constructor(ms: number) {
    super(`The server did not answer within ${Math.round(ms / 1000)} s`);
    this.name = 'ApiTimeoutError';
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** HTTP layer: every answer becomes an ApiResponse; client failures are thrown to ApiManager. */
export class ApiWorker {
  private static _instance?: ApiWorker;
  static get instance(): ApiWorker {
    return (this._instance ??= new ApiWorker());
  }

  /** Overridable for tests. */
  timeoutMs = config.apiTimeoutMs;

  get(url: string, headers: Headers, timeoutMs?: number): Promise<ApiResponse> {
    return this.send('GET', url, headers, undefined, timeoutMs);
  }

  post(url: string, headers: Headers, body?: string, timeoutMs?: number): Promise<ApiResponse> {
    return this.send('POST', url, headers, body, timeoutMs);
  }

  put(url: string, headers: Headers, body: string): Promise<ApiResponse> {
    return this.send('PUT', url, headers, body);
  }

  delete(url: string, headers: Headers): Promise<ApiResponse> {
    return this.send('DELETE', url, headers);
  }

  /**
   * Sends any prepared request (used by the multipart upload too) under the time limit, or
   * the longer one given (orders, payments and uploads must not be cut early).
   */
  async send(
    method: string,
    url: string,
    headers: Headers,
    body?: BodyInit,
    timeoutMs = this.timeoutMs,
  ): Promise<ApiResponse> {
    const target = new URL(url);
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    try {
      const answer = await fetch(target, { method, headers, body, signal: abort.signal });
      const bytes = await answer.arrayBuffer();
      const text = utf8.decode(bytes);
      const response = new ApiResponse('', answer.status);
      response.data = text;
      response.statusCode = answer.status;
      return response;
    } catch (e) {
      if (timedOut) throw new ApiTimeoutError(timeoutMs);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
