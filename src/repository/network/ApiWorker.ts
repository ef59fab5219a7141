import { config } from '../../config';
import { platformHttp, type HttpClient, type UploadPart } from '../../platform/http';
import { ApiResponse } from './ApiResponse';
import { takeEarlyAnswer } from '../../platform/earlyAnswers';

export type Headers = Record<string, string>;
export type { UploadPart };

export class ApiTimeoutError extends Error {
  constructor(ms: number) {
    super(`The server did not answer within ${Math.round(ms / 1000)} s`);
    this.name = 'ApiTimeoutError';
  }
}

/** HTTP layer: every answer becomes an ApiResponse; client failures are thrown to ApiManager. */
export class ApiWorker {
  private static _instance?: ApiWorker;
  static get instance(): ApiWorker {
    return (this._instance ??= new ApiWorker());
  }

  /** Overridable for tests. */
  timeoutMs = config.apiTimeoutMs;

  /** Native HTTP in the Android app (no CORS there), fetch elsewhere; overridable for tests. */
  client: HttpClient = platformHttp();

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

  /** One file as multipart/form-data, under the time limit given (uploads must not be cut early). */
  upload(url: string, headers: Headers, part: UploadPart, timeoutMs?: number): Promise<ApiResponse> {
    return this.send('POST', url, headers, part, timeoutMs);
  }

  /** Under the time limit, or the longer one given (orders and payments must not be cut early). */
  private async send(
    method: string,
    url: string,
    headers: Headers,
    body?: string | UploadPart,
    timeoutMs = this.timeoutMs,
  ): Promise<ApiResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A client that cannot be aborted still stops being waited for.
    const timeUp = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new ApiTimeoutError(timeoutMs));
        abort.abort();
      }, timeoutMs);
    });
    try {
      const early = typeof body === 'object' ? null : takeEarlyAnswer(method, url, headers, body);
      const request =
        early ?? this.client.send({ method, url, headers, body, timeoutMs, signal: abort.signal });
      const answer = await Promise.race([request, timeUp]);
      const response = new ApiResponse('', answer.status);
      response.data = answer.text;
      response.statusCode = answer.status;
      return response;
    } finally {
      clearTimeout(timer);
    }
  }
}
