/*
 * Builds a fixed-height bar from three round buttons pinned to the corners and a centred avatar
 * with the agent's name. The centred part lies in an overlay across the whole bar that lets taps
 * through except on the name itself. Two pieces keep local state: the avatar remembers a picture
 * that failed and falls back to a letter, and the name measures itself before paint and picks a
 * smaller type size when it overflows. Every tap goes straight to a callback from the props.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppPressable } from '../../../design_system/components/atoms/app_pressable';
import { firstGrapheme } from '../../../design_system/components/atoms/grapheme_text';
import { AppIcon } from '../../../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import { tasksHomeHeaderDisplayName } from '../tasks_home_labels';

/**
 * In pixels. The bar's children are all absolutely positioned and give it no height of their own,
 * so without this it would collapse.
 */
export const TASKS_HOME_HEADER_HEIGHT = 56;

// Drawn inline: a picture used as a CSS mask becomes a document of its own for the browser to
// build, two of them inside the tasks home's first style pass.
const glyphStyle: CSSProperties = { display: 'block', color: ds.foreground.primary };

/**
 * Three bars, 2 high, at y 0, 6 and 12 exactly fill the 14-high box; the middle one is shorter.
 * The colour comes from glyphStyle through currentColor.
 */
function MenuGlyph() {
  return (
    <svg aria-hidden width={20} height={14} viewBox="0 0 20 14" style={glyphStyle}>
      <rect x="0" y="0" width="20" height="2" rx="1" fill="currentColor" />
      <rect x="0" y="6" width="14" height="2" rx="1" fill="currentColor" />
      <rect x="0" y="12" width="20" height="2" rx="1" fill="currentColor" />
    </svg>
  );
}

/**
 * The outline runs from 1 to 17 across and from 1 to 21 down. Its stroke of 2 adds 1 on each side,
 * so it just fits the 18 by 22 box without being cut.
 */
