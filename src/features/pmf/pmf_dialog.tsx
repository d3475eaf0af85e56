/*
 * Shows the fit survey in a draggable bottom sheet and ties its lifetime to the overlay route. The
 * sheet component owns the three text controllers and a PmfSurvey, which holds the choice and the
 * submitting flag and is read as an external store. Submitting hands the current texts to the
 * survey, which looks up the repository, preferences and analytics in the caller's store, then
 * closes the route and toasts through callbacks. Height is separate local state, driven by pointer
 * events on the handle. Unmounting disposes the survey and the controllers.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import type { Store } from 'jotai';
import { analyticsProvider } from '../../core/providers/analytics_provider';
import { appRepositoryProvider, prefsProvider } from '../../core/providers/core_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppTextArea } from '../../design_system/components/molecules/app_text_area';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { AppSheetHandle, showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import type { AppOverlayCaller, AppOverlayRouteContext } from '../../design_system/components/organisms/app_overlay_route';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { useKeyboardState } from '../../screen_patterns/viewport/keyboard_inset';
import { PillButton } from '../../shared/pill_button';
import { PrimaryButton } from '../../shared/primary_button';
import { PMF_CHOICES, PmfSurvey } from './pmf_survey';

/** The sheet opens at 85 % of the screen and is dragged between 50 % and 95 %. */
const INITIAL_SIZE = 0.85;
const MIN_SIZE = 0.5;
const MAX_SIZE = 0.95;
/** Let go this far below the smallest size and the sheet closes. */
const DISMISS_BELOW = 0.4;

/**
 * The product-market-fit survey in a bottom sheet, opened over the caller's page; resolves when
 * the sheet has closed. Answering stores `pmf_answered`; closing without answering stores nothing.
 */
export async function showPmfDialog(context: AppOverlayCaller | undefined, parentStore: Store): Promise<void> {
  await showAppBottomSheet<void>({
    context,
    isScrollControlled: true,
    chrome: 'custom',
    // The caller's store travels as a prop, so the survey reads its services from that store and
    // not from whichever one surrounds the overlay.
    builder: (route) => <PmfSheet parentStore={parentStore} route={route} />,
  });
}

/**
 * The label is also the field's accessible name. The controller belongs to the sheet, which
 * disposes it, so this component must not.
 */
function _Question({ label, controller, fieldKey }: { readonly label: string; readonly controller: AppTextEditingController; readonly fieldKey: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary }}>{label}</span>
      <AppTextArea controller={controller} hint="可选" minLines={2} maxLines={6} showCounter semanticLabel={label} fieldKey={fieldKey} />
    </div>
  );
}

/** The sheet's height as a share of the screen, dragged by its handle. */
function useSheetSize(onDismiss: () => void) {
  const [size, setSize] = useState(INITIAL_SIZE);
  // Kept in a ref because the release handler needs the latest raw size at once, without waiting
  // for a render. Its size may fall below MIN_SIZE, while the rendered state never does.
  const drag = useRef<{ pointer: number; startY: number; startSize: number; size: number } | null>(null);
  // At least 1, because the drag divides by it.
  const viewport = () => (typeof window === 'undefined' ? 1 : Math.max(1, window.innerHeight));
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      // The handle resizes the sheet; the sheet's own swipe stays out of it.
      event.stopPropagation();
      // Capture keeps the moves and the release coming to the handle after the pointer has left
      // it, which a fast drag does easily.
      event.currentTarget.setPointerCapture(event.pointerId);
      drag.current = { pointer: event.pointerId, startY: event.clientY, startSize: size, size };
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const current = drag.current;
      // A second finger, or a move without a press, must not change the running drag.
      if (current === null || current.pointer !== event.pointerId) return;
      event.stopPropagation();
      // Measured from the press, not from the last move, so rounding cannot add up. On an 800 px
      // screen, dragging down 200 px from 0.85 gives 0.85 − 0.25 = 0.6, and 320 px gives 0.45.
      // Dragging up 200 px would give 1.05 to 1.1 and is held at 0.95.
      const next = Math.min(MAX_SIZE, Math.max(DISMISS_BELOW, current.startSize - (event.clientY - current.startY) / viewport()));
      current.size = next;
      // The sheet stops shrinking at half the screen, while the raw size goes on falling to 0.4 so
      // that the release can tell a pull to dismiss.
      setSize(Math.max(MIN_SIZE, next));
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      const current = drag.current;
      if (current === null || current.pointer !== event.pointerId) return;
      event.stopPropagation();
      drag.current = null;
      // The limit is 0.45: letting go at 0.42 closes the sheet, letting go at 0.48 leaves it
      // standing at 0.5.
      if (current.size < MIN_SIZE - 0.05) onDismiss();
    },
    onPointerCancel: () => {
      // A cancelled pointer is no release, so it does not dismiss. The sheet stays at the last
      // size it was given.
      drag.current = null;
    },
  };
  return { size, handlers };
}

