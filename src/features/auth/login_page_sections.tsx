/*
 * Builds the visual pieces of the sign-in page: header, consent row, provider row, send button and
 * background. They keep no state of their own; the page passes in values and callbacks on each
 * render and places the returned elements itself. The header and provider row share a LoginMotion
 * value, turn its `compact` flag into 0 or 1 and compute their sizes from that, leaving CSS
 * transitions to animate between the two results.
 */
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppCheckbox } from '../../design_system/components/atoms/app_checkbox';
import { ds, dsTransparent } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';
import { LegalAgreementText } from '../legal/legal_agreement_text';
import { NuviBrandMark } from './login_brand_mark';
import { WatchaLogo } from './login_logos';
import { ThirdPartyLoginButton } from './third_party_login_button';

// The compact layout while the phone field has the focus: the header shrinks and the provider
// row folds away, each over 200 ms with its own curves (none with reduced motion).
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.65, 0, 0.35, 1)';
/**
 * Used while the provider row folds away: quick at first, then slowing down.
 */
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
/**
 * Used while the provider row comes back: slow at first, then speeding up.
 */
const EASE_IN_CUBIC = 'cubic-bezier(0.32, 0, 0.67, 0)';
const FOCUS_MS = 200;

export interface LoginMotion {
  readonly compact: boolean;
  readonly reduceMotion: boolean;
}

/**
 * Gives one CSS transition entry per property, all with the same duration and curve. Reduced
 * motion keeps the entries but sets them to 0ms, so the layout still changes, only at once.
 */
function transitionOf(properties: readonly string[], curve: string, motion: LoginMotion): string {
  const ms = motion.reduceMotion ? 0 : FOCUS_MS;
  return properties.map((property) => `${property} ${ms}ms ${curve}`).join(', ');
}

/**
 * These are plain functions called during the page's render, not components, so a hook used in one
 * of them would count as the page's own hook.
 */