function TaskListGlyph() {
  return (
    <svg aria-hidden width={18} height={22} viewBox="0 0 18 22" style={glyphStyle}>
      <path
        d="M6 1h6a1 1 0 0 1 1 1v1h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h2V2a1 1 0 0 1 1-1z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M5 10h8M5 14h5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The icon is decoration; the accessible name comes from semanticLabel, which matters because the
 * glyphs above are hidden from screen readers.
 */
export interface CircleButtonProps {
  readonly semanticLabel: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly stableKey: string;
}

/** A 40 circle with a thin ring inside a 48 touch target. */
export function CircleButton({ semanticLabel, icon, onTap, stableKey }: CircleButtonProps) {
  return (
    <AppPressable onPressed={onTap} semanticLabel={semanticLabel} borderRadius={9999} stableKey={stableKey} style={{ width: 48, height: 48 }}>
      <span
        style={{
          boxSizing: 'border-box',
          width: 40,
          height: 40,
          borderRadius: 9999,
          border: `1px solid ${dsWithAlpha(ds.foreground.primary, 12)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
    </AppPressable>
  );
}

/** The agent's avatar: its picture, or the first character of its name on the brand tint. */
export function HeaderAvatar({ imageUrl, label }: { readonly imageUrl: string; readonly label: string }) {
  // Holds the address that failed rather than a flag, so a new picture gets its own try without a
  // reset. After a.png fails, switching to b.png shows an image again at once.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Trimmed so that a blank address goes straight to the letter instead of loading an empty
  // picture.
  const url = imageUrl.trim();
  // A blank label has no first character, so the circle shows 'A' instead of staying empty.
  const letter = firstGrapheme(label.trim()) || 'A';
  // Shared by the picture and the letter, so the name beside them does not shift when one replaces
  // the other.
  const circle: CSSProperties = { width: 32, height: 32, borderRadius: 9999, flexShrink: 0, overflow: 'hidden' };
  // The failure is compared with the trimmed address, the same form that onError stores.
  if (url !== '' && failedUrl !== url) {
    return <img data-key="tasks-header-avatar-image" src={url} alt="" width={32} height={32} style={{ ...circle, objectFit: 'cover', display: 'block' }} onError={() => setFailedUrl(url)} />;
  }
  // Reached when there is no address or the current one failed to load. The letter is hidden from
  // screen readers, as the surrounding button already names the agent.
  return (
    <span data-key="tasks-header-avatar-letter" aria-hidden style={{ ...circle, background: ds.brand.subtle, color: ds.brand.text, display: 'flex', alignItems: 'center', justifyContent: 'center', ...dsType.labelBaseMedium }}>
      {letter}
    </span>
  );
}

/**
 * In pixels: both the preferred size and the upper limit, since the name only ever shrinks from
 * here.
 */
const NAME_FONT_SIZE = 18;

/** One line that shrinks its type to fit rather than wrap. */
function FittedName({ text }: { readonly text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(NAME_FONT_SIZE);
  // A layout effect measures before the browser paints, so the first frame a user sees already has
  // the fitted size.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    element.style.fontSize = `${NAME_FONT_SIZE}px`;
    // With wrapping off and overflow hidden, scrollWidth is the full text width and clientWidth
    // the room it has, so a positive difference means the name is cut.
    const overflow = element.scrollWidth - element.clientWidth;
    // Scales by the ratio of room to text, rounded down so it does not end up slightly too wide.
    // With 100 of room and 130 of text, 18 becomes 13.8, then 13. With 200 of text the result
    // would be 9, so the minimum of 12 applies and the rest stays clipped.
    setFontSize(overflow > 0 && element.scrollWidth > 0 ? Math.max(12, Math.floor((NAME_FONT_SIZE * element.clientWidth) / element.scrollWidth)) : NAME_FONT_SIZE);
  }, [text]);
  return (
    <span
      ref={ref}
      data-key="tasks-header-agent-name"
      style={{ ...dsType.headingH5Medium, fontSize, lineHeight: '28px', color: ds.foreground.primary, whiteSpace: 'nowrap', overflow: 'hidden', minWidth: 0, flex: '0 1 auto', textAlign: 'center' }}
    >
      {text}
    </span>
  );
}

/**
 * The parent supplies the data and does the navigation; the header only reports which part was
 * tapped.
 */
export interface TasksHomeHeaderProps {
  /**
   * Used whole for the spoken label and the avatar's letter; only the visible name goes through
   * tasksHomeHeaderDisplayName.
   */
  readonly title: string;
  readonly imageUrl: string;
  readonly onOpenAgentBackground: () => void;
  /**
   * Wired to the menu button in the left corner, whose label and key speak of a menu and a
   * sidebar.
   */
  readonly onOpenSettings: () => void;
  readonly onOpenBroadcasts: () => void;
  readonly onOpenTasks: () => void;
}

// The 40 circles sit 12 from the side and 4 from the top; their 48 touch targets reach 4 beyond.
const corner = (side: 'left' | 'right', offset: number): CSSProperties => ({ position: 'absolute', top: 0, [side]: offset - 4 });

/** The tasks home's top bar: the sidebar, the agent's name and picture, broadcasts and the task list. */
export function TasksHomeHeader({ title, imageUrl, onOpenAgentBackground, onOpenSettings, onOpenBroadcasts, onOpenTasks }: TasksHomeHeaderProps) {
  // The centring overlay comes after the left button and covers it, so it must keep pointerEvents
  // off or the menu could not be tapped; the inner box turns them on again for the name. On the
  // right, offsets 12 and 64 become 8 and 60, so the two 48-wide targets span 8 to 56 and 60 to
  // 108 and leave 4 between them.
  return (
    <div data-key="tasks-home-header" style={{ position: 'relative', height: TASKS_HOME_HEADER_HEIGHT, flex: '0 0 auto' }}>
      <div style={corner('left', 12)}>
        <CircleButton stableKey="tasks-open-sidebar" semanticLabel="打开菜单" icon={<MenuGlyph />} onTap={onOpenSettings} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ maxWidth: 160, pointerEvents: 'auto' }}>
          <AppPressable
            onPressed={onOpenAgentBackground}
            borderRadius={9999}
            stableKey="tasks-open-agent-background"
            semanticLabel={`查看${title}的背景资料`}
            analyticsActionId="task_agent_background_open"
            style={{ padding: '4px 8px' }}
          >
            <span aria-hidden style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
              <HeaderAvatar imageUrl={imageUrl} label={title} />
              <FittedName text={tasksHomeHeaderDisplayName(title)} />
            </span>
          </AppPressable>
        </div>
      </div>
      <div style={corner('right', 64)}>
        <CircleButton
          stableKey="tasks-open-broadcasts"
          semanticLabel="打开 Velk 广播"
          icon={
            <span data-key="tasks-header-broadcast-icon">
              <AppIcon icon="broadcast" size={20} color={ds.foreground.primary} />
            </span>
          }
          onTap={onOpenBroadcasts}
        />
      </div>
      <div style={corner('right', 12)}>
        <CircleButton stableKey="tasks-open-list" semanticLabel="打开任务列表" icon={<TaskListGlyph />} onTap={onOpenTasks} />
      </div>
    </div>
  );
}