export function PmfSheet({ parentStore, route }: { readonly parentStore: Store; readonly route: AppOverlayRouteContext<void> }) {
  const keyboard = useKeyboardState();
  // The initializer runs once per mount, so typed text outlives the re-renders that dragging and
  // choosing cause.
  const [texts] = useState(() => ({ whoFor: new AppTextEditingController(), mainBenefit: new AppTextEditingController(), improve: new AppTextEditingController() }));
  const [survey] = useState(
    () =>
      new PmfSurvey({
        // Looked up at each submission, not when the sheet opens. If one of the three lookups
        // rejects, Promise.all rejects before anything is sent, and the survey turns that into its
        // error toast.
        services: async () => {
          const [repository, prefs, analytics] = await Promise.all([parentStore.get(appRepositoryProvider), parentStore.get(prefsProvider), parentStore.get(analyticsProvider)]);
          return { send: (answers) => repository.pmf(answers), setAnswered: () => prefs.setPmfAnswered(), analytics };
        },
        close: () => route.close(),
        toast: (message, tone) => showToast(message, { tone }),
      }),
  );
  const state = useSyncExternalStore(survey.subscribe, survey.getSnapshot);
  const { size, handlers } = useSheetSize(() => route.close());

  // Has no setup, only a cleanup for unmounting. A submission still running then goes on to store
  // the answer, but the disposed survey no longer closes the route or toasts.
  useEffect(
    () => () => {
      survey.dispose();
      texts.whoFor.dispose();
      texts.mainBenefit.dispose();
      texts.improve.dispose();
    },
    [survey, texts],
  );

  const edge = dsWithAlpha(ds.foreground.primary, 6);
  // The handle scrolls with the content, so it switches off touch panning to keep the browser from
  // taking its drag. The keyboard's inset is added to the bottom padding so the last buttons can
  // be scrolled above it. Texts are read from the controllers when the button is pressed, and the
  // close button stays usable during a submission.
  return (
    <div
      data-key="pmf-sheet"
      role="dialog"
      aria-label="帮我们做得更好"
      style={{
        boxSizing: 'border-box',
        height: `${size * 100}dvh`,
        display: 'flex',
        flexDirection: 'column',
        background: ds.background.primary,
        borderRadius: '28px 28px 0 0',
        border: `1px solid ${edge}`,
        borderBottom: 'none',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', padding: `0 20px ${24 + keyboard.inset}px` }}>
        <div {...handlers} data-key="pmf-sheet-handle" style={{ padding: '12px 0 16px', touchAction: 'none', cursor: 'grab' }}>
          <AppSheetHandle />
        </div>
        <h2 style={{ margin: 0, ...dsType.headingH3Medium, color: ds.foreground.primary }}>帮我们做得更好 🙏</h2>
        <p style={{ margin: '20px 0 12px', ...dsType.labelLargeMedium, color: ds.foreground.primary }}>如果以后无法再使用 Velk，你会有多失望？</p>
        <div role="radiogroup" aria-label="失望程度" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {PMF_CHOICES.map((choice) => (
            <PillButton
              key={choice.value}
              label={choice.label}
              tone="neutral"
              selected={state.disappointment === choice.value}
              stableKey={`pmf-choice-${choice.value}`}
              onPressed={() => survey.choose(choice.value)}
            />
          ))}
        </div>
        <div style={{ marginTop: 24, display: 'flex', flexDirection: 'column', gap: 20 }}>
          <_Question label="你觉得这个产品适合什么样的人？" controller={texts.whoFor} fieldKey="pmf-who-for" />
          <_Question label="使用过程中，你觉得最有价值的部分是什么？" controller={texts.mainBenefit} fieldKey="pmf-main-benefit" />
          <_Question label="你最希望我们改进的一点？" controller={texts.improve} fieldKey="pmf-improve" />
        </div>
        <div style={{ marginTop: 28, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <PrimaryButton
            label="提交"
            loading={state.submitting}
            buttonKey="pmf-submit"
            onPressed={state.submitting ? null : () => void survey.submit({ whoFor: texts.whoFor.text, mainBenefit: texts.mainBenefit.text, improve: texts.improve.text })}
          />
          <AppButton label="暂不提交" type="text" size="l" expand analyticsActionId="pmf_close" buttonKey="pmf-close" onPressed={() => route.close()} />
        </div>
      </div>
    </div>
  );
}
