/*
 * Holds the state of one exploration conversation as frozen snapshots, with a controller that
 * swaps one snapshot for the next. Each change is a partial object that goes through `update`,
 * `copyWith` and `apply`, where null and omitted fields are sorted out and collections are copied.
 * Code that holds an older snapshot keeps seeing the old values, so readers must ask the
 * controller again after a change. Draft requests are tracked beside the snapshot and are dropped
 * with it on reset.
 */
import type { JsonMap } from '../../../application/models/json_fields';
import { ExplorationDraftCoordinator } from './exploration_draft_coordinator';

export type DialogEntry = Readonly<Record<string, string>>;
export type DisclosureBoundary = Readonly<Record<string, unknown>>;

/** Fields that `copyWith` can clear (null) as well as keep (omitted). */
type Clearable = 'templateId' | 'boundary' | 'requestId' | 'parentTaskId' | 'sourceReferenceId' | 'sourceReferenceVersion' | 'pendingInterestProfileQuestion' | 'pendingInterestProfileSeed';

interface StateFields<Card> {
  mode: boolean;
  dialog: readonly DialogEntry[];
  suggestions: readonly string[];
  goal: string;
  conditions: string;
  topics: string;
  participationMethod: string;
  privacyStrategy: string;
  templateId: string | null;
  boundary: DisclosureBoundary | null;
  goalFromTemplate: boolean;
  requestId: string | null;
  parentTaskId: string | null;
  sourceReferenceId: string | null;
  sourceReferenceVersion: number | null;
  sourceTitle: string;
  taskType: string;
  creating: boolean;
  pendingInterestProfileQuestion: Card | null;
  pendingInterestProfileSeed: JsonMap | null;
  creatingQuick: boolean;
  startMessageIndex: number;
  epoch: number;
  entrySource: string;
}

/**
 * The types accept null only for clearable fields; `apply` repeats the rule at run time for values
 * that were cast.
 */
export type ExplorationStateChange<Card> = { [K in Exclude<keyof StateFields<Card>, Clearable>]?: StateFields<Card>[K] } & {
  [K in Clearable]?: StateFields<Card>[K] | null;
};

/**
 * Typed with `never` for the card because the only card field starts as null, so the same defaults
 * fit every card type.
 */
const DEFAULTS: StateFields<never> = {
  mode: false,
  dialog: [],
  suggestions: [],
  goal: '',
  conditions: '',
  topics: '',
  participationMethod: '',
  privacyStrategy: '',
  templateId: null,
  boundary: null,
  goalFromTemplate: false,
  requestId: null,
  parentTaskId: null,
  sourceReferenceId: null,
  sourceReferenceVersion: null,
  sourceTitle: '',
  taskType: 'ordinary_velk',
  creating: false,
  pendingInterestProfileQuestion: null,
  pendingInterestProfileSeed: null,
  creatingQuick: false,
  startMessageIndex: 0,
  epoch: 0,
  entrySource: 'natural_language',
};

/**
 * Must name the same fields as the Clearable type. The compiler rejects a name outside that type
 * but does not notice one left out, and a missing name would make null keep the old value.
 */
const CLEARABLE: ReadonlySet<string> = new Set<Clearable>(['templateId', 'boundary', 'requestId', 'parentTaskId', 'sourceReferenceId', 'sourceReferenceVersion', 'pendingInterestProfileQuestion', 'pendingInterestProfileSeed']);

/**
 * Everything the launch machinery knows about one exploration conversation, as one
 * immutable snapshot. Lists and maps are copied in, so a caller's later edits never
 * reach a snapshot.
 */
