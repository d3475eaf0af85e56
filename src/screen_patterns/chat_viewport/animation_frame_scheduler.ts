import type { ChatFrameScheduler } from './chat_viewport_types';

/**
 * Post-frame callbacks on animation frames: every callback registered before a frame runs
 * in that frame with its time stamp; callbacks registered while they run wait for the next.
 * A frame is requested only while callbacks are waiting.
 */
export class AnimationFrameScheduler implements ChatFrameScheduler {
  private queue: Array<(frameTimeMs: number) => void> = [];
  private requested = false;

  addPostFrameCallback(callback: (frameTimeMs: number) => void): void {
    this.queue.push(callback);
    this.scheduleFrame();
  }

  scheduleFrame(): void {
    if (this.requested || this.queue.length === 0 || typeof requestAnimationFrame !== 'function') return;
    this.requested = true;
    requestAnimationFrame(this.runFrame);
  }

  private readonly runFrame = (frameTimeMs: number): void => {
    this.requested = false;
    const callbacks = this.queue;
    this.queue = [];
    for (const callback of callbacks) {
      try {
        callback(frameTimeMs);
      } catch (error) {
        // One failing callback must not starve the others of their frame.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
    this.scheduleFrame();
  };
}
