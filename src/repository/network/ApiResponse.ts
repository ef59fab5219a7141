/**
 * Result of every server call. `body` is empty for anything the server answered
 * (its text, refusals included, is in `data`); a failure inside the client has
 * status 400, `data` null and the error text in `body`.
 */
export class ApiResponse<T = unknown> {
  /** The underlying response record's status, as given at construction. */
  readonly status: number;
  data: T | string | null = null;
  success = false;
  statusCode = 400;
  /** A client failure because the server did not answer in time: the request may still have been done. */
  timedOut = false;

  constructor(
    public body: string,
    status: number,
  ) {
    this.status = status;
  }

  static clientFailure<T = unknown>(error: unknown): ApiResponse<T> {
    const res = new ApiResponse<T>(errorText(error), 400);
    res.timedOut = error instanceof Error && error.name === 'ApiTimeoutError';
    return res;
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * What to show for a failed call: the server's own text (in `data`) when it gave one,
 * otherwise the client's error text.
 */
export function failureText(res: ApiResponse<unknown>): string {
  const data = res.data;
  if (typeof data === 'string' && data.trim() !== '') return data;
  if (data !== null && data !== undefined && typeof data !== 'string') return String(data);
  return res.body;
}
