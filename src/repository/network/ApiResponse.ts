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
