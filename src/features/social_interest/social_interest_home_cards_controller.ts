/*
 * Keeps the state of a swipeable strip of cards that can fold into a single bar, and owns the
 * timers behind it. A first load fills the state; after that toggling, swiping and the rotation
 * interval change it, and a move to another card starts the impression count afresh. Folding takes
 * two state changes, collapsed first and collapsedBarShown after a delay, and the rotation moves
 * on only while both are true. Loading, storage, analytics, navigation and frame timing come in
 * through the effects object. Timer callbacks and steps after an await check disposed before they
 * set state.
 */
import type { JsonMap } from '../../application/models/json_fields';
import { StateHolder } from '../../core/state/state_holder';

/**
 * Milliseconds between the start of collapsing and the bar being shown; the rotation starts only
 * when they have passed.
 */
export const COLLAPSE_MS = 220;
export const ROTATION_MS = 5000;
/**
 * Shorter than ROTATION_MS, so a card in the rotating bar can be reported after 1000 of its 5000
 * ms, before the next one replaces it.
 */
export const IMPRESSION_MS = 1000;

export interface SocialInterestHomeCardsState {
  /** Null while loading; empty after a failed load. */
  readonly cards: readonly JsonMap[] | null;
  readonly currentIndex: number;
  readonly collapsed: boolean;
  readonly collapsedBarShown: boolean;
  /** Bumped when the carousel is made anew at the current card (after expanding). */
  readonly carouselGeneration: number;
}

export interface SocialInterestHomeCardsEffects {
  loadCards(): Promise<JsonMap[]>;
  readCollapsed(): Promise<boolean>;
  writeCollapsed(collapsed: boolean): Promise<void>;
  track(event: string, params: Readonly<Record<string, string | number>>): void;
  /** Opens the card's flow and resolves when that page closes. */
  openFlow(card: JsonMap): Promise<unknown>;
  afterFrame(action: () => void): void;
}

function entryTypeOf(card: JsonMap): string {
  return typeof card.entry_type === 'string' ? card.entry_type.trim().toLowerCase() : 'unknown';
}

/**
 * The strip of entry cards on the tasks home: loading once, collapsing into one bar whose title
 * rotates, reporting each card once after it stayed in view for a second, and opening a card.
 */
export class SocialInterestHomeCardsController extends StateHolder<SocialInterestHomeCardsState> {
  private loaded = false;
  private collapseSettleTimer: ReturnType<typeof setTimeout> | null = null;
  private rotationTimer: ReturnType<typeof setInterval> | null = null;
  private impressionTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Ids already reported. The set outlives dispose() and activate(), so a remount doesn't report a
   * card twice.
   */
  private readonly viewedCardIds = new Set<string>();

  constructor(private readonly effects: SocialInterestHomeCardsEffects) {
    super({ cards: null, currentIndex: 0, collapsed: false, collapsedBarShown: false, carouselGeneration: 0 });
  }

  get cardCount(): number {
    return this.state.cards?.length ?? 0;
  }

  /** The current index kept inside the list. */
  get clampedIndex(): number {
    // With 3 cards an index of 5 gives 2. With no cards the inner minimum is -1 and the outer
    // maximum lifts it to 0, where currentCard finds nothing and gives null.
    return Math.max(0, Math.min(this.state.currentIndex, this.cardCount - 1));
  }

  get currentCard(): JsonMap | null {
    return this.state.cards?.[this.clampedIndex] ?? null;
  }

  /**
   * load() calls this inside its try block, so an error escaping from here would replace the
   * loaded cards with an empty list.
   */
  private track(event: string, params: Readonly<Record<string, string | number>>): void {
    try {
      this.effects.track(event, params);
    } catch {
      // Analytics never reaches the user.
    }
  }

  async load(): Promise<void> {
    if (this.loaded) return;
    // Set before the first await, so a second call during loading returns at once. It stays set
    // after a failure, so a failed load isn't repeated.
    this.loaded = true;
    try {
      const cards = await this.effects.loadCards();
      const collapsed = await this.effects.readCollapsed();
      if (this.disposed) return;
      this.set({ cards, collapsed, collapsedBarShown: collapsed });
      this.track('s3_interest_banner_config_result', { result: 'success', card_count: cards.length });
      this.scheduleImpression();
      if (collapsed) this.startCollapsedRotation();
    } catch {
      if (this.disposed) return;
      this.set({ cards: [] });
      this.track('s3_interest_banner_config_result', { result: 'failed', card_count: 0 });
    }
  }

  private persistCollapsed(value: boolean): void {
    void this.effects.writeCollapsed(value).catch(() => undefined);
  }

