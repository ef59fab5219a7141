import { ApiResponse } from './ApiResponse';

/**
 * The frame every endpoint follows: run the request, success is exactly status 200,
 * then decode the answer text. Nothing thrown inside escapes: it becomes a client
 * failure (status 400, error text in `body`).
 */
export async function runEndpoint<T>(
  send: () => Promise<ApiResponse>,
  decode?: (json: unknown) => T,
): Promise<ApiResponse<T>> {
  try {
    const response = (await send()) as ApiResponse<T>;
    response.success = response.statusCode === 200;
    if (response.success && decode) {
      response.data = decode(JSON.parse(String(response.data ?? '')));
    }
    return response;
  } catch (e) {
    return ApiResponse.clientFailure<T>(e);
  }
}

/** Decoded JSON left as it is. */
export const asJson = (json: unknown): unknown => json;

export function asObject(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('Expected a JSON object');
  }
  return json as Record<string, unknown>;
}

export function asArray(json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new TypeError('Expected a JSON array');
  return json;
}
