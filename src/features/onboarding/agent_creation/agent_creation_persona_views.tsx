/*
 * Renders snapshots through the shared design components and hands all work to the page
 * operations: the controller rerolls or continues, and the page asks before a restart. Titles,
 * fields and failure texts come from the persona value functions, so the card and its detail sheet
 * agree for the same snapshot. PersonaGenerationTransition alone keeps state; it measures its
 * child, animates the slot and reports when the size has settled. The remaining views are derived
 * from their props on each render. Actions are started without being awaited, and their outcome
 * shows up through a later state.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppButton } from '../../../design_system/components/atoms/app_button';
import { AppProgressRing } from '../../../design_system/components/atoms/app_progress_ring';
import { PersonaSummaryCard, type PersonaCardBadge } from '../../../design_system/components/molecules/persona_summary_card';
import { showAppBottomSheet } from '../../../design_system/components/organisms/app_bottom_sheet';
import type { AppOverlayCaller } from '../../../design_system/components/organisms/app_overlay_route';
import { useReduceMotion } from '../../../design_system/foundations/app_a11y_policy';
import { ds, dsTransparent, dsWithAlpha } from '../../../design_system/tokens/ds';
import { UnifiedChatBubble } from '../../../business_components/chat/unified_chat_bubble';
import { AppEmptyState, AppErrorState } from '../../../screen_patterns/app_load_states';
import { safeAreaPadding } from '../../../screen_patterns/viewport/safe_area';
import type { AgentCreationPageOperations } from './agent_creation_page_operations';
import type { AgentCreationPageState } from './agent_creation_page_state';
import { useMeasured } from './agent_creation_measured';
import { personaCardFields, personaCardTitle, personaFailure } from './agent_creation_persona_values';
import type { AgentCreationSnapshot } from './agent_creation_snapshot';

// The persona card in its two forms, its detail sheet, the failure notice of a persona job, and
// the small views of the dialogue timeline.

export interface PersonaCardOptions {
  readonly busy?: boolean;
  /**
   * Limits each field to four lines and makes the card open the detail sheet, provided it has
   * content.
   */
  readonly compact?: boolean;
  /**
   * Enables the badge and the two buttons. With this and compact both false the card is display
   * only.
   */
  readonly interactive?: boolean;
}

/** The persona card: interactive in the dialogue (badge, "换一个", "确认"), compact and tappable on the image step. */
export function PersonaCard({ snapshot, page, busy = false, compact = false, interactive = false }: { readonly snapshot: AgentCreationSnapshot; readonly page: AgentCreationPageOperations } & PersonaCardOptions) {
  // Null means the number of rewrites is not known: no badge is shown, but regenerating stays
  // possible.
  const opportunities = snapshot.personaOpportunities;
  const badges: PersonaCardBadge[] = interactive && opportunities !== null ? [{ text: `重写剩余 ${opportunities.remaining} 次`, tone: 'warning' }] : [];
  // With remaining 0 the badge still reads "重写剩余 0 次" while the regenerate button is gone; with 1
  // both are present.
  const canRegenerate = interactive && (opportunities === null || opportunities.remaining >= 1);
  // Stricter than a null test: an empty card object has nothing to show in the sheet, so it is not
  // tappable.
  const hasContent = snapshot.session.personaCard !== null && Object.keys(snapshot.session.personaCard).length > 0;
  return (
    <div data-key="persona-card">
      <PersonaSummaryCard
        title={personaCardTitle(snapshot)}
        fields={personaCardFields(snapshot)}
        badges={badges}
        onRegenerate={canRegenerate ? () => void page.controller.rerollPersonaCard() : null}
        onConfirm={interactive ? () => void page.controller.continueFromPersona() : null}
        regenerateButtonKey="regenerate-persona-card"
        confirmButtonKey="continue-from-persona"
        busy={busy}
        maxFieldLines={compact ? 4 : undefined}
        emptyLabel="性格内容已生成并保存。"
        semanticLabel="查看性格卡详情"
        onTap={compact && hasContent ? () => void showPersonaDetails(snapshot, page.overlay) : null}
        padding={16}
      />
    </div>
  );
}

