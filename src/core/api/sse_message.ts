/** One event block of a server-sent-event stream. */
export interface SseMessage {
  /** The value of the block's last "id" line. */
  readonly id: string | null;
  /** The value of the block's last "event" line. */
  readonly event: string | null;
  /** The values of the block's "data" lines joined by "\n"; "" without any. */
  readonly data: string;
}
