/*
 * Reduces an untyped announcement payload to a small frozen view model and draws it as a card.
 * Building the model decides two things, the question text and whether there is a session to open,
 * so the component reads no payload keys itself. The component then joins that decision with the
 * host's callback to settle whether a tap is offered.
 */
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { clampLines, payloadText } from './chat_card_text';

/**
 * Null and arrays are ruled out explicitly because typeof reports 'object' for both.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the announcement of a social-interest interview shows. */
export class SocialInterviewCardViewData {
  /**
   * Private, so instances come from fromPayload and its checks can't be skipped.
   */
  private constructor(
    readonly primaryQuestion: string,
    /** The payload names the session to restore and carries its card. */
    readonly canOpen: boolean,
  ) {
    // The freeze is shallow, which is enough here because both fields are primitives.
    Object.freeze(this);
  }

  /** Never fails: every key is optional. */
  static fromPayload(payload: Readonly<Record<string, unknown>>): SocialInterviewCardViewData {
    // May be missing or of any type; anything but an object gives an empty question, and the card
    // then leaves that line out.
    const turn = payload.turn;
    // A session id alone is not enough: when card is absent, null or an array, canOpen stays
    // false.
    return new SocialInterviewCardViewData(
      isObject(turn) ? payloadText(turn.primary_question) : '',
      payloadText(payload.source_session_id) !== '' && isObject(payload.card),
    );
  }
}

export interface SocialInterviewCardProps {
  readonly data: SocialInterviewCardViewData;
  readonly onOpen?: () => void;
  /** A stable key on the tappable card itself. */
  readonly interactionKey?: string;
}

/** The interview is ready; the host decides what opening it does. */
export function SocialInterviewCard({ data, onOpen, interactionKey }: SocialInterviewCardProps) {
  // The tap and its spoken label need both the payload's flag and a host callback; the visible
  // status line follows the payload's flag alone.
  const canOpen = data.canOpen && onOpen !== undefined;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start', paddingBottom: 24 }}>
      <AppCard variant="group" width={286} stableKey={interactionKey} onTap={canOpen ? onOpen : null} semanticLabel={canOpen ? 'Agent 访谈已准备好，点击开始访谈' : undefined}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ display: 'flex', color: ds.brand.solid }}>
              <AppIcon icon="message" size={20} />
            </span>
            <span style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>Agent 访谈已准备好</span>
          </div>
          {data.primaryQuestion !== '' && <div style={{ marginTop: 8, ...dsType.bodySmallRegular, color: ds.foreground.secondary, ...clampLines(3) }}>{data.primaryQuestion}</div>}
          <div data-state={data.canOpen ? 'ready' : 'unavailable'} style={{ marginTop: 8, ...dsType.labelSmallRegular, color: ds.brand.text }}>
            {data.canOpen ? '点击开始访谈' : '访谈会话暂不可用'}
          </div>
        </div>
      </AppCard>
    </div>
  );
}