/** The whole card in a sheet over 62 % of the screen, closed with "关闭". */
export function showPersonaDetails(snapshot: AgentCreationSnapshot, context: AppOverlayCaller): Promise<void> {
  // The builder closes over this snapshot, so an open sheet keeps showing the card it was opened
  // with even if the page moves on to a newer one.
  return showAppBottomSheet<void>({
    context,
    isScrollControlled: true,
    chrome: 'custom',
    barrierColor: 'rgba(0, 0, 0, 0.16)',
    // The gradient is absolutely positioned and ignores pointers; the later blocks are positioned
    // too, so they paint above it. Only the middle block scrolls, which keeps the handle and the
    // close button in place for a long card.
    builder: (route) => (
      <div
        data-key="persona-detail-sheet"
        style={{ position: 'relative', boxSizing: 'border-box', height: '62vh', display: 'flex', flexDirection: 'column', background: ds.background.primary, borderRadius: '28px 28px 0 0', overflow: 'hidden', ...safeAreaPadding({ bottom: true }) }}
      >
        <div aria-hidden="true" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 140, pointerEvents: 'none', background: `linear-gradient(${dsWithAlpha(ds.blue.solid, 9)}, ${dsTransparent(ds.blue.solid)})` }} />
        <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', padding: '12px 0 16px' }}>
          <span style={{ width: 40, height: 5, borderRadius: 4, background: ds.background.secondary }} />
        </div>
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>
          <div data-key="persona-detail-card">
            <PersonaSummaryCard title={personaCardTitle(snapshot)} fields={personaCardFields(snapshot)} backgroundColor={dsTransparent(ds.background.primary)} padding={0} />
          </div>
        </div>
        <div style={{ position: 'relative', padding: '16px 20px 0' }}>
          <AppButton label="关闭" type="secondary" size="l" expand onPressed={() => route.close(undefined)} analyticsActionId="agent_creation_persona_close" buttonKey="close-persona-details" />
        </div>
      </div>
    ),
  });
}

/** The notice of a persona generation that failed for good; nothing otherwise. */
export function PersonaFailureNotice({ state, snapshot, page }: { readonly state: AgentCreationPageState; readonly snapshot: AgentCreationSnapshot; readonly page: AgentCreationPageOperations }) {
  // Evaluated on each render, so the notice disappears as soon as the state marks personaCard as
  // running and needs no dismissal of its own.
  const failure = personaFailure(state, snapshot);
  if (failure === null) return null;
  // The same controller call as the card's regenerate button.
  const retryGeneration = () => void page.controller.rerollPersonaCard();
  // Passing true selects the dialog text that warns about the cleared answers. The dialogue is
  // reset only after the user agrees.
  const restartDialogue = () => void page.confirmRestartDialogue(true);
  // With a card still present the notice is a plain error line: title and action are not used, and
  // retryAllowed alone decides the button. A restart_dialogue recovery therefore shows its message
  // here without any button.
  if (snapshot.session.personaCard !== null) {
    return (
      <div data-key={failure.noticeKey} style={{ paddingTop: 12 }}>
        <AppErrorState message={failure.message} onRetry={failure.retryAllowed ? retryGeneration : undefined} />
      </div>
    );
  }
  // Without a card the action picks icon, label and handler together. A null action, as for an
  // exhausted quota, leaves label and handler undefined, so only title and message remain.
  const restart = failure.action === 'restartDialogue';
  return (
    <div data-key={failure.noticeKey} style={{ paddingTop: 12 }}>
      <div style={{ borderRadius: 20, background: ds.background.secondary, border: `1px solid ${ds.foreground.muted}` }}>
        <AppEmptyState
          variant="section"
          iconTone="warning"
          icon={restart ? 'refresh' : 'error'}
          title={failure.title}
          description={failure.message}
          actionLabel={restart ? '重新聊一遍' : failure.action === 'retryGeneration' ? '重试生成' : undefined}
          onAction={restart ? restartDialogue : failure.action === 'retryGeneration' ? retryGeneration : undefined}
          actionKey={restart ? 'restart-persona-dialogue' : 'retry-persona-generation'}
        />
      </div>
    </div>
  );
}

