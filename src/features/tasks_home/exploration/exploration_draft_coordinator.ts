/**
 * At most one draft request per card: every caller that needs a card's draft id while
 * one is being made shares that request. Cards are told apart by identity.
 */
export class ExplorationDraftCoordinator<Card extends object> {
  private readonly pending = new Map<Card, Promise<string>>();

  prepare(card: Card, create: () => Promise<string>): Promise<string> {
    const running = this.pending.get(card);
    if (running !== undefined) return running;
    const request = create();
    this.pending.set(card, request);
    const forget = () => {
      if (this.pending.get(card) === request) this.pending.delete(card);
    };
    request.then(forget, forget);
    return request;
  }

  /** Waits for the card's request in flight, if any; its failure is not passed on. */
  async waitFor(card: Card): Promise<void> {
    const running = this.pending.get(card);
    if (running === undefined) return;
    try {
      await running;
    } catch {
      // The draft's own caller handles its failure.
    }
  }

  /** Forgets every request; they keep running. */
  clear(): void {
    this.pending.clear();
  }
}
