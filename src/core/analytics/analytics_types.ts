/** A JSON value as event parameters and stored payloads carry it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/** One recorded event: the record built by `Analytics.track`, or one loaded back from the store. */
export type AnalyticsEvent = JsonObject;

export type AnalyticsParams = Readonly<Record<string, JsonValue>>;

export interface TrackOptions {
  params?: AnalyticsParams;
  resultStatus?: string;
  pageId?: string;
  failureReason?: string;
}

/** What every batch upload carries beside the events. */
export interface TrackBatchContext {
  appVersion?: string;
  platform?: string;
  deviceId?: string;
  buildNumber?: string;
  /** The user whose events the batch holds; the upload is refused once another user is stored. */
  sessionUserId?: string;
}

/** The upload half of the user-settings port: POST /track, answering how many events the server skipped. */
export interface AnalyticsUploader {
  trackBatch(events: AnalyticsEvent[], context: TrackBatchContext): Promise<number>;
}

/** The part of the tracker that callers outside this folder record through. */
export interface AnalyticsRecorder {
  track(name: string, options?: TrackOptions): void;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
