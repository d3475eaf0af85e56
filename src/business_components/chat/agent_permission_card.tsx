/*
 * Draws a permission proposal in one of two layouts, chosen from the data alone on each render. A
 * proposal that is pending and addressed to the viewer gets the centred request layout, whose
 * answer buttons depend on a further flag; every other combination gets the summary layout. The
 * summary adds a badge and a pressable agent entry once the permission is agreed. The full props
 * object is passed down unchanged, and presses go straight to the caller's handlers, so the card
 * changes its look when the caller supplies new data.
 */
import type { ReactNode } from 'react';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppStatusBadge } from '../../design_system/components/atoms/app_status_badge';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

/** The state of an agent chat permission proposal between two people, as one chat sees it. */
export interface AgentPermissionCardViewData {
  readonly title: string;
  readonly body: string;
  /**
   * Drawn in the agent entry and built into its accessibility label, so it appears once the
   * permission is agreed.
   */
  readonly agentName: string;
  readonly peerName: string;
  /** The permission is in force for both. */
  readonly agreed: boolean;
  /**
   * No answer has settled the proposal yet. With both this and agreed false the card is a plain
   * summary, without badge or entry, which is how a refused proposal looks.
   */
  readonly pending: boolean;
  /** The viewing user is the one asked. */
  readonly receiver: boolean;
  /** The viewing user may answer now. */
  readonly actionable: boolean;
  /** An answer is being submitted. */
  readonly busy: boolean;
}

export interface AgentPermissionCardProps {
  readonly data: AgentPermissionCardViewData;
  /** The other agent's avatar. */
  readonly avatar: ReactNode;
  /**
   * Used by the entry in the summary layout. Without a handler the entry is still drawn, but as a
   * disabled control.
   */
  readonly onOpenAgent?: (() => void) | null;
  /**
   * Withheld from the button while data.busy is true, so a second press cannot submit again;
   * onReject is treated the same way.
   */
  readonly onAgree?: (() => void) | null;
  readonly onReject?: (() => void) | null;
  /**
   * Replaces the default data-key on the outer element. Lookups by "agent-permission-card" stop
   * matching when it is set.
   */
  readonly cardKey?: string;
}

/**
 * The buttons exist only while data.actionable is true; otherwise the request shows its text with
 * no way to answer. Busy keeps both buttons in place but passes them null handlers, and the
 * loading sign goes on agree alone, whichever answer is being sent. The two wrappers share the
 * width equally through flex 1 with minWidth 0, so a longer label cannot push its neighbour out.
 */
function RequestLayout({ data, avatar, onAgree, onReject }: AgentPermissionCardProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      {avatar}
      <div style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary, marginTop: 12 }}>{data.title}</div>
      <div style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, marginTop: 12 }}>{data.body}</div>
      {data.actionable && (
        <div style={{ display: 'flex', gap: 8, marginTop: 12, alignSelf: 'stretch' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppButton
              label="同意"
              type="primary"
              size="m"
              expand
              loading={data.busy}
              analyticsActionId="agent_permission_agree"
              buttonKey="agent-permission-agree"
              onPressed={data.busy ? null : onAgree}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppButton
              label="拒绝"
              type="muted"
              size="m"
              expand
              analyticsActionId="agent_permission_reject"
              buttonKey="agent-permission-reject"
              onPressed={data.busy ? null : onReject}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The whole row is one press target, named by its semantic label. In the name line only the name
 * may shrink: minWidth 0 lets it end in an ellipsis while the tag beside it keeps its size.
 * Without minWidth 0 on the column as well, a long name would widen the row and push the chevron
 * out.
 */
function AgentEntry({ data, avatar, onOpenAgent }: AgentPermissionCardProps) {
  return (
    <AppPressable
      onPressed={onOpenAgent}
      borderRadius={12}
      ensureMinTouchTarget
      semanticLabel={`查看 ${data.agentName} 资料`}
      analyticsActionId="agent_permission_profile"
      stableKey="agent-permission-profile"
    >
      <div style={{ width: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 8, padding: 8, background: ds.background.primary, borderRadius: 12 }}>
        <span style={{ display: 'flex', flexShrink: 0 }}>{avatar}</span>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <span style={{ ...dsType.bodySmallMedium, color: ds.foreground.primary, flex: '0 1 auto', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {data.agentName}
            </span>
            <span style={{ flexShrink: 0, display: 'flex' }}>
              <AppTag text="Agent" tone="purple" />
            </span>
          </div>
          <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{`${data.peerName}的 Agent`}</span>
        </div>
        <AppIcon icon="chevronRight" size={16} color={ds.foreground.secondary} />
      </div>
    </AppPressable>
  );
}

/**
 * Serves the sender, settled proposals and anything else that is not a request to the viewer.
 * Agreed controls both additions, the badge beside the title and the entry below the body, so they
 * appear and disappear together. It takes the props whole because the entry needs the avatar and
 * handler too.
 */
function SummaryLayout(props: AgentPermissionCardProps) {
  const { data } = props;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary, flex: '1 1 auto', minWidth: 0 }}>{data.title}</span>
        {data.agreed && <AppStatusBadge text="已生效" tone="green" />}
      </div>
      <div style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, marginTop: 12 }}>{data.body}</div>
      {data.agreed && (
        <div style={{ marginTop: 12 }}>
          <AgentEntry {...props} />
        </div>
      )}
    </div>
  );
}

/**
 * The agent chat permission proposal inside a chat between two people: a request with
 * "同意" and "拒绝" for the one asked, otherwise a summary, with an entry to the other
 * person's agent once the permission is in force. It holds no state and sends nothing.
 */
export function AgentPermissionCard(props: AgentPermissionCardProps) {
  const { data, cardKey } = props;
  // Agreed is not consulted here: pending true with receiver true gives the request layout
  // whatever agreed says. For example, pending true with receiver false gives the summary, since
  // the sender has nothing to answer.
  const request = data.pending && data.receiver;
  return (
    <div data-key={cardKey ?? 'agent-permission-card'} data-layout={request ? 'request' : 'summary'}>
      <AppCard variant="group" padding={16}>
        {request ? <RequestLayout {...props} /> : <SummaryLayout {...props} />}
      </AppCard>
    </div>
  );
}
