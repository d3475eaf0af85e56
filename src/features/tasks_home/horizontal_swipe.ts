/** How far a horizontal swipe must go, in logical pixels, to open or close the tasks sidebar. */
export const SIDEBAR_SWIPE_DISTANCE = 80;

/**
 * The distance of one horizontal drag in one direction: movement the other way takes it back,
 * never below 0. Only the distance counts at the end, never the speed.
 */
export class HorizontalSwipeDistance {
  private distance = 0;

  /** `rightward` counts movement to the right, else to the left. */
  constructor(private readonly rightward: boolean) {}

  get current(): number {
    return this.distance;
  }

  start(): void {
    this.distance = 0;
  }

  update(dx: number): void {
    this.distance = Math.max(0, this.distance + (this.rightward ? dx : -dx));
  }

  cancel(): void {
    this.distance = 0;
  }

  /** Ends the drag: whether it went far enough. */
  end(): boolean {
    const distance = this.distance;
    this.distance = 0;
    return distance >= SIDEBAR_SWIPE_DISTANCE;
  }
}
