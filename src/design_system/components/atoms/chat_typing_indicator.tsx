import { useReduceMotion } from '../../foundations/app_a11y_policy';
import './chat_typing_indicator.css';

const PERIOD_MS = 900;
const TRAIL = 0.16;
/** The fixed pose under reduced motion. */
export const TYPING_INDICATOR_STILL_T = 0.18;

/** One dot's pose at driver value t: lift, scale and opacity of a sine wave trailing by 0.16 per dot. */
export function typingDotPose(t: number, index: number): { readonly lift: number; readonly scale: number; readonly opacity: number } {
  const p = (Math.sin(2 * Math.PI * (t - TRAIL * index)) + 1) / 2;
  return { lift: 2.5 * p, scale: 0.82 + 0.18 * p, opacity: 0.32 + 0.68 * p };
}

// The wave's crest is at t = 0.25; each dot trails the previous by 0.16 of the period.
const delayMs = (index: number) => (0.25 + TRAIL * index) * PERIOD_MS - PERIOD_MS;

/** Three breathing dots while an agent reply has not produced its first character. */
export function ChatTypingIndicator() {
  const reduceMotion = useReduceMotion();
  return (
    <div role="status" aria-live="polite" aria-label="Agent 正在回复">
      <div className="ds-typing" data-key="chat-typing-indicator" data-moving={!reduceMotion} aria-hidden="true">
        {[0, 1, 2].map((index) => {
          const still = typingDotPose(TYPING_INDICATOR_STILL_T, index);
          return (
            <span
              key={index}
              className="ds-typing__dot"
              data-key={`chat-typing-dot-${index}`}
              style={
                reduceMotion
                  ? { transform: `translateY(${-still.lift}px) scale(${still.scale})`, opacity: still.opacity }
                  : { animationDelay: `${delayMs(index)}ms` }
              }
            />
          );
        })}
      </div>
    </div>
  );
}
