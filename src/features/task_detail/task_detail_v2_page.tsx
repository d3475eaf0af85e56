/*
 * Draws a finished note as a scrolling column of cards above a fixed bottom row, from constants in
 * this module. Two pieces of component state change what is shown: which to-dos are ticked and
 * whether the source material is expanded. Both are created on mount and dropped on unmount, while
 * the constants are only read, so one visit cannot affect the next.
 */
import { useState, type ReactNode } from 'react';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';

// The layout of a finished quick note, filled with fixed sample content: nothing is read,
// written or tracked, and every opening starts afresh.

const SUMMARY = '这篇文章核心讲冷启动三步：先做小范围验证、再找种子用户、最后用口碑放大。';
/**
 * Each text also serves as the React key of its row, so the texts must differ from one another.
 */
const POINTS = ['冷启动先验证需求，别急着规模化', '种子用户要精准，宁少勿滥', '口碑是低成本增长的关键'];
/**
 * Pairs of text and ticked state, in the form the Map constructor takes. The text is the identity
 * of a to-do: two equal texts would collapse into a single row.
 */
const INITIAL_TODOS: ReadonlyArray<readonly [string, boolean]> = [
  ['整理一份种子用户名单', false],
  ['约 3 位用户做需求访谈', false],
];
/**
 * The summary twice, then its beginning up to and including the first '、', then an ellipsis. That
 * mark is at index 20, so the slice takes 21 characters and the text ends in '验证、…', as if cut off
 * in mid-sentence. Without such a mark indexOf would give -1, and the slice would be empty.
 */
const MATERIAL = `${SUMMARY}${SUMMARY}${SUMMARY.slice(0, SUMMARY.indexOf('、') + 1)}…`;
/**
 * Step and time, shown in this order; the times are plain text and nothing sorts them. The step is
 * the React key and has to be unique.
 */
const TIMELINE: ReadonlyArray<readonly [string, string]> = [
  ['创建任务', '09:30'],
  ['提取原文 → 生成摘要', '09:31'],
  ['生成要点与待办', '09:32'],
];

/**
 * The frame shared by the cards: a title row over stacked children. The title takes the free width
 * and so pushes the trailing element to the right edge. The material section below repeats the
 * frame inline, because its whole title row sits inside a pressable.
 */
function Card({ title, trailing, children, cardKey }: { title: ReactNode; trailing?: ReactNode; children?: ReactNode; cardKey: string }) {
  return (
    <section data-key={cardKey} style={{ background: ds.background.primary, borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary, flex: '1 1 auto' }}>{title}</span>
        {trailing}
      </div>
      {children}
    </section>
  );
}

/**
 * The dot keeps its height and stays at the top of its row, with the margin lowering it towards
 * the first line of text. When the text wraps, it therefore stays beside the first line instead of
 * moving to the middle. It is decoration, hidden from assistive technology.
 */
const Dot = ({ color = ds.brand.solid }: { color?: string }) => <span aria-hidden="true" style={{ flex: '0 0 auto', width: 6, height: 6, borderRadius: 3, background: color, marginTop: 9 }} />;

