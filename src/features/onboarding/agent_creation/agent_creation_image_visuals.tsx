/*
 * Draws the picture area of the image step as React components. While a picture is being made, a
 * requestAnimationFrame clock drives a ring painter and the opacity of the status text by writing
 * to the DOM directly, so frames cause no React render. A finished picture goes through an img
 * whose load state is tracked per attempt, so a late result of an older attempt cannot be taken
 * for the present one. The failure views pick a button from the job's failure view or from the
 * running operations, and hand the work to the page's controller.
 */
import { useEffect, useRef, useState } from 'react';
import { AppButton } from '../../../design_system/components/atoms/app_button';
import { appNetworkImageCache } from '../../../design_system/components/atoms/app_network_image_cache';
import { AppProgressRing } from '../../../design_system/components/atoms/app_progress_ring';
import { useReduceMotion } from '../../../design_system/foundations/app_a11y_policy';
import { AppIcon } from '../../../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import { ColorRingPainter, copyOpacity, DISC_BOX, discGradient, RING_COLORS, RING_CYCLE_MS, RING_SIZE } from './agent_creation_color_ring';
import { imageFailureView } from './agent_creation_image_failure_values';
import type { AgentCreationPageOperations } from './agent_creation_page_operations';
import type { AgentCreationPageState } from './agent_creation_page_state';
import { operationError } from './agent_creation_shared_views';
import type { AgentCreationGenerationJob, AgentCreationSnapshot } from './agent_creation_snapshot';

// What the image step shows in its image area and on its cards: the generating visual, the two
// failure views, a network picture with its own reload, the tags and the regenerate button.

/** An 8 s clock that paints the ring and fades the copy every frame; still at 0 under reduced motion. */
class GeneratingClock {
  /**
   * Id of the pending animation frame; 0 means the clock is not running, and start() relies on
   * that.
   */
  private frame = 0;
  /**
   * Timestamp of the first frame of this run, null until that frame arrives.
   */
  private startedAt: number | null = null;

  constructor(
    private readonly painter: ColorRingPainter,
    private readonly copy: HTMLElement,
  ) {}

