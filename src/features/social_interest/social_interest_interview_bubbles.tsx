/*
 * Supplies the pieces of an interview's message flow: text bubbles for both sides, a waiting
 * bubble and a card that leads to a generated profile. The components hold no state and draw what
 * their props give them. The card's data is the object that resultPreview() takes out of a result,
 * so a caller checks that for null first and draws no card without it.
 */
import { isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';
import { UnifiedChatBubble } from '../../business_components/chat/unified_chat_bubble';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { _SocialInterestAvatar } from './social_interest_profile_cards';

export interface InterviewMessageBubbleProps {
  readonly text: string;
  /**
   * Decides the side and whether an avatar is drawn; the avatar fields below have no effect unless
   * it is true.
   */
  readonly user?: boolean;
  readonly avatarUrl?: string;
  readonly avatarLabel?: string;
  readonly avatarGender?: string;
  readonly avatarSource?: string;
  readonly bubbleKey?: string;
}

/** One message of the interview: the agent's on the left, the user's on the right with an avatar. */
export function _InterviewMessageBubble({ text, user = false, avatarUrl = '', avatarLabel = '', avatarGender = '', avatarSource = '', bubbleKey }: InterviewMessageBubbleProps) {
  // Shared by both sides; only fromAgent differs. Markdown is off, so the answer and the question
  // are passed on as plain text.
  const bubble = <UnifiedChatBubble text={text} fromAgent={!user} markdown={false} standalone={false} bottomSpacing={24} enableDefaultActions={false} />;
  // The 48 px of padding lies on the side facing away from the speaker, so a long message never
  // fills the full width.
  if (!user) {
    return (
      <div data-key={bubbleKey} style={{ display: 'flex', justifyContent: 'flex-start', paddingRight: 48, paddingBottom: 12 }}>
        {bubble}
      </div>
    );
  }
  // minWidth 0 lets the bubble shrink inside the flex row, where a long text could otherwise push
  // the avatar out; the avatar itself doesn't shrink. An empty label becomes 你 here, which covers
  // a profile whose names are both empty.
  return (
    <div data-key={bubbleKey} style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', gap: 8, paddingLeft: 48, paddingBottom: 12 }}>
      <div style={{ minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{bubble}</div>
      <div style={{ flex: '0 0 auto' }}>
        <_SocialInterestAvatar size="md" human imageUrl={avatarUrl} label={avatarLabel === '' ? '你' : avatarLabel} gender={avatarGender} avatarSource={avatarSource} />
      </div>
    </div>
  );
}

/** Where the wait for the next question happens, in the message flow. */
export function _InterviewPreparingBubble({ bubbleKey }: { readonly bubbleKey?: string }) {
  // The polite status role lets a screen reader announce the wait without interrupting. The ring
  // and the visible text are hidden from it because the aria-label already says the same, and it
  // would otherwise be read twice.
  return (
    <div data-key={bubbleKey} role="status" aria-live="polite" aria-label="Agent 正在准备问题" style={{ display: 'flex', justifyContent: 'flex-start', paddingRight: 48, paddingBottom: 12 }}>
      <UnifiedChatBubble
        fromAgent
        standalone={false}
        bottomSpacing={24}
        enableDefaultActions={false}
        child={
          <span aria-hidden="true" style={{ display: 'flex', alignItems: 'center', gap: 12, color: ds.foreground.secondary }}>
            <span style={{ width: 16, height: 16, display: 'flex' }}>
              <AppProgressRing size={16} strokeWidth={2} color={ds.foreground.secondary} />
            </span>
            <span style={{ fontSize: 16, lineHeight: 1.5 }}>正在准备问题</span>
          </span>
        }
      />
    </div>
  );
}

export interface InterviewProfilePreviewCardProps {
  readonly preview: JsonMap;
  /**
   * Called on each tap of the card, so it has to cope with being run again after the preview was
   * closed.
   */
  readonly onOpen: () => void;
  readonly cardKey?: string;
}

/** The way back to a generated profile preview; it stays in the flow after the preview page closes. */
export function _InterviewProfilePreviewCard({ preview, onOpen, cardKey }: InterviewProfilePreviewCardProps) {
  // Trimming turns a value of nothing but spaces into an empty string, and the checks below then
  // leave out that row together with its margin.
  const name = jsonText(preview.scenario_name).trim();
  const summary = jsonText(preview.scenario_summary).trim();
  // The name stays on one line and the summary on two, both cut with an ellipsis, so long
  // generated text can't stretch the card. With neither present, the heading and the link row
  // remain.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start', paddingBottom: 12 }}>
      <div style={{ width: '90%' }}>
        <AppCard variant="group" onTap={onOpen} stableKey={cardKey} semanticLabel="社交档案已生成，查看社交档案预览">
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={{ display: 'flex', color: ds.brand.solid }}>
                <AppIcon icon="check" size={20} />
              </span>
              <span style={{ ...dsType.labelLargeMedium, lineHeight: '26px', color: ds.foreground.primary }}>社交档案已生成</span>
            </div>
            {name !== '' && (
              <div style={{ marginTop: 8, fontSize: 14, lineHeight: '22px', fontWeight: 500, color: ds.foreground.primary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
            )}
            {summary !== '' && (
              <div style={{ marginTop: 4, fontSize: 12, lineHeight: '18px', color: ds.foreground.secondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{summary}</div>
            )}
            <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: ds.brand.text }}>
              <span style={{ fontSize: 14, lineHeight: '20px', fontWeight: 500 }}>查看社交档案预览</span>
              <AppIcon icon="chevronRight" size={20} />
            </div>
          </div>
        </AppCard>
      </div>
    </div>
  );
}

/** The preview object of a result, when it has one. */
export function resultPreview(result: JsonMap | null): JsonMap | null {
  // A preview that is missing or isn't a JSON object gives null, the same as having no result, so
  // callers need a single check.
  return result !== null && isJsonMap(result.preview) ? result.preview : null;
}
