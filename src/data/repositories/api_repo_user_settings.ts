/*
 * Maps settings and account operations onto client requests, with optional values replaced by
 * empty texts so that their keys are always sent. Many answers are returned as plain JSON objects;
 * where a single value is wanted it is read out, and the methods differ in how they treat a bad
 * one: a skip count becomes 0, a rebind token an empty text, and a missing feedback id an error.
 * Phone rebinding spans four methods that must be called in order, with the caller carrying the
 * token between them.
 */
import {
  JsonFormatError,
  readConvertedText,
  readText,
  type JsonMap,
} from '../../application/models/json_fields';
import type {
  DataExportArchive,
  HelpFeedback,
  PmfAnswers,
  TrackBatchOptions,
  UserSettingsPort,
} from '../../application/ports/repository/user_settings_port';
import type { ApiRepoContext } from './api_repo_context';

export class ApiRepoUserSettings implements UserSettingsPort {
  constructor(private readonly ctx: ApiRepoContext) {}

  async trackBatch(events: readonly JsonMap[], options: TrackBatchOptions = {}): Promise<number> {
    // `sessionUserId` is passed as a request option and not as a body field, and only when it is
    // defined.
    const answer = await this.ctx.client.postJson('/track', {
      events: [...events],
      app_version: options.appVersion ?? '',
      platform: options.platform ?? '',
      device_id: options.deviceId ?? '',
      build_number: options.buildNumber ?? '',
    }, options.sessionUserId === undefined ? {} : { sessionUserId: options.sessionUserId });
    const skipped = answer.skipped;
    // Gives the number of events the server skipped. Anything but a finite number counts as 0, so
    // 2.9 gives 2 while the text `'2'` gives 0.
    return typeof skipped === 'number' && Number.isFinite(skipped) ? Math.trunc(skipped) : 0;
  }

  async registerPushToken(registration: { platform: string; token: string }): Promise<void> {
    await this.ctx.client.postJson('/push-tokens', { platform: registration.platform, token: registration.token });
  }

  async unregisterPushToken(token: string): Promise<void> {
    // The token is handed over as `data`, which sends it in the body of the DELETE request and not
    // in the URL.
    await this.ctx.client.deleteJson('/push-tokens', { data: { token } });
  }

  getNotificationSettings(): Promise<JsonMap> {
    return this.ctx.client.getJson('/notification-settings');
  }

  saveNotificationSettings(change: {
    changedCategories: Readonly<Record<string, boolean>>;
    preferenceVersion: number;
  }): Promise<JsonMap> {
    // Only the changed categories are sent. The version must be the one last loaded, as the server
    // refuses a save based on an older one with a conflict.
    return this.ctx.client.patchJson('/notification-settings', {
      changed_categories: { ...change.changedCategories },
      preference_version: Math.trunc(change.preferenceVersion),
    });
  }

  getBindings(): Promise<JsonMap> {
    return this.ctx.client.getJson('/users/me/bindings');
  }

  async getBindingPhone(): Promise<string> {
    // The converting reader also accepts a phone sent as a number; trimming afterwards turns `'
    // 138 '` into `'138'`.
    return readConvertedText(await this.ctx.client.getJson('/users/me/bindings/phone'), 'phone').trim();
  }

  /**
   * First of the four rebinding steps: requests a code for the phone the account has now.
   */
  rebindCurrentSendCode(): Promise<JsonMap> {
    return this.ctx.client.postJson('/users/me/rebind/current/send-code', {});
  }

  async rebindCurrentConfirm(code: string): Promise<string> {
    // The token returned here is needed by both remaining steps. It is empty when the answer has
    // none.
    return readText(await this.ctx.client.postJson('/users/me/rebind/current/confirm', { code }), 'rebind_token');
  }

  rebindSendCode(value: string, rebindToken: string): Promise<JsonMap> {
    return this.ctx.client.postJson('/users/me/rebind/send-code', { value, rebind_token: rebindToken });
  }

  async rebindConfirm(value: string, code: string, rebindToken: string): Promise<void> {
    // Ends the rebinding, so `value` and the token have to be the ones given to `rebindSendCode`,
    // and `code` the one it caused to be sent.
    await this.ctx.client.postJson('/users/me/rebind/confirm', { value, code, rebind_token: rebindToken });
  }

  async pmf(answers: PmfAnswers): Promise<void> {
    // The first question is sent as given; the other three become empty texts when unanswered.
    await this.ctx.client.postJson('/pmf', {
      q_disappointed: answers.qDisappointed,
      q_who_for: answers.qWhoFor ?? '',
      q_main_benefit: answers.qMainBenefit ?? '',
      q_improve: answers.qImprove ?? '',
    });
  }

  async submitHelpFeedback(feedback: HelpFeedback): Promise<string> {
    const answer = await this.ctx.client.postJson('/help-feedback', {
      feedback_type: feedback.feedbackType,
      content: feedback.content,
      app_info: feedback.appInfo ?? '',
    });
    const id = answer.id;
    // The check comes after the request, so the feedback has already been sent when this throws; a
    // caller that simply retries sends it again.
    if (typeof id !== 'string' || id === '') throw new JsonFormatError('help feedback id missing');
    return id;
  }

  wardrobe(): Promise<JsonMap> {
    return this.ctx.client.getJson('/ai/wardrobe');
  }

  wardrobeApply(assetId: string): Promise<JsonMap> {
    // `confirm` is fixed to true, so calling this applies the look at once; asking the user has to
    // happen before.
    return this.ctx.client.postJson('/ai/wardrobe/apply', { selected_asset_id: assetId, confirm: true });
  }

  wardrobeGenerate(label: string, prompt: string): Promise<JsonMap> {
    return this.ctx.client.postJson('/ai/wardrobe/generate', { label, prompt });
  }

  downloadDataExport(): Promise<DataExportArchive> {
    // No path is given here because the client method itself knows the export route; the result
    // holds the raw bytes with their content type.
    return this.ctx.client.postForBytes();
  }
}
