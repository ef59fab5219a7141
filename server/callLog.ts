/*
 * Holds API calls in memory in the order they were added, bounded by record count and by total
 * body characters. Going over either bound drops the oldest records first, and a running character
 * total saves summing the bodies again.
 */
import type { Query } from './http';

export interface CallRecord {
  method: string;
  path: string;
  query: Query;
  /** Lower-cased names. */
  headers: Record<string, string>;
  body: string;
  /** ISO time of arrival. */
  time: string;
}

/** Keeps a long demo session from growing without bound, in calls and in body text. */
const MAX_RECORDS = 5000;
const MAX_BODY_CHARS = 64 * 1024 * 1024;

export class CallLog {
  private records: CallRecord[] = [];
  private bodyChars = 0;

  constructor(
    private readonly maxRecords = MAX_RECORDS,
    private readonly maxBodyChars = MAX_BODY_CHARS,
  ) {}

  add(record: CallRecord): void {
    this.records.push(record);
    this.bodyChars += record.body.length;
    let drop = 0;
    // The newest record stays even if its body alone is over the limit. With maxRecords 2, a third
    // short record gives drop = 1.
    while (
      this.records.length - drop > 1 &&
      (this.records.length - drop > this.maxRecords || this.bodyChars > this.maxBodyChars)
    ) {
      this.bodyChars -= this.records[drop].body.length;
      drop++;
    }
    if (drop > 0) this.records.splice(0, drop);
  }

  list(path?: string | null): CallRecord[] {
    return path ? this.records.filter((r) => r.path === path) : [...this.records];
  }

  clear(): void {
    this.records = [];
    this.bodyChars = 0;
  }
}
