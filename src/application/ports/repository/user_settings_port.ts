import type { JsonMap } from '../../models/json_fields';

export interface TrackBatchOptions {
  appVersion?: string;
  platform?: string;
  deviceId?: string;
  buildNumber?: string;
  /** The user who recorded the events: the batch is never sent while another user is signed in. */
  sessionUserId?: string;
}

export interface PmfAnswers {
  qDisappointed: string;
  qWhoFor?: string;
  qMainBenefit?: string;
  qImprove?: string;
}

export interface HelpFeedback {
  feedbackType: string;
  content: string;
  appInfo?: string;
}

/** The bytes of the data export and the content type they came with ("" when none). */
export interface DataExportArchive {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** Account settings and the client's own reporting. */
export interface UserSettingsPort {
  /** Uploads one analytics batch; resolves to the number of events the server skipped. */
  trackBatch(events: readonly JsonMap[], options?: TrackBatchOptions): Promise<number>;
  registerPushToken(registration: { platform: string; token: string }): Promise<void>;
  unregisterPushToken(token: string): Promise<void>;
  getNotificationSettings(): Promise<JsonMap>;
  /** Sends only the changed categories, with the preference version that was loaded. */
  saveNotificationSettings(change: {
    changedCategories: Readonly<Record<string, boolean>>;
    preferenceVersion: number;
  }): Promise<JsonMap>;
  getBindings(): Promise<JsonMap>;
  /** The full bound phone, trimmed; "" when absent. */
  getBindingPhone(): Promise<string>;
  rebindCurrentSendCode(): Promise<JsonMap>;
  /** Proves the current phone; resolves to the rebind token ("" when absent). */
  rebindCurrentConfirm(code: string): Promise<string>;
  rebindSendCode(value: string, rebindToken: string): Promise<JsonMap>;
  rebindConfirm(value: string, code: string, rebindToken: string): Promise<void>;
  pmf(answers: PmfAnswers): Promise<void>;
  /** Resolves to the id of the stored feedback. */
  submitHelpFeedback(feedback: HelpFeedback): Promise<string>;
  wardrobe(): Promise<JsonMap>;
  wardrobeApply(assetId: string): Promise<JsonMap>;
  wardrobeGenerate(label: string, prompt: string): Promise<JsonMap>;
  /** The user's data export archive; an answer without a body gives no bytes. */
  downloadDataExport(): Promise<DataExportArchive>;
}
