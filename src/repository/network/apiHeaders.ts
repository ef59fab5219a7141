/** What the headers of a store request depend on. */
export interface HeaderInputs {
  english: boolean;
  country: { code: string | null; currencyCode: string | null } | null;
  token: string | null | undefined;
}

/** The headers of every store request (kept free of the models, so the entry can use it). */
export function apiHeaders({ english, country, token }: HeaderInputs): Record<string, string> {
  const headers: Record<string, string> = {
    accept: 'application/json',
    'Content-Type': 'application/json; charset=utf-8',
    'Accept-Language': english ? 'en' : 'ar',
    'Device-Type': '1',
    Currency: country?.currencyCode || 'KWD',
    'Country-Code': country?.code || 'KWT',
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}
