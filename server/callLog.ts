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

/** Keeps a long demo session from growing without bound. */
const MAX_RECORDS = 5000;

export class CallLog {
  private records: CallRecord[] = [];

  add(record: CallRecord): void {
    this.records.push(record);
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
  }

  list(path?: string | null): CallRecord[] {
    return path ? this.records.filter((r) => r.path === path) : [...this.records];
  }

  clear(): void {
    this.records = [];
  }
}
