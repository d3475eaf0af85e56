/*
 * Renders one candidate as a pressable card with a second pressable for the action inside it. The
 * wording and the choice between fields come from the candidate rules, so the card itself decides
 * only which sections appear: the subline, confirmed time, reasons and topics are left out when
 * they have nothing to show, while the relation line and the button are always drawn. It keeps no
 * state and reports presses through its two callbacks.
 */
import type { ExplorationCandidate } from '../../application/models/exploration_models';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';
import { AiMarkdown } from '../../design_system/components/molecules/ai_markdown';
import { ds } from '../../design_system/tokens/ds';
import { candidateConfirmedTime, candidateReasonLines, candidateRelationLine, candidateTopicChips, explorationCandidateActionState } from './exploration_candidate_rules';

/**
 * A flex child does not normally shrink below the width of its content. The zero minimum width
 * lifts that limit, so a long name is cut with an ellipsis instead of stretching the row.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;
/**
 * The line height is a string because React leaves a plain number without a unit, and 18 would
 * then mean eighteen times the font size.
 */
const CAPTION = { fontSize: 12, lineHeight: '18px', color: ds.foreground.tertiary } as const;

export interface ExplorationCandidateCardProps {
  /**
   * Drawn as given: the card does not check whether the candidate should be shown, so the caller
   * has to filter the list first.
   */
  readonly candidate: ExplorationCandidate;
  /**
   * Handed to the outer pressable, whatever the state of the action.
   */
  readonly onOpen: () => void;
  /**
   * Handed to the button only while the action is enabled. The callback gets no argument, so the
   * caller must already know which candidate it belongs to.
   */
  readonly onAction: () => void;
}

/** One person the exploration brought back: who, why, shared topics, the relation and one action. */
export function ExplorationCandidateCard({ candidate, onOpen, onAction }: ExplorationCandidateCardProps) {
  // Blank parts are dropped before joining, so a candidate with no region shows the name alone,
  // without a dangling separator. With both blank the result is empty and the line is not
  // rendered.
  const subline = [candidate.name, candidate.region].filter((part) => part.trim() !== '').join(' · ');
  // These may contain markdown, which is why each line is rendered through AiMarkdown rather than
  // as plain text.
  const reasons = candidateReasonLines(candidate);
  // Tags replace the shared topics entirely; the two are never mixed.
  const chips = candidateTopicChips(candidate);
  // One result drives the label, the colours and whether the button can be pressed, so these
  // cannot disagree. An empty primary action gives the disabled state.
  const action = explorationCandidateActionState(candidate.primaryAction);
  // The confirmed time needs a value of at least 1, so a zero timestamp shows nothing rather than
  // a date in 1970. Reasons and chips use their index as key because their texts may repeat.
  return (
    <AppPressable onPressed={onOpen} borderRadius={12} stableKey={`candidate-card-${candidate.agentId}`} style={{ display: 'block' }}>
      <div style={{ borderRadius: 12, background: ds.background.primary, padding: 16, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <HumanAvatar size={56} imageUrl={candidate.avatarUrl} gender={HumanAvatarGender.fromValue(candidate.gender)} semanticLabel={`${candidate.displayName} 头像`} />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: '1 1 auto' }}>
            <span data-part="candidate-name" style={{ fontSize: 16, fontWeight: 600, lineHeight: 1.5, color: ds.foreground.primary, ...ONE_LINE }}>
              {candidate.displayName}
            </span>
            {subline !== '' && <span style={{ ...CAPTION, marginTop: 2, ...ONE_LINE }}>{subline}</span>}
          </div>
        </div>
        {candidate.confirmedAt >= 1 && (
          <span data-part="candidate-confirmed" style={{ ...CAPTION, marginTop: 10 }}>
            确认时间 · {candidateConfirmedTime(candidate.confirmedAt)}
          </span>
        )}
        {reasons.length > 0 && (
          <div data-part="candidate-reasons" style={{ marginTop: 12, display: 'flex', flexDirection: 'column' }}>
            <span style={CAPTION}>匹配理由</span>
            <div style={{ marginTop: 6, display: 'flex', flexDirection: 'column', gap: 4 }}>
              {reasons.map((reason, index) => (
                <div key={index} style={{ display: 'flex', alignItems: 'flex-start', fontSize: 12, lineHeight: '20px', color: ds.foreground.secondary }}>
                  <span style={{ flex: '0 0 auto' }}>•&nbsp;</span>
                  <div style={{ minWidth: 0, flex: '1 1 auto' }}>
                    <AiMarkdown text={reason} fontSize={12} height={20 / 13} color={ds.foreground.secondary} format="markdown" textAlign="start" />
                  </div>
                </div>
              ))}
            </div>
          </div>
        )}
        {chips.length > 0 && (
          <div data-part="candidate-topics" style={{ marginTop: 10, display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {chips.map((chip, index) => (
              <span key={index} style={{ borderRadius: 999, background: ds.background.secondary, padding: '2px 10px', fontSize: 12, lineHeight: 4 / 3, color: ds.foreground.secondary }}>
                {chip}
              </span>
            ))}
          </div>
        )}
        <div style={{ marginTop: 12, display: 'flex', alignItems: 'center', gap: 12 }}>
          <span data-part="candidate-relation" style={{ flex: '1 1 auto', minWidth: 0, fontSize: 12, lineHeight: '18px', color: ds.foreground.secondary }}>
            {candidateRelationLine(candidate.relationshipStatus)}
          </span>
          <AppPressable onPressed={action.enabled ? onAction : undefined} borderRadius={12} stableKey={`candidate-action-${candidate.agentId}`} semanticLabel={action.label} style={{ flex: '0 0 auto' }}>
            <span
              style={{
                width: 112,
                height: 40,
                borderRadius: 12,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 14,
                fontWeight: 500,
                background: action.enabled ? ds.background.inversePrimary : ds.background.secondary,
                color: action.enabled ? ds.foreground.inversePrimary : ds.foreground.tertiary,
              }}
            >
              {action.label}
            </span>
          </AppPressable>
        </div>
      </div>
    </AppPressable>
  );
}