export class ExplorationConversationState<Card> implements Readonly<StateFields<Card>> {
  /**
   * The `!` on these fields tells the compiler that they are filled by Object.assign, which it
   * cannot follow. A new field also needs an entry in StateFields and DEFAULTS.
   */
  readonly mode!: boolean;
  readonly dialog!: readonly DialogEntry[];
  readonly suggestions!: readonly string[];
  readonly goal!: string;
  readonly conditions!: string;
  readonly topics!: string;
  readonly participationMethod!: string;
  readonly privacyStrategy!: string;
  readonly templateId!: string | null;
  readonly boundary!: DisclosureBoundary | null;
  readonly goalFromTemplate!: boolean;
  readonly requestId!: string | null;
  readonly parentTaskId!: string | null;
  readonly sourceReferenceId!: string | null;
  readonly sourceReferenceVersion!: number | null;
  readonly sourceTitle!: string;
  readonly taskType!: string;
  readonly creating!: boolean;
  readonly pendingInterestProfileQuestion!: Card | null;
  readonly pendingInterestProfileSeed!: JsonMap | null;
  readonly creatingQuick!: boolean;
  readonly startMessageIndex!: number;
  readonly epoch!: number;
  readonly entrySource!: string;

  constructor(change: ExplorationStateChange<Card> = {}) {
    // The order matters: defaults first, so the change can override them, and the freeze last,
    // because `apply` writes to this object.
    Object.assign(this, DEFAULTS);
    this.apply(change);
    Object.freeze(this);
  }

  /**
   * A copy with the given fields replaced. For the clearable fields null clears; for the
   * others null or an omitted argument keeps the old value.
   */
  copyWith(change: ExplorationStateChange<Card>): ExplorationConversationState<Card> {
    // Created without running the constructor, which would freeze the object before the old values
    // could be copied in. Unchanged lists are shared with the old snapshot.
    const next = Object.create(ExplorationConversationState.prototype) as ExplorationConversationState<Card>;
    Object.assign(next, this);
    next.apply(change);
    Object.freeze(next);
    return next;
  }

  private apply(change: ExplorationStateChange<Card>): void {
    const target = this as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(change)) {
      // An explicit undefined counts as omitted. With { goal: null, requestId: null }, `goal`
      // keeps its value and `requestId` becomes null.
      if (value === undefined) continue;
      if (value === null && !CLEARABLE.has(key)) continue;
      target[key] = value;
    }
    // Replaces the caller's list, which the loop has just stored, with a frozen copy. The entries
    // are copied as well, since a copied list alone would still point at the caller's objects.
    if (change.dialog !== undefined && change.dialog !== null) target.dialog = Object.freeze(change.dialog.map((entry) => Object.freeze({ ...entry })));
    if (change.suggestions !== undefined && change.suggestions !== null) target.suggestions = Object.freeze([...change.suggestions]);
    if (change.boundary !== undefined && change.boundary !== null) target.boundary = Object.freeze({ ...change.boundary });
  }
}

/**
 * The one owner of an exploration conversation's snapshot and of its draft tracker.
 * Writers replace the snapshot and rebuild the page themselves; nothing is notified.
 */
export class ExplorationConversationController<Card extends object> {
  private current: ExplorationConversationState<Card> = new ExplorationConversationState<Card>();
  readonly drafts = new ExplorationDraftCoordinator<Card>();

  get state(): ExplorationConversationState<Card> {
    return this.current;
  }

  update(change: ExplorationStateChange<Card>): void {
    // Builds on the current snapshot, so successive updates add up: a second call sees the fields
    // set by the first.
    this.current = this.current.copyWith(change);
  }

  get dialog(): readonly DialogEntry[] {
    return this.current.dialog;
  }

  addDialog(entry: DialogEntry): void {
    // Makes a new list because the stored one is frozen and pushing to it would throw.
    this.update({ dialog: [...this.current.dialog, entry] });
  }

  replaceDialog(entries: readonly DialogEntry[]): void {
    this.update({ dialog: entries });
  }

  clearDialog(): void {
    this.update({ dialog: [] });
  }

  /** A fresh conversation: the default snapshot one epoch on, and no draft remembered. */
  reset(): void {
    // The epoch is read from the old snapshot before it is replaced, so it goes from 7 to 8 and
    // does not fall back to 0. Work started earlier can compare epochs to tell that the
    // conversation has changed.
    this.current = new ExplorationConversationState<Card>({ epoch: this.current.epoch + 1 });
    this.drafts.clear();
  }
}
