/*
 * Carries a push message from its raw data to an object that can be stored as JSON text and read
 * again. Reading, equality and the hash use the same four fields, while writing and printing cover
 * all ten. The other six stay null unless the constructor or a later assignment sets them, and a
 * trip through JSON text loses them.
 */
import { asMap, assignFields, readText, type DataFields } from './json';
import { hashAll, recordText, valueEquals } from './value_helpers';

/** The data of a push message; only title, text, image and url are read from a message. */
export class NotificationPayloadModel {
  id: unknown = null;
  title: string | null = null;
  text: string | null = null;
  image: string | null = null;
  /** The link routed when the message is opened. */
  url: string | null = null;
  topic: unknown = null;
  notificationEntity: unknown = null;
  entityId: unknown = null;
  entityData: unknown = null;
  createdDate: unknown = null;

  constructor(init: Partial<DataFields<NotificationPayloadModel>> = {}) {
    assignFields(this, init);
  }

  static fromMap(json: unknown): NotificationPayloadModel {
    const map = asMap(json, 'notification data');
    return new NotificationPayloadModel({
      title: readText(map, 'title'),
      text: readText(map, 'text'),
      image: readText(map, 'image'),
      url: readText(map, 'url'),
    });
  }

  /** Reads the JSON text that `toJson` writes. */
  static fromJson(source: string): NotificationPayloadModel {
    // Malformed text throws in `JSON.parse`, and text holding something other than an object
    // throws in `asMap`.
    return NotificationPayloadModel.fromMap(JSON.parse(source) as unknown);
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      text: this.text,
      image: this.image,
      url: this.url,
      topic: this.topic,
      notificationEntity: this.notificationEntity,
      entityId: this.entityId,
      entityData: this.entityData,
      createdDate: this.createdDate,
    };
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    // Two payloads that differ only in id, topic or another unread field count as equal.
    return (
      other === this ||
      (other instanceof NotificationPayloadModel &&
        valueEquals(other.title, this.title) &&
        valueEquals(other.text, this.text) &&
        valueEquals(other.image, this.image) &&
        valueEquals(other.url, this.url))
    );
  }

  get hashCode(): number {
    // These must stay the fields that `equals` compares, or equal payloads could get different
    // hashes.
    return hashAll([this.title, this.text, this.image, this.url]);
  }

  toString(): string {
    return recordText('NotificationPayload', Object.entries(this.toMap()));
  }
}