/** The detail layout of a finished ordinary task, with sample content. */
export function TaskDetailV2Page() {
  const [materialExpanded, setMaterialExpanded] = useState(false);
  // A new Map for each mount, built from the constant, which is never changed.
  const [todos, setTodos] = useState(() => new Map(INITIAL_TODOS));
  // Copies the Map before changing it, because React skips the update when it gets the same
  // reference back. Working from the previous value lets two quick flips build on each other.
  // Setting an existing key keeps its place, so rows do not jump: flipping the first of [false,
  // false] gives [true, false] in the same order.
  const flip = (todo: string) => setTodos((previous) => new Map(previous).set(todo, !(previous.get(todo) ?? false)));
  // The body text style shared by the summary, the points, the material and the timeline steps.
  const line = { ...dsType.bodySmallRegular, color: ds.foreground.secondary } as const;
  // Only the middle column scrolls; the bottom row keeps its height and adds the safe area inset
  // to its padding. Its two parts grow 1 to 2 from a zero basis, so 300 px left after padding and
  // gap become 100 and 200. In a to-do row the pressable carries the checkbox role and state, so
  // the drawn box is hidden from assistive technology. Its border-box sizing keeps it at 18 px
  // with or without the border. The material chevron points right by itself: a quarter turn makes
  // it point down when collapsed and up when expanded.
  return (
    <AppScaffold
      backgroundColor={ds.background.canvas}
      appBar={<BackNav title="任务详情" backAnalyticsActionId="navigation_control" />}
      body={
        <div data-key="task-detail-preview" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <span style={{ ...dsType.headingH3Medium, color: ds.foreground.primary }}>文章要点整理</span>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <AppTag text="快速笔记" tone="neutral" />
                <AppTag text="已完成" tone="neutral" statusTone="success" />
                <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary, marginLeft: 'auto' }}>创建于 今天 09:30 · 完成于 09:32</span>
              </div>
            </div>
            <Card cardKey="preview-summary" title="结果摘要" trailing={<AppTag text="AI 生成" tone="purple" />}>
              <span style={line}>{SUMMARY}</span>
            </Card>
            <Card cardKey="preview-points" title="要点">
              {POINTS.map((point) => (
                <div key={point} style={{ display: 'flex', gap: 8 }}>
                  <Dot />
                  <span style={line}>{point}</span>
                </div>
              ))}
            </Card>
            <Card cardKey="preview-todos" title="待办">
              {[...todos].map(([todo, done]) => (
                <AppPressable key={todo} onPressed={() => flip(todo)} semanticRole="checkbox" checked={done} semanticLabel={todo} borderRadius={8} stableKey={`preview-todo-${todo}`} ensureMinTouchTarget={false} style={{ display: 'block' }}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '4px 0' }}>
                    <span
                      aria-hidden="true"
                      style={{
                        width: 18,
                        height: 18,
                        borderRadius: 4,
                        boxSizing: 'border-box',
                        border: done ? 'none' : `1px solid ${ds.foreground.tertiary}`,
                        background: done ? ds.brand.solid : 'transparent',
                        color: ds.foreground.anyWhitePrimary,
                        display: 'inline-flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      {done && <AppIcon icon="check" size={14} />}
                    </span>
                    <span style={{ ...dsType.bodySmallRegular, color: done ? ds.foreground.tertiary : ds.foreground.primary, textDecoration: done ? 'line-through' : 'none' }}>{todo}</span>
                  </div>
                </AppPressable>
              ))}
            </Card>
            <section data-key="preview-material" style={{ background: ds.background.primary, borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
              <AppPressable onPressed={() => setMaterialExpanded((value) => !value)} stableKey="preview-material-toggle" borderRadius={8} ensureMinTouchTarget={false} style={{ display: 'block' }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary, flex: '1 1 auto' }}>原始材料（文章链接 / 原文）</span>
                  <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>{materialExpanded ? '收起' : '展开'}</span>
                  <span style={{ display: 'inline-flex', transform: materialExpanded ? 'rotate(-90deg)' : 'rotate(90deg)', color: ds.foreground.tertiary }}>
                    <AppIcon icon="chevronRight" size={16} />
                  </span>
                </div>
              </AppPressable>
              {materialExpanded && (
                <span data-key="preview-material-text" style={line}>
                  {MATERIAL}
                </span>
              )}
            </section>
            <Card cardKey="preview-timeline" title="时间线">
              {TIMELINE.map(([step, time]) => (
                <div key={step} style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
                  <Dot color={ds.foreground.tertiary} />
                  <span style={{ ...line, flex: '1 1 auto' }}>{step}</span>
                  <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary, lineHeight: '22px' }}>{time}</span>
                </div>
              ))}
            </Card>
          </div>
          <div style={{ flex: '0 0 auto', display: 'flex', gap: 12, padding: '12px 16px', paddingBottom: `calc(12px + ${safeAreaInset.bottom})` }}>
            <div style={{ flex: '1 1 0', height: 48, borderRadius: 14, background: ds.background.secondary, color: ds.foreground.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', ...dsType.labelBaseMedium }}>复制 / 导出</div>
            <div style={{ flex: '2 1 0', height: 48, borderRadius: 14, background: ds.background.inversePrimary, color: ds.foreground.inversePrimary, display: 'flex', alignItems: 'center', justifyContent: 'center', ...dsType.labelBaseMedium }}>继续追问</div>
          </div>
        </div>
      }
    />
  );
}