  toggle(): void {
    // Without this, collapsing at 0 ms, expanding at 50 and collapsing again at 150 would let the
    // first timer show the bar at 220, only 70 ms into the second collapse.
    this.clearTimer('collapseSettleTimer');
    if (!this.state.collapsed) {
      this.track('s3_interest_banner_toggled', { to_state: 'collapsed' });
      this.stopCollapsedRotation();
      this.set({ collapsed: true, collapsedBarShown: false });
      this.persistCollapsed(true);
      this.collapseSettleTimer = setTimeout(() => {
        this.collapseSettleTimer = null;
        if (this.disposed || !this.state.collapsed) return;
        this.set({ collapsedBarShown: true });
        this.startCollapsedRotation();
      }, COLLAPSE_MS);
      return;
    }
    this.stopCollapsedRotation();
    this.track('s3_interest_banner_toggled', { to_state: 'expanded' });
    // The carousel stands again at the bar's card, still in its collapsed look, for one frame.
    this.set({ collapsedBarShown: false, currentIndex: this.clampedIndex, carouselGeneration: this.state.carouselGeneration + 1 });
    this.effects.afterFrame(() => {
      if (this.disposed || !this.state.collapsed) return;
      this.set({ collapsed: false });
      this.persistCollapsed(false);
    });
  }

  /** A swipe settled on `index`. */
  pageChanged(index: number): void {
    // While collapsed the rotation moves currentIndex, so page events from the carousel are
    // ignored.
    if (this.state.collapsed) return;
    // Compared before set() overwrites the old index. Settling on the same card still tracks a
    // swipe but leaves a running impression count alone.
    const changed = index !== this.state.currentIndex;
    this.set({ currentIndex: index });
    this.track('s3_interest_banner_swiped', { collapsed: 'false' });
    if (changed) this.scheduleImpression();
  }

  startCollapsedRotation(): void {
    // Stopping first keeps a repeated call from leaving a second interval running.
    this.stopCollapsedRotation();
    if (this.cardCount < 2 || !this.state.collapsed) return;
    this.rotationTimer = setInterval(() => {
      if (this.disposed || !this.state.collapsed || !this.state.collapsedBarShown) return;
      // Wraps at the end: with 3 cards, index 2 is followed by (2 + 1) % 3 = 0.
      this.set({ currentIndex: (this.state.currentIndex + 1) % this.cardCount });
      this.scheduleImpression();
    }, ROTATION_MS);
  }

  stopCollapsedRotation(): void {
    if (this.rotationTimer !== null) clearInterval(this.rotationTimer);
    this.rotationTimer = null;
  }

  scheduleImpression(): void {
    // Cancelled before the checks below, so the previous card's count ends even when the new card
    // has already been reported.
    this.clearTimer('impressionTimer');
    if (this.disposed || this.cardCount === 0) return;
    const index = this.clampedIndex;
    const card = this.state.cards?.[index];
    // A card without a string card_id is known by its position, such as index_2 for the third.
    const id = typeof card?.card_id === 'string' ? card.card_id : `index_${index}`;
    if (this.viewedCardIds.has(id)) return;
    this.impressionTimer = setTimeout(() => {
      this.impressionTimer = null;
      if (this.disposed || this.state.currentIndex !== index || this.viewedCardIds.has(id)) return;
      this.viewedCardIds.add(id);
      this.track('s3_interest_banner_viewed', { collapsed: String(this.state.collapsed), active_card_count: this.cardCount });
    }, IMPRESSION_MS);
  }

  async openCard(card: JsonMap): Promise<void> {
    this.stopCollapsedRotation();
    this.track('s3_interest_entry_clicked', { entry_type: entryTypeOf(card), result: 'accepted' });
    try {
      await this.effects.openFlow(card);
    } finally {
      // Runs after a failed flow too, whose error still reaches the caller. The disposed check
      // matters because an interval started after dispose() would have nothing left to clear it.
      if (!this.disposed && this.state.collapsed && this.state.collapsedBarShown) this.startCollapsedRotation();
    }
  }

  private clearTimer(name: 'collapseSettleTimer' | 'impressionTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }

  override activate(): void {
    super.activate();
    // Remounted (strict mode): a loaded strip picks its timers up again.
    if (this.state.cards !== null) {
      this.scheduleImpression();
      if (this.state.collapsed && this.state.collapsedBarShown) this.startCollapsedRotation();
    }
  }

  override dispose(): void {
    this.clearTimer('collapseSettleTimer');
    this.clearTimer('impressionTimer');
    this.stopCollapsedRotation();
    super.dispose();
  }
}
