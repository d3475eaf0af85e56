/*
 * Draws the parts of the first letter page: the sender's header, the paper card and the bar that
 * leads into the app. The components receive snapshot values and callbacks from outside; the one
 * state kept here is the card's measured height. `FirstLetterCard` wraps `CardBody`, which picks
 * the failure, writing or letter view from the snapshot, and measures whatever that view takes up.
 * A press on regenerate or enter goes out through a callback, and its effect comes back as new
 * props.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AiMarkdown } from '../../design_system/components/molecules/ai_markdown';
import { AppInlineNotice } from '../../design_system/components/molecules/app_form_support';
import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds, type DsColorRef } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { letterParagraphs } from './first_letter_answer';
import type { FirstLetterSnapshot } from './first_letter_controller';
import { FirstLetterSenderPicture } from './first_letter_envelope';
import { INK, INK_FAINT, INK_SOFT, PAPER, PAPER_EDGE } from './first_letter_paper';

/** Lucide "pencil": the letter is being written. */
const WRITING_GLYPH: AppIconGlyph = {
  source: 'lucide/pencil',
  paint: 'stroke',
  nodes: [
    ['path', { d: 'M21.174 6.812a1 1 0 0 0-3.986-3.987L3.842 16.174a2 2 0 0 0-.5.83l-1.321 4.352a.5.5 0 0 0 .623.622l4.353-1.32a2 2 0 0 0 .83-.497z' }],
    ['path', { d: 'm15 5 4 4' }],
  ],
};

/** Lucide "refresh-cw": write it again. */
const REGENERATE_GLYPH: AppIconGlyph = {
  source: 'lucide/refresh-cw',
  paint: 'stroke',
  nodes: [
    ['path', { d: 'M3 12a9 9 0 0 1 9-9 9.75 9.75 0 0 1 6.74 2.74L21 8' }],
    ['path', { d: 'M21 3v5h-5' }],
    ['path', { d: 'M21 12a9 9 0 0 1-9 9 9.75 9.75 0 0 1-6.74-2.74L3 16' }],
    ['path', { d: 'M8 16H3v5' }],
  ],
};

/**
 * A type cast alone: the paper colours reach the components as the strings they are, without any
 * conversion or check.
 */
const ink = (value: string) => value as DsColorRef;