  start(): void {
    // A second start while a frame is pending would set up two loops, of which stop() could cancel
    // just one.
    if (this.frame !== 0) return;
    const tick = (now: number) => {
      // The origin is the first frame's own timestamp rather than the moment of start(), so a run
      // begins at exactly progress 0.
      this.startedAt ??= now;
      // The remainder keeps progress in the range from 0 up to but not including 1: at 2.25 cycles
      // after the origin it is 0.25.
      const progress = ((now - this.startedAt) % RING_CYCLE_MS) / RING_CYCLE_MS;
      this.painter.paint(progress);
      this.copy.style.opacity = copyOpacity(progress).toFixed(3);
      // Store the new id on each frame, since stop() and dispose() have to cancel the frame that
      // is pending now, not the first one.
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  /** Stops and stands at progress 0, the copy fully shown. */
  stop(): void {
    // Harmless when the clock never ran: cancelling an id that matches no frame does nothing.
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    // Without this reset a later start() would measure from the old origin and jump into the
    // middle of a cycle.
    this.startedAt = null;
    this.painter.paint(0);
    this.copy.style.opacity = '1';
  }

  /**
   * Cancels the loop without repainting, unlike stop(), because it runs when the elements are
   * going away.
   */
  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

export interface ImageGeneratingVisualProps {
  readonly name: string;
  readonly statusTitle?: string;
  readonly statusDetail?: string;
}

/**
 * Blank text counts as missing: a title of two spaces trims to nothing and gives the default with
 * the name in it. Other text is returned trimmed. The two parts fall back independently, so a
 * given title can stand above the default detail.
 */
export function generatingCopy(name: string, statusTitle = '', statusDetail = ''): { title: string; detail: string } {
  return {
    title: statusTitle.trim() !== '' ? statusTitle.trim() : `我们正在装扮${name}`,
    detail: statusDetail.trim() !== '' ? statusDetail.trim() : '大约需要 1 分钟，你可以先逛逛',
  };
}

/** Four soft colour clouds turning behind the status copy. */
export function ImageGeneratingVisual({ name, statusTitle = '', statusDetail = '' }: ImageGeneratingVisualProps) {
  const reduce = useReduceMotion();
  const ring = useRef<HTMLDivElement>(null);
  const copyRef = useRef<HTMLDivElement>(null);
  // Held in state rather than in a ref, so that creating the clock triggers the render after which
  // the second effect can start it.
  const [clock, setClock] = useState<GeneratingClock | null>(null);
  const { title, detail } = generatingCopy(name, statusTitle, statusDetail);

  // Runs once per mount. The refs are filled by then, because React attaches them before effects
  // run.
  useEffect(() => {
    if (ring.current === null || copyRef.current === null) return;
    // The ring's children are the spans in RING_COLORS order, so the painter receives one element
    // per colour in that same order.
    const created = new GeneratingClock(new ColorRingPainter([...ring.current.children] as HTMLElement[]), copyRef.current);
    // The clock is an outside resource: made here and disposed with this effect.
    setClock(created);
    // Cancels the pending frame; otherwise the loop would go on painting detached elements after
    // unmount.
    return () => created.dispose();
  }, []);

  // On the first pass the clock is still null and nothing happens. Afterwards a change of the
  // motion setting stops or restarts the existing clock without building a new one.
  useEffect(() => {
    if (clock === null) return;
    if (reduce) clock.stop();
    else clock.start();
  }, [clock, reduce]);

  // React rewrites just the style values that differ between renders. The initial transforms are
  // constant and opacity is not listed, so a render with new copy leaves the clock's current
  // values in place. The two text spans are hidden from assistive technology because the
  // aria-label already carries both.
  return (
    <div data-key="image-generating-visual" style={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={ring} data-key="image-generating-ring" aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        {RING_COLORS.map((color, index) => (
          <span key={color} style={{ position: 'absolute', left: 0, top: 0, width: DISC_BOX, height: DISC_BOX, background: DISC_GRADIENTS[index], willChange: 'transform', transform: INITIAL_TRANSFORMS[index] }} />
        ))}
      </div>
      <div
        ref={copyRef}
        data-key="image-generating-copy-motion"
        role="status"
        aria-live="polite"
        aria-label={`${title}，${detail}`}
        style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '0 16px', willChange: 'opacity' }}
      >
        <span aria-hidden="true" style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary }}>
          {title}
        </span>
        <span aria-hidden="true" style={{ marginTop: 4, ...dsType.labelSmallRegular, color: ds.foreground.tertiary }}>
          {detail}
        </span>
      </div>
    </div>
  );
}

/**
 * Computed once when the module loads. The component above may use it although it is declared
 * later, since rendering happens after the module has been evaluated.
 */
const DISC_GRADIENTS = RING_COLORS.map(discGradient);
/** The discs at progress 0, so the first frame already shows the ring where the clock starts it. */
const INITIAL_TRANSFORMS = (() => {
  // Plain objects with an empty style take the place of elements, so this needs no DOM at load
  // time. It holds as long as the painter touches nothing but the style of what it is given.
  const placed: HTMLElement[] = RING_COLORS.map(() => ({ style: {} }) as HTMLElement);
  new ColorRingPainter(placed).paint(0);
  return placed.map((element) => element.style.transform);
})();

function PictureBox({ children }: { readonly children?: React.ReactNode }) {
  return <span style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: ds.foreground.muted }}>{children}</span>;
}

