import { registerPlugin, WebPlugin } from '@capacitor/core';

export const ALIYUN_PUSH_CONFIG_CHANNEL = 'nuvi/aliyun-push-config';
export const PUSH_INIT_TIMEOUT_MS = 12_000;
export const PUSH_INIT_SUCCESS = '10000';
export const PUSH_INIT_TIMEOUT_CODE = '10003';

/** The push service account of this build; supplied with the native build, never with the web bundle. */
export interface PushServiceCredentials {
  readonly appKey: string;
  readonly appSecret: string;
}

/**
 * The host channel `nuvi/aliyun-push-config`. `buildCredentials` hands over the push account
 * the native build was made with (its build settings), so the credentials never live in the
 * web bundle or the repository.
 */
export interface AliyunPushConfigPlugin {
  initialize(options: { appKey: string; appSecret: string }): Promise<Record<string, unknown> | undefined>;
  buildCredentials(): Promise<{ appKey?: unknown; appSecret?: unknown }>;
}

/** The web build has no push service. */
export class AliyunPushConfigWeb extends WebPlugin implements AliyunPushConfigPlugin {
  initialize(): Promise<Record<string, unknown> | undefined> {
    return Promise.reject(this.unavailable('push service unavailable in the browser'));
  }

  buildCredentials(): Promise<{ appKey?: unknown; appSecret?: unknown }> {
    return Promise.resolve({});
  }
}

export const AliyunPushConfig = registerPlugin<AliyunPushConfigPlugin>(ALIYUN_PUSH_CONFIG_CHANNEL, {
  web: () => new AliyunPushConfigWeb(),
});

/** Starts the push service through the host, answering within 12 s. */
export class AndroidAliyunPushInitializer {
  constructor(
    private readonly channel: Pick<AliyunPushConfigPlugin, 'initialize' | 'buildCredentials'> = AliyunPushConfig,
    private readonly timeoutMs: number = PUSH_INIT_TIMEOUT_MS,
  ) {}

  /** The build's credentials, or null when the build carries none. */
  async credentials(): Promise<PushServiceCredentials | null> {
    const answer = await this.channel.buildCredentials();
    const appKey = typeof answer.appKey === 'string' ? answer.appKey.trim() : '';
    const appSecret = typeof answer.appSecret === 'string' ? answer.appSecret.trim() : '';
    return appKey !== '' && appSecret !== '' ? { appKey, appSecret } : null;
  }

  /** The host's answer; a time-out answers code "10003", an absent answer an empty map. */
  async initialize(appKey: string, appSecret: string): Promise<Record<string, unknown>> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<Record<string, unknown>>((resolve) => {
      timer = setTimeout(() => resolve({ code: PUSH_INIT_TIMEOUT_CODE, errorMsg: 'Android Push 初始化超时' }), this.timeoutMs);
    });
    try {
      const answer = await Promise.race([this.channel.initialize({ appKey, appSecret }).then((value) => value ?? {}), timedOut]);
      return typeof answer === 'object' && answer !== null ? answer : {};
    } finally {
      clearTimeout(timer);
    }
  }
}
