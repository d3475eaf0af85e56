/*
 * Draws the chat input bar and its round buttons, including the microphone that turns into a
 * glowing orb. The text lives in a controller owned by the caller; the composer subscribes to it
 * and works out on each render whether sending is possible, and that one answer governs both the
 * send button and the keyboard. onSend gets no text, so the caller reads it from the controller.
 * Across the buttons a null press handler means disabled. The live input level travels down to the
 * halo as a subscribable source and is read only there, so a new level redraws the halo and not
 * the bar.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppBareTextField } from '../../design_system/components/molecules/app_bare_text_field';
import type { AppFocusNode, AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { useAppTapHandler } from '../../design_system/foundations/app_analytics_action';
import { AppIcon, type AppIconGlyph, type AppIconName } from '../../design_system/foundations/app_icons';
import { AppHaptics } from '../../design_system/internal/app_haptics';
import { ds, type DsColorRef } from '../../design_system/tokens/ds';
import { AppElevation, shadowCss } from '../../design_system/tokens/app_elevation';
import { DsMotion } from '../../design_system/tokens/ds_motion';
import { MICROPHONE_GLYPH, SEND_ARROW_GLYPH } from './chat_composer_glyphs';
import voiceTexture from './assets/voice_button_texture.png';

/** A number views can read and follow, such as the live input level. */
export interface ChatLevelListenable {
  /**
   * Called during render, so it must be cheap and return the same number until a change has been
   * announced.
   */
  readonly getSnapshot: () => number;
  /**
   * Returns the function that unsubscribes. Both members are handed to React detached from their
   * object, so they must not rely on `this`, and they should keep their identity, or the halo
   * subscribes anew on each render.
   */
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * With the bar's padding of 4 above and below, this gives its minimum height of 4 + 40 + 4 = 48.
 */
const BUTTON = 40;

/** The 40-unit circle of the bar's buttons. */
function circle(fill: DsColorRef, extra: CSSProperties = {}): CSSProperties {
  // `extra` is spread last, so a caller can add to or override any of these styles.
  return { width: BUTTON, height: BUTTON, borderRadius: BUTTON / 2, display: 'flex', alignItems: 'center', justifyContent: 'center', background: fill, ...extra };
}

/** Sending is possible: the bar is enabled and the text is more than white space. */
export function chatComposerCanSend(enabled: boolean, text: string): boolean {
  // Trimming is only for the check; the text in the controller keeps its white space.
  return enabled && text.trim() !== '';
}

function useControllerText(controller: AppTextEditingController): string {
  // Re-renders the composer when the controller's string changes, whether the user typed it or
  // code assigned it. The third argument supplies the same value for server rendering.
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/**
 * One flag drives the handler, the fill and the icon colour, so the button cannot look ready while
 * its tap is off.
 */
function SendButton({ canSend, onSend }: { readonly canSend: boolean; readonly onSend: () => void }) {
  return (
    <AppPressable
      onPressed={canSend ? onSend : null}
      semanticLabel="发送消息"
      ensureMinTouchTarget={false}
      borderRadius={BUTTON / 2}
      analyticsActionId="chat_message_send"
      stableKey="chat-composer-send"
      style={{ flexShrink: 0 }}
    >
      <span data-can-send={canSend} style={circle(canSend ? ds.brand.solid : ds.background.secondaryHover)}>
        <AppIcon icon={SEND_ARROW_GLYPH} size={20} color={canSend ? ds.foreground.anyWhitePrimary : ds.foreground.disabled} />
      </span>
    </AppPressable>
  );
}

export interface ChatComposerProps {
  /**
   * Owned by the caller, who reads the text from it in onSend.
   */
  readonly controller: AppTextEditingController;
  /** The keyboard's send and the built-in send button. */
  readonly onSend: () => void;
  readonly hintText?: string;
  /** Trailing actions, after the text and before the send button. */
  readonly actions?: readonly ReactNode[];
  /**
   * Null and undefined mean no leading action. Pass one of these and not `false`, which would
   * count as present and narrow the left inset.
   */
  readonly leading?: ReactNode;
  /**
   * False blocks sending even when there is text, and also disables the field and removes the
   * shadow.
   */
  readonly enabled?: boolean;
  /** With more than one, the bar grows upward with its text. */
  readonly maxLines?: number;
  readonly focusNode?: AppFocusNode;
  readonly textFieldKey?: string;
  /**
   * Hides the button only; the keyboard can still send.
   */
  readonly showSend?: boolean;
  /** Every user edit. */
  readonly onChanged?: (text: string) => void;
}

/** The capsule input bar of every chat: leading action, text, trailing actions and send. */
export function ChatComposer({
  controller,
  onSend,
  hintText = '请输入内容',
  actions = [],
  leading,
  enabled = true,
  maxLines = 1,
  focusNode,
  textFieldKey,
  showSend = true,
  onChanged,
}: ChatComposerProps) {
  const text = useControllerText(controller);
  const canSend = chatComposerCanSend(enabled, text);
  // The keyboard path has no pressable of its own, so it takes the same action id as the send
  // button through this hook. The hook runs on each render, with null when sending is not
  // possible, because hooks may not be called conditionally.
  const keyboardSend = useAppTapHandler('chat_message_send', canSend ? onSend : null);
  const hasLeading = leading !== undefined && leading !== null;
  // Decides the right inset of the text: 8 next to a button, 12 when the text runs up to the
  // rounded end of the bar.
  const trailing = actions.length > 0 || showSend;
  // Aligning to the end keeps the buttons on the bottom line while a multi-line text grows upward
  // from the minimum height.
  const surface: CSSProperties = {
    boxSizing: 'border-box',
    minHeight: 48,
    padding: 4,
    borderRadius: 9999,
    background: enabled ? ds.background.primary : ds.background.secondary,
    boxShadow: enabled ? shadowCss(AppElevation.floatingSoft) : 'none',
    display: 'flex',
    alignItems: 'flex-end',
  };
  // Actions are keyed by position, so a list that changes order would carry component state to the
  // wrong action. The submit handler uses an optional call because keyboardSend can be null, in
  // which case Enter sends nothing.
  return (
    <div data-key="chat-composer" data-enabled={enabled} style={surface}>
      {hasLeading && <div style={{ flexShrink: 0, display: 'flex' }}>{leading}</div>}
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          minHeight: 40,
          boxSizing: 'border-box',
          paddingLeft: hasLeading ? 8 : 12,
          paddingRight: trailing ? 8 : 12,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <AppBareTextField
          fieldKey={textFieldKey}
          controller={controller}
          focusNode={focusNode}
          hint={hintText}
          enabled={enabled}
          maxLines={maxLines}
          textInputAction="send"
          hintTone={enabled ? 'tertiary' : 'disabled'}
          onChanged={onChanged}
          onSubmitted={() => keyboardSend?.()}
        />
      </div>
      {actions.length > 0 && (
        <div style={{ display: 'flex', gap: 8, flexShrink: 0 }}>
          {actions.map((action, index) => (
            <div key={index} style={{ display: 'flex' }}>
              {action}
            </div>
          ))}
        </div>
      )}
      {showSend && (
        <div style={{ display: 'flex', flexShrink: 0, marginLeft: actions.length > 0 ? 8 : 0 }}>
          <SendButton canSend={canSend} onSend={onSend} />
        </div>
      )}
    </div>
  );
}

/** The composer's place at the bottom of a chat page. */
export function ChatComposerDock({ child }: { readonly child: ReactNode }) {
  // Adds padding only, with more space below than above; the page's own layout must put it at the
  // bottom.
  return <div style={{ padding: '16px 16px 24px' }}>{child}</div>;
}

export interface ChatComposerActionProps {
  readonly icon: AppIconName | AppIconGlyph;
  /** The button has no visible text. */
  readonly semanticLabel: string;
  /** Absent means disabled. */
  readonly onTap?: (() => void) | null;
  /** Brand fill (recording, or sending is possible). */
  readonly active?: boolean;
  /** A spinner; taps are ignored. */
  readonly busy?: boolean;
  /**
   * Ends up as data-key on the inner circle, not on the pressable around it.
   */
  readonly buttonKey?: string;
}

/**
 * The order of the checks is the priority. Active wins even when the button cannot be tapped, and
 * busy keeps the normal look although taps are off, so the greyed look is left for a button that
 * is neither active nor busy and has no handler.
 */
function actionLook(active: boolean, tappable: boolean, busy: boolean): { fill: DsColorRef; border: DsColorRef | null; foreground: DsColorRef } {
  if (active) return { fill: ds.brand.solid, border: null, foreground: ds.foreground.anyWhitePrimary };
  if (tappable || busy) return { fill: ds.background.primary, border: ds.foreground.muted, foreground: ds.foreground.primary };
  return { fill: ds.background.secondary, border: ds.foreground.subdued, foreground: ds.foreground.disabled };
}

/** A 40-unit circular icon button of the composer: idle, active, busy and disabled looks. */
export function ChatComposerAction({ icon, semanticLabel, onTap, active = false, busy = false, buttonKey }: ChatComposerActionProps) {
  // Busy switches the tap off even when a handler is given.
  const tappable = onTap !== undefined && onTap !== null && !busy;
  const look = actionLook(active, tappable, busy);
  // The border is an inset shadow, so it takes no room inside the 40 circle. The spinner has the
  // same size of 20 as the icon it replaces, so the content does not shift when busy changes.
  return (
    <AppPressable
      onPressed={tappable ? onTap : null}
      semanticLabel={semanticLabel}
      ensureMinTouchTarget={false}
      borderRadius={BUTTON / 2}
      analyticsActionId="chat_composer_action"
    >
      <span
        data-key={buttonKey}
        data-active={active}
        data-busy={busy}
        style={circle(look.fill, { boxShadow: look.border === null ? 'none' : `inset 0 0 0 1px ${look.border}`, color: look.foreground })}
      >
        {busy ? (
          <span style={{ width: 20, height: 20, display: 'flex' }}>
            <AppProgressRing size={20} strokeWidth={2} color={look.foreground} />
          </span>
        ) : (
          <AppIcon icon={icon} size={20} color={look.foreground} />
        )}
      </span>
    </AppPressable>
  );
}

/** The halo's diameter at a level: 85 % of the orb, growing to the full orb at level 1. */
export function voiceOrbHaloDiameter(size: number, level: number | null): number {
  // NaN needs its own check because Math.min and Math.max would pass it on into the scale. Other
  // values are held between 0 and 1, so a level of 3 acts like 1.
  const clamped = level === null || Number.isNaN(level) ? 0 : Math.min(Math.max(level, 0), 1);
  // For size 40 and level 0.5 this is 34 + 3 = 37. The outer minimum keeps rounding from pushing
  // the halo past the orb.
  return Math.min(0.85 * size + clamped * 0.15 * size, size);
}

/**
 * Stands in when no level is given. It is a module constant so that its functions keep their
 * identity between renders. NaN is a stable snapshot because React compares snapshots with
 * Object.is, for which NaN equals NaN.
 */
const NO_LEVEL: ChatLevelListenable = { getSnapshot: () => Number.NaN, subscribe: () => () => undefined };

function OrbHalo({ size, level }: { readonly size: number; readonly level: ChatLevelListenable | undefined }) {
  // The hook below has to run on each render, so a missing level is replaced by a silent source
  // instead of skipping the subscription.
  const source = level ?? NO_LEVEL;
  const value = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  const diameter = voiceOrbHaloDiameter(size, level === undefined ? null : value);
  // The element keeps its full size and is scaled, so a new level animates the transform without
  // moving its neighbours: a diameter of 34 at size 40 is a scale of 0.85. The size must be above
  // zero because it is the divisor.
  return (
    <span
      data-key="voice-orb-halo"
      data-diameter={diameter.toFixed(1)}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        boxSizing: 'border-box',
        backgroundImage: `url(${voiceTexture})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        opacity: 138 / 255,
        boxShadow: `inset 0 0 0 0.5px ${ds.foreground.muted}`,
        transform: `scale(${diameter / size})`,
        transition: `transform ${DsMotion.fast}ms ${DsMotion.enter}`,
      }}
    />
  );
}

export interface VoiceGlowOrbProps {
  readonly size?: number;
  readonly iconSize?: number;
  /**
   * Without it the halo stays at its resting 85 % of the size.
   */
  readonly level?: ChatLevelListenable;
}

/** The glowing orb of a running voice input: a halo that follows the level, a core and the microphone. */
export function VoiceGlowOrb({ size = 40, iconSize = 20, level }: VoiceGlowOrbProps) {
  // For a size of 40 the core is 28 wide and sits 6 in from each edge, so even the resting halo of
  // 34 shows as a ring around it.
  const core = 0.7 * size;
  // The order of the children is the paint order: halo at the back, then the core, then the
  // microphone on top.
  return (
    <span data-key="voice-glow-orb" style={{ position: 'relative', display: 'block', width: size, height: size, flexShrink: 0 }}>
      <OrbHalo size={size} level={level} />
      <span
        style={{
          position: 'absolute',
          left: (size - core) / 2,
          top: (size - core) / 2,
          width: core,
          height: core,
          borderRadius: '50%',
          boxSizing: 'border-box',
          backgroundImage: `url(${voiceTexture})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          boxShadow: `inset 0 0 0 0.5px ${ds.foreground.muted}`,
        }}
      />
      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon icon={MICROPHONE_GLYPH} size={iconSize} color={ds.foreground.anyWhitePrimary} />
      </span>
    </span>
  );
}

