/** Long-press recognition for one surface: held 500 ms without moving more than the touch slop. */
export class LongPressGesture {
  static readonly holdMs = 500;
  static readonly slopPx = 18;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private origin: { x: number; y: number } | null = null;
  private fired = false;

  /** `onLongPress` serves every press that does not bring its own. */
  constructor(private readonly onLongPress: () => void = () => undefined) {}

  start(x: number, y: number, onLongPress: () => void = this.onLongPress): void {
    this.cancel();
    this.fired = false;
    this.origin = { x, y };
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fired = true;
      onLongPress();
    }, LongPressGesture.holdMs);
  }

  move(x: number, y: number): void {
    if (this.origin === null) return;
    if (Math.hypot(x - this.origin.x, y - this.origin.y) > LongPressGesture.slopPx) this.cancel();
  }

  /** Ends the press; answers whether it was a long press (so the click that follows is not a tap). */
  end(): boolean {
    const fired = this.fired;
    this.cancel();
    return fired;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.origin = null;
  }

  dispose(): void {
    this.cancel();
    this.fired = false;
  }
}