/** A network picture with its loading and failure placeholders; "重新加载" fetches it anew. */
export function NetworkOrPlaceholder({ url, fit = 'contain', semanticLabel }: { readonly url: string; readonly fit?: 'contain' | 'cover'; readonly semanticLabel?: string }) {
  // Counts the presses of the reload button; it is part of the key below, so raising it makes
  // React mount a fresh img.
  const [reloads, setReloads] = useState(0);
  // The outcome is stored together with the key of the attempt it belongs to. The empty initial
  // key matches no attempt, which reads as loading.
  const [status, setStatus] = useState<{ key: string; state: 'loading' | 'loaded' | 'failed' }>({ key: '', state: 'loading' });
  // Lets the asynchronous eviction below find out whether the component is still there when it
  // finishes.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same instance.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Without an address there is nothing to load, so the placeholder has no reload button. This
  // return has to stay below the hooks, which must run in the same order on each render.
  if (url === '') {
    return (
      <PictureBox>
        <span style={{ color: ds.foreground.secondary, display: 'inline-flex' }}>
          <AppIcon icon="image" size={32} />
        </span>
      </PictureBox>
    );
  }
  // One key per address and attempt: "a.png" after one reload becomes "a.png-1".
  const key = `${url}-${reloads}`;
  // When the address changes, the stored status still carries the old key, so the new picture
  // starts as loading without an effect to reset it.
  const state = status.key === key ? status.state : 'loading';
  if (state === 'failed') {
    return (
      <PictureBox>
        <span style={{ color: ds.foreground.secondary, display: 'inline-flex' }}>
          <AppIcon icon="image" size={32} />
        </span>
        <span style={{ marginTop: 4, ...dsType.labelSmallRegular, color: ds.foreground.secondary }}>图片暂时未加载</span>
        <span style={{ marginTop: 4 }}>
          <AppButton
            label="重新加载"
            type="text"
            size="xs"
            analyticsActionId="agent_creation_image_reload"
            buttonKey="reload-agent-image"
            onPressed={() => {
              // Evict first and remount afterwards: raising the count earlier could let the new
              // img mount while the old entry is still cached.
              void appNetworkImageCache.evict(url).then(() => {
                if (mounted.current) setReloads((count) => count + 1);
              });
            }}
          />
        </span>
      </PictureBox>
    );
  }
  // The img is mounted while it loads, transparent beneath the progress ring, because its own load
  // and error events move the state on.
  return (
    <span style={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}>
      <img
        key={key}
        src={url}
        alt={semanticLabel ?? ''}
        draggable={false}
        onLoad={() => setStatus({ key, state: 'loaded' })}
        onError={() => setStatus({ key, state: 'failed' })}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
      />
      {state !== 'loaded' && (
        <span style={{ position: 'absolute', inset: 0 }}>
          <PictureBox>
            <AppProgressRing />
          </PictureBox>
        </span>
      )}
    </span>
  );
}

export function ReadyTag({ label, background, color, tagKey }: { readonly label: string; readonly background: string; readonly color: string; readonly tagKey?: string }) {
  return (
    <span
      data-key={tagKey}
      style={{ boxSizing: 'border-box', height: 26, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: '4px 8px', borderRadius: 8, background, color, ...dsType.labelSmallMedium }}
    >
      {label}
    </span>
  );
}