/** An agent bubble with a small ring and what the agent is doing; read out as one live region. */
export function GeneratingCard({ label }: { readonly label: string }) {
  // The label is rendered twice: once visually hidden for screen readers, without the ellipsis,
  // and once in the bubble, which is aria-hidden so that the text is not read a second time.
  return (
    <div>
      <span role="status" aria-live="polite" style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}>
        {label.replaceAll('…', '')}
      </span>
      <div aria-hidden="true">
        <UnifiedChatBubble
          fromAgent
          standalone
          bottomSpacing={24}
          enableDefaultActions={false}
          child={
            <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <span data-key="dialogue-preparing-indicator" style={{ width: 16, height: 16, display: 'inline-flex' }}>
                <AppProgressRing size={16} strokeWidth={2} color={ds.foreground.secondary} />
              </span>
              <span style={{ fontSize: 14, lineHeight: '20px', color: ds.foreground.secondary }}>{label}</span>
            </span>
          }
        />
      </div>
    </div>
  );
}

/**
 * One slot for the generating card and the persona card: its height follows the child's over
 * 200 ms and the children cross-fade over 120 ms, so a tall card settles before it is revealed.
 */
export function PersonaGenerationTransition({ childKey, children, onSizeSettled }: { readonly childKey: string; readonly children: ReactNode; readonly onSizeSettled?: () => void }) {
  // With reduced motion both transitions are off, a new child is opaque at once and the settle
  // callback waits 0 ms.
  const reduce = useReduceMotion();
  // Sits on the inner element, whose height is the child's natural one. Measuring the outer
  // element would return the animated height that this value itself drives.
  const contentRef = useRef<HTMLDivElement>(null);
  const height = useMeasured(contentRef, (element) => element.offsetHeight);
  const [shownKey, setShownKey] = useState(childKey);
  // Starts true, so the first child appears without a fade; only a later change of childKey
  // triggers one.
  const [opaque, setOpaque] = useState(true);
  // Holds the latest callback outside the timer's dependencies. A parent that passes a new
  // function on each render would otherwise restart the wait every time.
  const settled = useRef(onSizeSettled);
  useLayoutEffect(() => {
    settled.current = onSizeSettled;
  });

  // The end of the size animation; a size that did not change settles after the same time.
  useLayoutEffect(() => {
    // Nothing has been measured yet; the slot uses automatic height and there is no size to
    // settle.
    if (height === null) return;
    // The 200 ms must match the height transition in the style below. Each change of height or key
    // clears the old timer: a change at 0 ms and another at 50 ms give one callback, at 250 ms.
    const timer = setTimeout(() => settled.current?.(), reduce ? 0 : 200);
    return () => clearTimeout(timer);
  }, [height, childKey, reduce]);

  // Setting state during render makes React render again before it commits, so the new child is
  // never painted at full opacity first. Storing the key ends the repetition, because the
  // condition is then false.
  if (shownKey !== childKey) {
    setShownKey(childKey);
    setOpaque(reduce);
  }
  // The transparent state is committed with its transition off, and the next frame turns it opaque
  // with the 120 ms transition on. Without that frame in between the browser would have no
  // starting value to fade from. Cleanup cancels a frame that is still waiting.
  useLayoutEffect(() => {
    if (opaque) return;
    const frame = requestAnimationFrame(() => setOpaque(true));
    return () => cancelAnimationFrame(frame);
  }, [opaque]);

  // The outer element clips its content, so a taller child is uncovered gradually while the height
  // catches up.
  return (
    <div
      data-key="persona-generation-transition"
      style={{ overflow: 'hidden', height: height ?? 'auto', transition: reduce ? 'none' : 'height 200ms cubic-bezier(0.33, 1, 0.68, 1)' }}
    >
      <div ref={contentRef} style={{ opacity: opaque ? 1 : 0, transition: reduce || !opaque ? 'none' : 'opacity 120ms cubic-bezier(0.33, 1, 0.68, 1)' }}>
        {children}
      </div>
    </div>
  );
}
