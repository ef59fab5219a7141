/*
 * Turns the JSON sent by a test into checked rules, queues them per server, and hands them out one
 * use at a time. The parse functions throw before a rule exists, so the queues receive only
 * complete rules from them. A fail rule goes from parsing to the queue, is taken by a matching
 * call, and is then turned into a reply; a delay rule takes the same way without a reply of its
 * own. A rule leaves its queue with its last use.
 */
import { bytesReply, type Reply } from './http';

/** "The next call(s) to this path answer this", set by a test. */
export interface FailRule {
  /**
   * Stored without a query and compared exactly, so "/a" does not cover "/a/b".
   */
  path: string;
  /**
   * Upper case, or null to match any method.
   */
  method: string | null;
  status: number;
  body: Buffer;
  contentType: string | null;
  delayMs: number;
  /**
   * Uses left, counted down in place each time the rule is taken.
   */
  times: number;
}

/** "Delay the next normal answer(s) to this path." */
export interface DelayRule {
  path: string;
  delayMs: number;
  times: number;
}

/**
 * A class of its own lets a caller tell refused input from other errors.
 */
export class ControlError extends Error {}

/**
 * Ten minutes, or 600,000 ms.
 */
const MAX_DELAY_MS = 10 * 60 * 1000;

/**
 * The extra tests are needed because typeof also gives "object" for null and for arrays.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function pathOf(v: unknown): string {
  if (typeof v !== 'string' || !v.startsWith('/'))
    throw new ControlError('"path" must be a text starting with "/"');
  // Cuts off the query: "/a?x=1" becomes "/a".
  const q = v.indexOf('?');
  return q >= 0 ? v.slice(0, q) : v;
}

function intIn(v: unknown, name: string, min: number, max: number, fallback?: number): number {
  // A null counts as missing, like undefined. The fallback is returned without a range check, so
  // it must be valid itself.
  if (v === undefined || v === null) {
    if (fallback === undefined) throw new ControlError(`"${name}" is required`);
    return fallback;
  }
  // Both bounds are inclusive. Numeric texts such as "500" are refused rather than converted, and
  // isInteger also rules out NaN and fractions.
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new ControlError(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return v;
}

function optText(v: unknown, name: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ControlError(`"${name}" must be a text`);
  return v;
}

export function parseFailRule(input: unknown): FailRule {
  if (!isRecord(input)) throw new ControlError('Expected a JSON object');
  const method = optText(input.method, 'method');
  // Raw bytes win over the text body when both are given, even if they are empty, but the body
  // must still be a text or absent.
  const raw = optText(input.rawBytesBase64, 'rawBytesBase64');
  const text = optText(input.body, 'body') ?? '';
  return {
    path: pathOf(input.path),
    method: method ? method.toUpperCase() : null,
    // Node writes any three-digit status; 1xx would break the exchange.
    status: intIn(input.status, 'status', 200, 999),
    body: raw !== null ? Buffer.from(raw, 'base64') : Buffer.from(text, 'utf8'),
    contentType: optText(input.contentType, 'contentType'),
    delayMs: intIn(input.delayMs, 'delayMs', 0, MAX_DELAY_MS, 0),
    times: intIn(input.times, 'times', 1, 1_000_000, 1),
  };
}

/**
 * No fallback is passed for delayMs, so leaving it out is an error here.
 */
export function parseDelayRule(input: unknown): DelayRule {
  if (!isRecord(input)) throw new ControlError('Expected a JSON object');
  return {
    path: pathOf(input.path),
    delayMs: intIn(input.delayMs, 'delayMs', 0, MAX_DELAY_MS),
    times: intIn(input.times, 'times', 1, 1_000_000, 1),
  };
}

export function failReply(rule: FailRule): Reply {
  // An explicit type wins. Otherwise a body counts as UTF-8 text, and an empty body gets no type
  // at all.
  const type = rule.contentType ?? (rule.body.length > 0 ? 'text/plain; charset=utf-8' : undefined);
  return bytesReply(rule.body, rule.status, type);
}

/** Test controls of one server; all of it goes on reset. */
export class Controls {
  /**
   * Kept in order of arrival, which the search from the front relies on.
   */
  private fails: FailRule[] = [];
  private delays: DelayRule[] = [];
  private defaultCountryOverride: string | null = null;
  private readonly baseDefaultCountry: string;

  constructor(baseDefaultCountry: string) {
    this.baseDefaultCountry = baseDefaultCountry;
  }

  addFail(rule: FailRule): void {
    // The rule object itself is stored, and its times will be changed by later takes.
    this.fails.push(rule);
  }

  addDelay(rule: DelayRule): void {
    this.delays.push(rule);
  }

  /** Takes one use of the first fail rule for this call, oldest first. */
  takeFail(method: string, path: string): FailRule | null {
    // The method is compared as it is, so callers must pass it in upper case. A rule for another
    // method is passed over and does not block younger ones.
    const i = this.fails.findIndex((r) => r.path === path && (r.method === null || r.method === method));
    return i < 0 ? null : take(this.fails, i);
  }

  takeDelay(path: string): DelayRule | null {
    const i = this.delays.findIndex((r) => r.path === path);
    return i < 0 ? null : take(this.delays, i);
  }

  get defaultCountry(): string {
    // Only null falls back to the base value.
    return this.defaultCountryOverride ?? this.baseDefaultCountry;
  }

  setDefaultCountry(code: string | null): void {
    this.defaultCountryOverride = code;
  }

  /**
   * The base country stays, as it belongs to the server and not to a test.
   */
  reset(): void {
    this.fails = [];
    this.delays = [];
    this.defaultCountryOverride = null;
  }
}

/**
 * Uses up one turn of the rule at a valid index. With times 2, the first call leaves it queued at
 * 1 and the second brings it to 0 and removes it. The returned object is the queued one, already
 * counted down.
 */
function take<T extends { times: number }>(list: T[], i: number): T {
  const rule = list[i];
  rule.times -= 1;
  if (rule.times <= 0) list.splice(i, 1);
  return rule;
}