export const _LoginPageSections = {
  /** The title, the fading subtitle and the brand mark. */
  header(motion: LoginMotion) {
    // 0 is the full layout and 1 the compact one; each size is full * (1 - h) + compact * h. The
    // mark goes from 72 to 24 pixels, the title line from 40 to 28 and the title font from 28 to
    // 18.
    const h = motion.compact ? 1 : 0;
    const transition = transitionOf(['font-size', 'line-height', 'height', 'width', 'opacity', 'padding', 'min-height'], EASE_IN_OUT_CUBIC, motion);
    const markSize = 72 * (1 - h) + 24 * h;
    const titleLine = 40 * (1 - h) + 28 * h;
    // The subtitle stays mounted and shrinks to height 0, because an element removed from the page
    // could not animate; aria-hidden takes it away from screen readers meanwhile. The mark's box
    // is as tall as the larger of mark and title line: 72 in the full layout, 28 in the compact
    // one, where the mark itself is only 24.
    return (
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${60 * (1 - h)}px 8px ${16 * (1 - h)}px`, transition }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <h1
            data-key="login-brand-name"
            style={{ margin: 0, fontFamily: dsType.headingH1Medium.fontFamily, fontWeight: 500, fontSize: 28 * (1 - h) + 18 * h, lineHeight: `${titleLine}px`, color: ds.foreground.primary, transition }}
          >
            欢迎来到禾朴
          </h1>
          <p
            aria-hidden={motion.compact}
            style={{ margin: 0, overflow: 'hidden', ...dsType.bodyLargeRegular, lineHeight: '30px', height: 30 * (1 - h), opacity: 1 - h, color: ds.foreground.secondary, transition }}
          >
            帮你找到同频的人
          </p>
        </div>
        <div style={{ marginLeft: 16, minHeight: Math.max(markSize, titleLine), display: 'flex', alignItems: 'center', transition }}>
          <NuviBrandMark size={markSize} transition={transition} />
        </div>
      </div>
    );
  },

  /** The consent box and the agreement sentence, with the agreement error under it. */
  agreement({ agreed, onChanged, errorText }: { agreed: boolean; onChanged: (agreed: boolean) => void; errorText: string | null }) {
    // The checkbox reports a state name rather than a boolean; only 'on' counts as consent, and
    // any other value clears it. The error paragraph is a polite live region, so a screen reader
    // announces it without interrupting current speech.
    return (
      <div>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          <span style={{ flex: '0 0 auto', marginTop: -11 }}>
            <AppCheckbox
              state={agreed ? 'on' : 'off'}
              onChanged={(next) => onChanged(next === 'on')}
              expandHitArea
              semanticLabel="我已阅读并同意用户协议和隐私政策"
              stableKey="login-legal-checkbox"
            />
          </span>
          <LegalAgreementText
            prefix="我已阅读并同意 "
            connector="和"
            baseStyle={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}
            linkColor={ds.foreground.primary}
            linkDecoration="underline"
            textAlign="start"
          />
        </div>
        {errorText !== null && (
          <p role="status" aria-live="polite" data-key="login-agreement-error" style={{ margin: '4px 0 0 48px', ...dsType.captionLargeMedium, color: ds.red.text }}>
            {errorText}
          </p>
        )}
      </div>
    );
  },

  /** The provider row, folded away in the compact layout. */
  otherLogin(motion: LoginMotion, onWatcha: (() => void) | null) {
    // The row's height is fixed at 88 pixels, since CSS needs two definite lengths to animate
    // between; a taller button would be clipped by the hidden overflow. A null `onWatcha` is
    // handed on to the button while a code request is running.
    const t = motion.compact ? 1 : 0;
    // A CSS transition takes its timing from the style being entered, so the curve is chosen by
    // the new state: ease-out when `compact` has just become true, ease-in when it has just become
    // false.
    const transition = transitionOf(['height', 'opacity'], motion.compact ? EASE_OUT_CUBIC : EASE_IN_CUBIC, motion);
    return (
      <div style={{ overflow: 'hidden', height: 88 * (1 - t), opacity: 1 - t, transition }} aria-hidden={motion.compact}>
        <div style={{ paddingTop: 48, display: 'flex', justifyContent: 'center' }}>
          <ThirdPartyLoginButton
            label="使用观猹登录"
            icon={<WatchaLogo size={24} />}
            onPressed={onWatcha}
            analyticsActionId="login_watcha"
            buttonKey="login-watcha-button"
          />
        </div>
      </div>
    );
  },

  /** The send button, kept above the keyboard. */
  actionBar({ keyboardVisible, sending, onSend }: { keyboardVisible: boolean; sending: boolean; onSend: (() => void) | null }) {
    // With the keyboard up a plain 16 pixels is enough. Otherwise the bottom gap is at least 30
    // pixels and grows with the safe area: an inset of 34 gives 34, an inset of 0 gives 30.
    return (
      <div style={{ flex: '0 0 auto', display: 'flex', justifyContent: 'center', padding: '0 16px', paddingBottom: keyboardVisible ? 16 : `max(30px, ${safeAreaInset.bottom})` }}>
        <div style={{ width: '100%', maxWidth: 240 }}>
          <AppButton label="发送验证码" type="primary" size="xl" expand loading={sending} onPressed={onSend} analyticsActionId="login_send_code" buttonKey="login-send-code-button" />
        </div>
      </div>
    );
  },

  /** The blue wash at the top of the canvas. */
  ambientBackdrop() {
    // Absolutely positioned, so it fills the nearest positioned ancestor, which is the page's form
    // element. It has to come before the content there: the content is positioned too, and the
    // later sibling paints on top. Pointer events are off so that the layer takes no taps. The
    // wash fades out by 40% of the height, with the canvas colour beneath it.
    return (
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `linear-gradient(to bottom, ${ds.blue.subtle} 0%, ${dsTransparent(ds.blue.subtle)} 40%), ${ds.background.canvas}`,
        }}
      />
    );
  },
};
