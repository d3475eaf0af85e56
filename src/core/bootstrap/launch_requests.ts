import { ObservableValue } from './observable_value';

// One-shot requests that features hand to the tasks home. The sender sets a
// request and navigates to /tasks; the tasks home takes each once. A send
// replaces a request nobody took yet. A session change drops them all, so a
// request of one user never runs for the next.

function takeFrom<T>(notifier: ObservableValue<T | null>): T | null {
  const pending = notifier.value;
  notifier.value = null;
  return pending;
}

export interface ConvLaunchFields {
  /** Empty asks for a fresh conversation. */
  convId?: string;
  /** An interest profile to continue with; empty for none. */
  profileId?: string;
  /** That profile's version; 0 for none. */
  version?: number;
}

/** Open a conversation in the tasks home: a given one, a fresh one, or one with an interest profile. */
export class ConvLaunch {
  static readonly notifier = new ObservableValue<ConvLaunch | null>(null);

  readonly convId: string;
  readonly profileId: string;
  readonly version: number;

  constructor(fields: ConvLaunchFields = {}) {
    this.convId = fields.convId ?? '';
    this.profileId = fields.profileId ?? '';
    this.version = fields.version ?? 0;
    Object.freeze(this);
  }

  get startsInterestProfile(): boolean {
    return this.profileId !== '' && this.version >= 1;
  }

  static take(): ConvLaunch | null {
    return takeFrom(ConvLaunch.notifier);
  }
}

export interface TemplateLaunchFields {
  templateId?: string;
  title?: string;
  /** "ordinary_velk", or the type code of the task being adjusted. */
  taskType: string;
  explorationGoal?: string;
  disclosureBoundary?: Readonly<Record<string, unknown>> | null;
  boundaryConditions?: string;
  coreExpectations?: string;
  participationMethod?: string;
  privacyStrategy?: string;
  parentTaskId?: string;
  profileId?: string;
  profileVersion?: number;
}

/** Enter the exploration mode of the tasks home with a prepared draft. */
export class TemplateLaunch {
  static readonly notifier = new ObservableValue<TemplateLaunch | null>(null);

  readonly templateId: string;
  readonly title: string;
  readonly taskType: string;
  readonly explorationGoal: string;
  readonly disclosureBoundary: Readonly<Record<string, unknown>> | null;
  readonly boundaryConditions: string;
  readonly coreExpectations: string;
  readonly participationMethod: string;
  readonly privacyStrategy: string;
  readonly parentTaskId: string;
  readonly profileId: string;
  readonly profileVersion: number;

  constructor(fields: TemplateLaunchFields) {
    this.templateId = fields.templateId ?? '';
    this.title = fields.title ?? '';
    this.taskType = fields.taskType;
    this.explorationGoal = fields.explorationGoal ?? '';
    this.disclosureBoundary = fields.disclosureBoundary ?? null;
    this.boundaryConditions = fields.boundaryConditions ?? '';
    this.coreExpectations = fields.coreExpectations ?? '';
    this.participationMethod = fields.participationMethod ?? '';
    this.privacyStrategy = fields.privacyStrategy ?? '';
    this.parentTaskId = fields.parentTaskId ?? '';
    this.profileId = fields.profileId ?? '';
    this.profileVersion = fields.profileVersion ?? 0;
    Object.freeze(this);
  }

  static take(): TemplateLaunch | null {
    return takeFrom(TemplateLaunch.notifier);
  }
}

/** The user already confirmed the connection, with an optional reason. */
export class QuickVelkConfirmation {
  readonly reason: string;

  constructor(reason = '') {
    this.reason = reason.trim();
    Object.freeze(this);
  }
}

export type QuickVelkSourceType = 'velk_broadcast' | 'interest_circle_post' | 'user_profile';

export interface QuickVelkLaunchFields {
  sourceType: QuickVelkSourceType;
  sourceId: string;
  sourceTitle?: string;
  sceneSummary?: string;
  /** The content version of the source; 0 when it has none. */
  sourceVersion?: number;
  confirmation?: QuickVelkConfirmation | null;
}

/** Start a quick one-to-one exploration with another user, at once when already confirmed. */
export class QuickVelkLaunch {
  static readonly notifier = new ObservableValue<QuickVelkLaunch | null>(null);

  readonly sourceType: QuickVelkSourceType;
  readonly sourceId: string;
  readonly sourceTitle: string;
  readonly sceneSummary: string;
  readonly sourceVersion: number;
  readonly confirmation: QuickVelkConfirmation | null;

  constructor(fields: QuickVelkLaunchFields) {
    this.sourceType = fields.sourceType;
    this.sourceId = fields.sourceId;
    this.sourceTitle = fields.sourceTitle ?? '';
    this.sceneSummary = fields.sceneSummary ?? '';
    this.sourceVersion = fields.sourceVersion ?? 0;
    this.confirmation = fields.confirmation ?? null;
    Object.freeze(this);
  }

  static take(): QuickVelkLaunch | null {
    return takeFrom(QuickVelkLaunch.notifier);
  }
}

export type PendingLaunch =
  | { readonly kind: 'template'; readonly request: TemplateLaunch }
  | { readonly kind: 'quickVelk'; readonly request: QuickVelkLaunch }
  | { readonly kind: 'conversation'; readonly request: ConvLaunch };

/** What the tasks home takes after its first frame: template, quick connection, conversation. */
export function takePendingLaunches(): PendingLaunch[] {
  const taken: PendingLaunch[] = [];
  const template = TemplateLaunch.take();
  if (template !== null) taken.push({ kind: 'template', request: template });
  const quick = QuickVelkLaunch.take();
  if (quick !== null) taken.push({ kind: 'quickVelk', request: quick });
  const conversation = ConvLaunch.take();
  if (conversation !== null) taken.push({ kind: 'conversation', request: conversation });
  return taken;
}

/** Drops every pending request; the session rotation calls it. */
export function clearLaunchRequests(): void {
  TemplateLaunch.notifier.value = null;
  QuickVelkLaunch.notifier.value = null;
  ConvLaunch.notifier.value = null;
}

/** A quick-connection request in plain data; a reason (even empty) means the user already confirmed. */
export interface QuickVelkLaunchData extends Omit<QuickVelkLaunchFields, 'confirmation'> {
  confirmationReason?: string | null;
}

/** Sets each request as its sender does, from plain data (the test build's hook for the browser tests). */
export const LaunchRequestSetters = {
  conversation(fields: ConvLaunchFields = {}): void {
    ConvLaunch.notifier.value = new ConvLaunch(fields);
  },
  template(fields: TemplateLaunchFields): void {
    TemplateLaunch.notifier.value = new TemplateLaunch(fields);
  },
  quickVelk({ confirmationReason, ...fields }: QuickVelkLaunchData): void {
    const confirmation = confirmationReason === undefined || confirmationReason === null ? null : new QuickVelkConfirmation(confirmationReason);
    QuickVelkLaunch.notifier.value = new QuickVelkLaunch({ ...fields, confirmation });
  },
} as const;