/** The small frosted circle on a candidate that asks for a new portrait. */
export function ImageRefreshButton({ onPressed }: { readonly onPressed: () => void }) {
  // Icon only, so the aria-label gives the button its name.
  return (
    <button
      type="button"
      data-key="regenerate-agent-image"
      aria-label="重新生成形象"
      onClick={(event) => {
        // Keeps the press from also reaching a click handler on an enclosing element, such as the
        // card the button sits on.
        event.stopPropagation();
        onPressed();
      }}
      style={{
        width: 32,
        height: 32,
        padding: 0,
        border: 'none',
        borderRadius: 16,
        background: 'rgba(255, 255, 255, 0.16)',
        backdropFilter: 'blur(16px)',
        WebkitBackdropFilter: 'blur(16px)',
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <AppIcon icon="refresh" size={18} />
    </button>
  );
}

/**
 * The frame shared by both failure views. The alert role makes screen readers announce it when it
 * appears; the buttons come in as children.
 */
function FailureBox({ boxKey, icon, title, message, children }: { readonly boxKey: string; readonly icon: 'image' | 'retry'; readonly title: string; readonly message: string; readonly children: React.ReactNode }) {
  return (
    <div
      data-key={boxKey}
      role="alert"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: 20,
        borderRadius: 16,
        background: dsWithAlpha(ds.red.solid, 9),
        border: `1px solid ${dsWithAlpha(ds.red.solid, 24)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <span style={{ color: ds.red.solid, display: 'inline-flex' }}>
        <AppIcon icon={icon} size={32} />
      </span>
      <span style={{ marginTop: 12, fontSize: 16, fontWeight: 600, lineHeight: '24px', color: ds.foreground.primary }}>{title}</span>
      <span style={{ marginTop: 6, fontSize: 12, lineHeight: '18px', color: ds.foreground.secondary }}>{message}</span>
      <div style={{ marginTop: 12, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

/** Back to a new generation after a failed job, unless a generation or save is under way. */
export async function returnToAppearanceAfterImageFailure(page: AgentCreationPageOperations, state: AgentCreationPageState): Promise<void> {
  // Leaves without an error when one of these operations is running, so a press at that time has
  // no effect.
  if (state.isRunning('imageRegeneration') || state.isRunning('appearance') || state.isRunning('imageGeneration')) return;
  await page.controller.regenerateImage();
}

export function ImageFailure({ job, state, snapshot, page }: { readonly job: AgentCreationGenerationJob; readonly state: AgentCreationPageState; readonly snapshot: AgentCreationSnapshot; readonly page: AgentCreationPageOperations }) {
  // The title, the message and the kind of action are decided there; this component just turns the
  // kind into a button.
  const view = imageFailureView(job, state, snapshot);
  const regenerating = state.isRunning('imageRegeneration');
  let action;
  switch (view.action.kind) {
    // There is no handler here or in the exhausted case: the button merely states the situation.
    case 'automatic':
      action = <AppButton label="系统正在自动重试" type="secondary" size="l" onPressed={null} buttonKey="image-failure-automatic" />;
      break;
    case 'exhausted':
      action = <AppButton label="生成机会已用完" type="secondary" size="l" onPressed={null} buttonKey="image-failure-exhausted" />;
      break;
    // Loading and the missing handler both follow the regeneration, so a second press cannot send
    // another request while one runs.
    case 'adjust':
      action = (
        <AppButton
          label="调整形象预期"
          type="color"
          size="l"
          loading={regenerating}
          onPressed={regenerating ? null : () => void page.controller.regenerateImage()}
          analyticsActionId="agent_creation_image_adjust"
          buttonKey="adjust-after-image-error"
        />
      );
      break;
    // The label comes from the view, and so does the busy flag, instead of the regeneration flag
    // used above. The press passes through the guard of returnToAppearanceAfterImageFailure.
    case 'retry':
      action = (
        <AppButton
          label={view.action.label}
          type="secondary"
          size="l"
          loading={view.busy}
          onPressed={view.busy ? null : () => void returnToAppearanceAfterImageFailure(page, state)}
          analyticsActionId="agent_creation_image_retry"
          buttonKey="retry-after-image-error"
        />
      );
      break;
  }
  // The error line is 32 wider than the button column and centred, so it reaches 16 past it on
  // both sides, which stays within the box's padding of 20.
  return (
    <FailureBox boxKey={`image-error-${job.errorClass}`} icon="image" title={view.title} message={view.message}>
      {action}
      <div style={{ width: 'calc(100% + 32px)' }}>{operationError(state, 'imageRegeneration')}</div>
    </FailureBox>
  );
}

export function ImageRequestFailure({ message, state, page }: { readonly message: string; readonly state: AgentCreationPageState; readonly page: AgentCreationPageOperations }) {
  // This view is for a request that was not accepted, so it watches the first generation and calls
  // generateImage, where ImageFailure regenerates.
  const running = state.isRunning('imageGeneration');
  return (
    <FailureBox boxKey="initial-image-request-error" icon="retry" title="生成请求未成功提交" message={message}>
      <AppButton
        label="重新提交生成"
        type="color"
        size="l"
        loading={running}
        onPressed={running ? null : () => void page.controller.generateImage()}
        analyticsActionId="agent_creation_image_request_retry"
        buttonKey="retry-initial-image-request"
      />
    </FailureBox>
  );
}