export interface VoiceGlowButtonProps {
  readonly semanticLabel: string;
  /** Absent means disabled. */
  readonly onTap: (() => void) | null | undefined;
  /**
   * Changes the look only; a tap calls the same onTap in both states, so the caller decides
   * whether it starts or stops.
   */
  readonly recording?: boolean;
  /**
   * Used only while recording; the plain microphone ignores it.
   */
  readonly level?: ChatLevelListenable;
  readonly buttonKey?: string;
}

/** The microphone button; while recording it is the glowing orb. */
export function VoiceGlowButton({ semanticLabel, onTap, recording = false, level, buttonKey }: VoiceGlowButtonProps) {
  // A missing handler stays null instead of being wrapped, so a disabled button gives no haptic
  // feedback. Otherwise the feedback comes first and the action follows.
  const tap =
    onTap === null || onTap === undefined
      ? null
      : () => {
          AppHaptics.lightImpact();
          onTap();
        };
  // The outer span is fixed at 40 in both states, so switching between icon and orb does not move
  // the rest of the bar. While recording, the orb looks the same with or without a handler; only
  // the plain microphone shows the disabled colour.
  return (
    <AppPressable onPressed={tap} semanticLabel={semanticLabel} ensureMinTouchTarget={false} borderRadius={BUTTON / 2} analyticsActionId="chat_voice_action">
      <span
        data-key={buttonKey}
        data-recording={recording}
        style={{ width: BUTTON, height: BUTTON, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}
      >
        {recording ? (
          <VoiceGlowOrb size={BUTTON} iconSize={20} level={level} />
        ) : (
          <AppIcon icon={MICROPHONE_GLYPH} size={20} color={onTap === null || onTap === undefined ? ds.foreground.disabled : ds.foreground.primary} />
        )}
      </span>
    </AppPressable>
  );
}