/** The agent's picture with its soft glow, its name and the line under it. */
export function FirstLetterSenderHeader({ name, avatar }: { readonly name: string; readonly avatar: string }) {
  // The picture is drawn twice in the same 100 px box. The first copy sits 20 px lower, blurred
  // and at 0.3 opacity, and is the glow; it is hidden from assistive technology because it repeats
  // the picture. The sharp copy comes later in the markup and so paints over it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div style={{ position: 'relative', width: 100, height: 100 }}>
        <span aria-hidden="true" style={{ position: 'absolute', left: 0, top: 20, width: 100, height: 100, borderRadius: 50, overflow: 'hidden', filter: 'blur(16px)', opacity: 0.3 }}>
          <FirstLetterSenderPicture url={avatar} size={100} />
        </span>
        <span style={{ position: 'absolute', inset: 0, borderRadius: 50, overflow: 'hidden' }}>
          <FirstLetterSenderPicture url={avatar} size={100} />
        </span>
      </div>
      <h1 data-key="first-letter-sender" style={{ margin: '16px 0 0', ...dsType.headingH2Medium, color: ds.foreground.primary }}>
        {name}
      </h1>
      <p style={{ margin: '4px 0 0', ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>刚刚 · 写给你的第一封信</p>
    </div>
  );
}

function SkeletonLine({ width }: { readonly width: string }) {
  // A span is inline by default and would ignore width and height, hence `display: block`. The
  // width is a percentage of the column the line stands in.
  return <span className="first-letter__skeleton" style={{ width, height: 14, borderRadius: 8, background: INK_FAINT, display: 'block' }} />;
}

/**
 * The order of the branches matters: failure first, then writing, then the letter. Regenerating
 * sets `failed` false and `loading` true in the controller, which moves this view from the first
 * branch to the second.
 */
function CardBody({ state, senderName, onRegenerate }: { state: FirstLetterSnapshot; senderName: string; onRegenerate: () => void }): ReactNode {
  if (state.failed) {
    return (
      <div data-key="failed">
        <p style={{ margin: 0, ...dsType.headingH5Medium, color: INK }}>这封信没能写完</p>
        <p style={{ margin: '12px 0 0', ...dsType.bodyBaseRegular, color: INK }}>{senderName}写信时遇到了一点问题，你可以重新试一次。</p>
        <div style={{ marginTop: 16, display: 'flex' }}>
          <AppPressable onPressed={onRegenerate} semanticLabel="重新生成第一封信" analyticsActionId="first_letter_regenerate" stableKey="first-letter-regenerate" borderRadius={12}>
            <span style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 12px 8px 8px', color: INK, ...dsType.labelLargeMedium }}>
              <AppIcon icon={REGENERATE_GLYPH} size={18} color={ink(INK)} />
              重新生成
            </span>
          </AppPressable>
        </div>
      </div>
    );
  }
  // Besides the loading state, this catches a missing letter, so the last branch can rely on a
  // string. `waitingForNetwork` changes the status line alone; the skeleton stays, since the
  // letter is still expected. The four widths double as React keys and so have to differ from each
  // other.
  if (state.loading || state.letter === null) {
    return (
      <div data-key="loading" aria-busy="true">
        <p role="status" style={{ margin: 0, display: 'flex', alignItems: 'center', gap: 8, ...dsType.bodySmallMedium, color: INK_SOFT }}>
          <AppIcon icon={WRITING_GLYPH} size={18} color={ink(INK_SOFT)} />
          <span data-key="first-letter-status">{state.waitingForNetwork ? '网络有点慢，正在继续为你取信…' : `${senderName} 正在为你写第一封信…`}</span>
        </p>
        <div style={{ marginTop: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {['95%', '100%', '88%', '60%'].map((width) => (
            <SkeletonLine key={width} width={width} />
          ))}
        </div>
      </div>
    );
  }
  // The letter is split before Markdown is applied, so each paragraph is parsed on its own and a
  // construct running over several lines does not stay together. The letter arrives whole, which
  // makes the index good enough as a key. The first paragraph has no top margin, so the text
  // starts at the card's padding.
  return (
    <div data-key="loaded">
      {letterParagraphs(state.letter).map((paragraph, index) => (
        <div key={index} style={{ marginTop: index === 0 ? 0 : 14 }}>
          <AiMarkdown text={paragraph} fontSize={16} height={1.625} color={ink(INK)} textAlign="justify" format="markdown" />
        </div>
      ))}
    </div>
  );
}

/** The paper card: its body grows and shrinks with its state, anchored at the top. */
export function FirstLetterCard({ state, senderName, onRegenerate }: { readonly state: FirstLetterSnapshot; readonly senderName: string; readonly onRegenerate: () => void }) {
  // Refers to the inner element, whose height follows the content. The wrapper around it carries
  // the fixed height, so measuring that one would return the value set before and the card could
  // not follow its content.
  const body = useRef<HTMLDivElement | null>(null);
  // Null until the first measurement; the wrapper then has no explicit height and takes that of
  // its content.
  const [height, setHeight] = useState<number | null>(null);
  // The observer is set up once and outlives changes of view, because the measured element stays
  // mounted while `CardBody` swaps what is inside it. From skeleton to letter, the content resizes
  // the element and the callback stores the new height.
  useLayoutEffect(() => {
    const element = body.current;
    if (element === null) return;
    // The layout height: the opening animation scales the view, which must not shrink the card.
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    // Observing also reports the initial size, so the first height needs no separate measurement.
    observer.observe(element);
    // Without the disconnect the observer could still set state after the card has unmounted.
    return () => observer.disconnect();
  }, []);
  return (
    <section data-key="first-letter-card" className="first-letter__card" style={{ background: PAPER, border: `1px solid ${PAPER_EDGE}`, borderRadius: 20, padding: 20 }}>
      <div className="first-letter__card-body" style={{ height: height ?? undefined }}>
        <div ref={body}>
          <CardBody state={state} senderName={senderName} onRegenerate={onRegenerate} />
        </div>
      </div>
    </section>
  );
}

/** "进入首页", or "正在进入…" while the page leaves; after a failed try, a line above says why. */
export function FirstLetterActionBar({ entering, failed, onEnter }: { readonly entering: boolean; readonly failed: boolean; readonly onEnter: () => void }) {
  // `entering` is looked at first: it removes the press handler, disables the button and shows the
  // ring, so a second press cannot start another entry. `failed` changes the visible label to 重试
  // once nothing is under way. The controller clears the failure when a new try starts, which
  // takes the notice away during that try.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {failed && <AppInlineNotice tone="error" message="没能告诉 Ta 你已读信，请检查网络后重试" />}
      <AppPressable onPressed={entering ? null : onEnter} enabled={!entering} stableKey="first-letter-enter" semanticLabel={entering ? '正在进入…' : '进入首页'} borderRadius={20} ensureMinTouchTarget={false}>
        <span
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: 52,
            borderRadius: 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            background: ds.background.inversePrimary,
            color: ds.foreground.inversePrimary,
            ...dsType.labelLargeMedium,
          }}
        >
          {entering && <AppProgressRing size={16} strokeWidth={2} color={ds.foreground.inversePrimary} />}
          {entering ? '正在进入…' : failed ? '重试' : '进入首页'}
        </span>
      </AppPressable>
    </div>
  );
}
