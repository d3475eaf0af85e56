/*
 * Builds the gallery's live samples of the base components and collects them in one table keyed by
 * registry name. Each sample is a function without arguments that renders its component with fixed
 * props, so a tap reaches a callback that does nothing and the shown state stays put. The few
 * samples with text to edit keep a controller in React state, so they have to run under React's
 * hook rules. A lookup compares names exactly, so a key that joins components with slashes must
 * equal the registry name to the character. The neighbouring sample tables reuse the helpers
 * exported here.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppAvatar } from '../../design_system/components/atoms/app_avatar';
import { AppBrandOrb, BrandOrb } from '../../design_system/components/atoms/app_brand_orb';
import { AppButton, AppButtonType } from '../../design_system/components/atoms/app_button';
import { AppCheckbox } from '../../design_system/components/atoms/app_checkbox';
import { AppChip } from '../../design_system/components/atoms/app_chip';
import { AppCountBadge } from '../../design_system/components/atoms/app_count_badge';
import { AppDivider } from '../../design_system/components/atoms/app_divider';
import { AppIconButton, AppIconButtonVariant } from '../../design_system/components/atoms/app_icon_button';
import { AppLink } from '../../design_system/components/atoms/app_link';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressBar } from '../../design_system/components/atoms/app_progress_bar';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppRadio } from '../../design_system/components/atoms/app_radio';
import { AppSegmentedControl, type SegStrength } from '../../design_system/components/atoms/app_segmented_control';
import { AppSkeletonScreen } from '../../design_system/components/atoms/app_skeleton';
import { AppStatusBadge } from '../../design_system/components/atoms/app_status_badge';
import { AppSwitch } from '../../design_system/components/atoms/app_switch';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { AppVerificationBadge } from '../../design_system/components/atoms/app_verification_badge';
import { AvatarOrb } from '../../design_system/components/atoms/avatar_orb';
import { BoldCheck } from '../../design_system/components/atoms/bold_check';
import { ChatTypingIndicator } from '../../design_system/components/atoms/chat_typing_indicator';
import { GlassIconButton } from '../../design_system/components/atoms/glass_icon_button';
import { HumanAvatar } from '../../design_system/components/atoms/human_avatar';
import { StatusPill } from '../../design_system/components/atoms/status_pill';
import { AiMarkdown } from '../../design_system/components/molecules/ai_markdown';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppImageAddTile, AppImageTile } from '../../design_system/components/molecules/app_image_tile';
import { AppInput } from '../../design_system/components/molecules/app_input';
import { AppKVCard, AppKVRow } from '../../design_system/components/molecules/app_kv_row';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { AppOverflowText } from '../../design_system/components/molecules/app_overflow_text';
import { AppSearchField } from '../../design_system/components/molecules/app_search_field';
import { AppSectionLabel } from '../../design_system/components/molecules/app_section_label';
import { AppTextArea } from '../../design_system/components/molecules/app_text_area';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { AppTextField } from '../../design_system/components/molecules/app_text_field';
import { GlassCard } from '../../design_system/components/molecules/glass_card';
import { LiquidGlassHeader } from '../../design_system/components/molecules/liquid_glass_header';
import { ListLabel } from '../../design_system/components/molecules/list_label';
import { TintedCard } from '../../design_system/components/molecules/tinted_card';
import { TopGlow } from '../../design_system/components/molecules/top_glow';
import { AppSheetHandle } from '../../design_system/components/organisms/app_bottom_sheet';
import { AppImageViewer } from '../../design_system/components/organisms/app_image_viewer';
import { AppToastSurface, type AppToastTone } from '../../design_system/components/organisms/app_toast';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { appImageAssetUrl } from '../../design_system/foundations/app_image_assets';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppGlowPageLayout } from '../../screen_patterns/app_glow_page_layout';
import { AppEmptyState, AppErrorState } from '../../screen_patterns/app_load_states';
import { AppTopBar, AppTopBarAction } from '../../screen_patterns/app_top_bar';
import { BackNav } from '../../screen_patterns/back_nav';
import { PillButton } from '../../shared/pill_button';
import { PrimaryButton } from '../../shared/primary_button';
import { SheetHandle } from '../../shared/sheet_handle';
import { ToggleChips } from '../../shared/toggle_chips';

/** Every callback a sample passes does nothing. */
export const noop = (): void => undefined;

/** Any portrait-like picture of the app's own. */
export const SAMPLE_PORTRAIT = appImageAssetUrl('assets/images/agent_portrait_placeholder.svg') ?? '';

/**
 * The extra styles are spread last, so they win over the defaults. Samples pass alignItems
 * "flex-start" to keep children at their own width, because a flex column otherwise stretches them
 * across the pane.
 */
const column = (gap: number, extra: CSSProperties = {}): CSSProperties => ({ display: 'flex', flexDirection: 'column', gap, ...extra });
/**
 * Items are centred on the cross axis, so samples of different heights, such as a bar beside
 * rings, share one middle line.
 */
const row = (gap: number, extra: CSSProperties = {}): CSSProperties => ({ display: 'flex', alignItems: 'center', gap, ...extra });
/**
 * The line spacing follows the item spacing unless it is given: wrap(16) leaves 16 px both ways,
 * while wrap(8, 4) leaves 8 px between neighbours and 4 px between wrapped lines.
 */
const wrap = (gap: number, runGap = gap): CSSProperties => ({ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: gap, rowGap: runGap });

/** A text controller that lives as long as the sample. */
export function useSampleText(text = ''): AppTextEditingController {
  // The initializer function runs for the first render of a mount, so later renders keep the same
  // controller and what was typed in it. A different text passed on a later render is therefore
  // ignored.
  const [controller] = useState(() => new AppTextEditingController(text));
  return controller;
}

/** The static picture of a toast of one tone: the gallery never shows a real one. */
export function ToastPreviewContent({ tone, message }: { readonly tone: AppToastTone; readonly message: string }) {
  // The surface is rendered in place from a plain object with just the tone and the message, so
  // several tones can stand side by side in one sample.
  return <AppToastSurface toast={{ tone, message }} />;
}

/**
 * The span is a block so that its 12 px padding counts towards the height of the pressable area.
 * On an inline span the vertical padding would not make the line any taller.
 */
const Pressable = () => (
  <AppPressable onPressed={noop} semanticLabel="可点击区域" borderRadius={12}>
    <span style={{ display: 'block', padding: 12, ...dsType.labelBaseMedium }}>可点击区域</span>
  </AppPressable>
);

/**
 * The last link is switched off in both ways at once, by the enabled flag and by a null handler,
 * and it leaves style and variant to the component's defaults.
 */
const Links = () => (
  <div style={wrap(16)}>
    <AppLink label="查看详情" style="brand" variant="inline" onPressed={noop} />
    <AppLink label="转给我的 Agent" style="brand" variant="cardAction" onPressed={noop} />
    <AppLink label="外部帮助" variant="inline" external onPressed={noop} />
    <AppLink label="不可用" enabled={false} onPressed={null} />
  </div>
);

/**
 * The middle badge is the overflow case: its count of 120 lies above the maxCount of 99. Keep the
 * count above the limit, or that case is no longer shown.
 */
const CountBadges = () => (
  <div className="ds-row-context" style={wrap(8)}>
    <AppCountBadge count={3} tone="danger" />
    <AppCountBadge count={120} tone="danger" maxCount={99} />
    <AppCountBadge count={8} tone="brand" />
  </div>
);

/**
 * Size, intensity and animation are equal on both orbs, so whatever differs between them comes
 * from the state alone.
 */
const BrandOrbs = () => (
  <div style={row(16)}>
    <AppBrandOrb state="idle" size={64} intensity={1} animated semanticLabel="Agent 状态" />
    <AppBrandOrb state="thinking" size={64} intensity={1} animated semanticLabel="Agent 状态" />
  </div>
);

/**
 * A null handler is what stands for the disabled button. The loading one keeps its handler, so it
 * differs from the first only by its label and the loading flag.
 */
const PrimaryButtons = () => (
  <div style={column(8)}>
    <PrimaryButton label="主操作" onPressed={noop} expand height={48} />
    <PrimaryButton label="禁用态" onPressed={null} expand height={48} />
    <PrimaryButton label="加载中" onPressed={noop} loading expand height={48} />
  </div>
);

/**
 * Each pill shows one variation: a neutral tone, the selected flag without a tone, and an accent
 * tone with an icon.
 */
const PillButtons = () => (
  <div style={wrap(8)}>
    <PillButton label="如何安装" tone="neutral" onPressed={noop} />
    <PillButton label="已选择" selected onPressed={noop} />
    <PillButton label="重新发送" tone="accent" icon="refresh" onPressed={noop} />
  </div>
);

/**
 * The name carries a suffix because the component it renders is imported as ToggleChips, and a
 * second declaration of that name would clash. The selection is fixed at 1, so choosing another
 * chip does not move it.
 */
function ToggleChipsSample() {
  return <ToggleChips labels={['全部', '思绪', '信箱']} selected={1} onSelected={noop} />;
}

/**
 * The hints of the first two fields name the props being shown, so change the hint together with
 * the shape or variant. No controller is passed, which leaves the typed text to the component.
 */
const Inputs = () => (
  <div style={column(8)}>
    <AppInput hintText="capsuleAuto" shape="capsuleAuto" variant="filled" />
    <AppInput hintText="rounded outlined" shape="rounded" variant="outlined" />
    <AppInput hintText="soft heading" shape="soft" variant="filled" typography="heading" />
  </div>
);

/**
 * It calls hooks, so it must run as a component or from within one, with the three calls in the
 * same order on every render.
 */
function TextFields() {
  // Each field has a controller of its own, which keeps the three texts apart. This one starts
  // with a value, so the sample includes a filled field beside those that carry a hint.
  const name = useSampleText('禾朴');
  const phone = useSampleText();
  const code = useSampleText();
  return (
    <div style={column(8, { alignItems: 'stretch' })}>
      <AppTextField controller={name} label="昵称" />
      <AppTextField controller={phone} label="手机号" hint="请输入手机号" />
      <AppTextField controller={code} label="验证码" hint="六位数字" error="验证码有误" />
    </div>
  );
}

/**
 * The hint tells the reader of a limit of 200 characters, the same number as maxLength. With the
 * counter hidden, no other prop here mentions the limit, so change both together.
 */
const TextArea = () => <AppTextArea label="想认识 TA 的原因" hint="写一句你想说的话（可留白，最多 200 字）" minLines={3} maxLines={4} maxLength={200} minHeight={96} showCounter={false} />;

/**
 * The labels are sample wording only; the tone is passed separately and is not derived from the
 * text.
 */
const StatusPills = () => (
  <div style={wrap(8)}>
    <StatusPill label="协作中" tone="progress" />
    <StatusPill label="已完成" tone="success" />
    <StatusPill label="离线" tone="neutral" />
    <StatusPill label="已中断" tone="danger" />
  </div>
);

/**
 * The status "not_in_matrix" stands for a value the label does not know, and the fallback text is
 * handed over for that case. The first three use ordinary statuses across two list types.
 */
const ListLabels = () => (
  <div style={wrap(8)}>
    <ListLabel listType="task_list" labelType="task_status" status="long_running" />
    <ListLabel listType="task_list" labelType="task_status" status="done" />
    <ListLabel listType="candidate_list" labelType="relationship_status" status="pending" />
    <ListLabel listType="task_list" labelType="task_status" status="not_in_matrix" fallbackText="未知状态" />
    <ListLabel listType="task_list" labelType="task_status" status="" />
  </div>
);

/**
 * The Markdown text sits in braces because a quoted JSX attribute would keep \n as two characters,
 * and the list needs real line breaks. In the HTML sample the tags are part of a quoted string, so
 * JSX does not turn them into elements. The three texts share size and line height, so the format
 * is what sets them apart.
 */
const AiTexts = () => (
  <div style={column(8, { alignItems: 'flex-start' })}>
    <AiMarkdown fontSize={15} height={1.5} format="markdown" text={'**加粗**、`行内代码`，以及列表：\n\n- 列表的第一项\n- 列表的第二项'} />
    <AiMarkdown fontSize={15} height={1.5} format="plain" text="纯文本分流：**星号原样保留**，不做解析。" />
    <AiMarkdown fontSize={15} height={1.5} format="html" text="标签分流：<b>标签一律剥离</b>，只留纯文本。" />
  </div>
);

/**
 * These go through ToastPreviewContent instead of the toast call, so all four tones remain visible
 * together in the column.
 */
const Toasts = () => (
  <div style={column(8)}>
    <ToastPreviewContent tone="neutral" message="设置已同步" />
    <ToastPreviewContent tone="info" message="功能正在准备中" />
    <ToastPreviewContent tone="success" message="保存成功" />
    <ToastPreviewContent tone="error" message="网络开小差了" />
  </div>
);

/**
 * One label is a Latin letter and the other a Chinese character, so the centring and size of both
 * scripts can be compared in equal orbs.
 */
const AvatarOrbs = () => (
  <div style={row(16)}>
    <AvatarOrb size={64} label="A" />
    <AvatarOrb size={64} label="禾" />
  </div>
);

/**
 * The radius of 20 is half of the 40 px box, which makes it a circle. The white text colour is
 * inherited by the check unless it sets its own, and it needs the solid brand background to be
 * visible.
 */
const BoldCheckSample = () => (
  <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, borderRadius: 20, background: ds.brand.solid, color: ds.foreground.anyWhitePrimary }}>
    <BoldCheck size={20} />
  </span>
);

/**
 * Padding and radius are the same on both cards, so the accent can be compared with the default
 * look.
 */
const GlassCards = () => (
  <div style={column(8)}>
    <GlassCard padding={16} radius={28}>
      默认玻璃卡
    </GlassCard>
    <GlassCard padding={16} radius={28} accent="green">
      品牌色调
    </GlassCard>
  </div>
);

/**
 * The index serves both as the React key and as the prop handed to the card, and it is the only
 * thing that differs between the two. The inner span is a block at full width, so it takes the
 * card's whole width and not just that of its text.
 */
const TintedCards = () => (
  <div style={column(8)}>
    {[0, 1].map((index) => (
      <TintedCard key={index} index={index} padding={16} borderRadius={14}>
        <span style={{ display: 'block', width: '100%' }}>卡片内容</span>
      </TintedCard>
    ))}
  </div>
);

/**
 * The glow is asked for 120 px inside a frame of 80 px, so the clip is needed to keep the excess
 * 40 px off the neighbouring samples. The relative position makes the frame the containing block
 * for absolutely placed layers within it.
 */
const Glow = () => (
  <div style={{ position: 'relative', height: 80, overflow: 'hidden' }}>
    <TopGlow height={120} opacity={0.22} tone="brand" />
  </div>
);

/**
 * One sample serves a joint registry name: the header carries a glass button in its trailing slot,
 * and two more stand below it without a tooltip.
 */
const GlassHeader = () => (
  <div style={column(12)}>
    <LiquidGlassHeader title="思绪" subtitle="今天有新内容" height={96} trailing={<GlassIconButton icon="edit" onTap={noop} tooltip="设置" />} />
    <div style={row(8)}>
      <GlassIconButton icon="notification" onTap={noop} />
      <GlassIconButton icon="search" onTap={noop} />
    </div>
  </div>
);

/**
 * The bars cover three cases: title and back button, a badge with a trailing action, and a root
 * page. The last one sets showBack to false, so it needs no back handler and uses the leading slot
 * instead.
 */
const BackNavs = () => (
  <div style={column(0)}>
    <BackNav title="页面标题" onBack={noop} backAnalyticsActionId="navigation_control" />
    <BackNav
      title="林小满"
      badgeText="真人"
      onBack={noop}
      backAnalyticsActionId="navigation_control"
      trailing={<AppIconButton icon="more" onTap={noop} semanticLabel="更多" analyticsActionId="navigation_control" />}
    />
    <BackNav title="发现" showBack={false} leading={<AppIconButton icon="search" onTap={noop} semanticLabel="搜索" analyticsActionId="navigation_control" />} />
  </div>
);

/**
 * A whole page layout is squeezed into a box of 220 px. The relative position and the clip hold
 * its absolutely placed layers inside, so the glow and the page cannot spill over the gallery.
 */
const GlowPage = () => (
  <div style={{ height: 220, position: 'relative', overflow: 'hidden' }}>
    <AppGlowPageLayout
      showTopGlow
      safeTop
      safeBottom
      maxWidth={720}
      body={
        <div style={{ padding: 16 }}>
          <div style={{ ...dsType.headingH3Medium, color: ds.foreground.primary }}>页面标题</div>
          <div style={{ height: 8 }} />
          <AppCard variant="hero">
            <span style={dsType.bodySmallRegular}>页面内容坐在顶部光晕之下</span>
          </AppCard>
        </div>
      }
    />
  </div>
);

/**
 * The types come from AppButtonType itself, so a type added there appears here without an edit.
 * Each value is label, prop and key at once, which relies on the values being distinct. The
 * buttons below them show the disabled state, through a null handler, and the special form in two
 * sizes.
 */
const Buttons = () => (
  <div style={column(8, { alignItems: 'flex-start' })}>
    <div style={wrap(8)}>
      {Object.values(AppButtonType).map((type) => (
        <AppButton key={type} label={type} type={type} size="s" onPressed={noop} />
      ))}
    </div>
    <AppButton label="disabled" type="color" size="s" onPressed={null} />
    <AppButton.special label="special · 大号 CTA" type="primary" size="l" expand onPressed={noop} />
    <AppButton.special label="special xl · 沉浸式 CTA" type="primary" size="xl" expand onPressed={noop} />
    <AppButton.special label="special · disabled" type="primary" size="xl" expand onPressed={null} />
  </div>
);

/**
 * Tones and statuses are written out by hand, so a new one has to be added here to be seen. "as
 * const" keeps the literal types; as plain strings the values would not fit a prop typed as a
 * union.
 */
const Tags = () => (
  <div style={wrap(4)}>
    {(['neutral', 'brand', 'green', 'orange', 'red', 'purple', 'blue'] as const).map((tone) => (
      <AppTag key={tone} text={tone} tone={tone} />
    ))}
    {(['success', 'warning', 'error', 'info'] as const).map((status) => (
      <AppTag.status key={status} text={status} statusTone={status} />
    ))}
  </div>
);

/**
 * The small second gap keeps wrapped lines of badges closer together than the badges within a
 * line.
 */
const StatusBadges = () => (
  <div style={wrap(8, 4)}>
    <AppStatusBadge text="协作中" tone="blue" />
    <AppStatusBadge text="已完成" tone="green" />
    <AppStatusBadge text="已中断" tone="red" />
    <AppStatusBadge text="离线" tone="neutral" />
  </div>
);

/**
 * The values are constants, so tapping a control does not switch it. For the radios, the first is
 * chosen because its value 1 equals the group value 1; the second has 2 against 1 and is not. The
 * second switch gets no handler at all, unlike the first.
 */
const Selection = () => (
  <div style={{ ...wrap(16), justifyContent: 'center' }}>
    <AppSwitch value onChanged={noop} />
    <AppSwitch value={false} />
    <AppCheckbox state="on" onChanged={noop} />
    <AppCheckbox state="mixed" onChanged={noop} />
    <AppRadio value={1} groupValue={1} onChanged={noop} />
    <AppRadio value={2} groupValue={1} onChanged={noop} />
  </div>
);

/**
 * Kept outside the component so that the three controls share one array that stays the same
 * between renders.
 */
const SEGMENTS = [
  { value: 0, label: '全部' },
  { value: 1, label: '进行中' },
  { value: 2, label: '已完成' },
];
/**
 * The value 1 picks the segment labelled "进行中" in SEGMENTS. It has to match one of the values
 * there, or no segment would correspond to it.
 */
const Segmented = () => (
  <div style={column(4)}>
    {(['strong', 'weak', 'any'] as SegStrength[]).map((strength) => (
      <AppSegmentedControl key={strength} strength={strength} items={SEGMENTS} value={1} onChanged={noop} />
    ))}
  </div>
);

/**
 * The zero gap lets the rows touch as in a real list. The second row has no handler, so it shows
 * selection without an action.
 */
const ListItems = () => (
  <div style={column(0)}>
    <AppListItem type="action" title="通知设置" subtitle="推送 / 免打扰" leading={<AppIcon icon="notification" />} onTap={noop} />
    <AppListItem type="normal" title="已选中项" selected />
  </div>
);

/**
 * The text inside each card names the variant it was given, so edit the two together.
 */
const Cards = () => (
  <div style={column(8)}>
    <AppCard variant="banner" tone="brand">
      banner · brand
    </AppCard>
    <AppCard variant="hero">hero</AppCard>
  </div>
);

/**
 * The first two sizes show initials and the largest one an icon, so both kinds of content are
 * covered without a picture to load.
 */
const Avatars = () => (
  <div style={row(8)}>
    <AppAvatar size="sm" initials="禾" />
    <AppAvatar size="md" initials="A" />
    <AppAvatar size="lg" icon="person" />
  </div>
);

/**
 * "unspecified" is included so that the look for a person without a stated gender stays visible
 * beside the other two.
 */
const HumanAvatars = () => (
  <div style={row(12)}>
    {(['female', 'male', 'unspecified'] as const).map((gender) => (
      <HumanAvatar key={gender} size={56} gender={gender} />
    ))}
  </div>
);

/**
 * The first two chips differ only in selection and label; the rest show the other types, one of
 * them with a leading icon.
 */
const Chips = () => (
  <div style={wrap(8)}>
    <AppChip label="已选" type="solid" selected onTap={noop} />
    <AppChip label="未选" type="solid" onTap={noop} />
    <AppChip label="line" type="line" selected onTap={noop} />
    <AppChip label="新探索任务" type="subtle" leading={<AppIcon icon="add" size={16} />} onTap={noop} />
  </div>
);

/**
 * The actions are elements in an array, so each needs a key for React. The 56 px box reserves the
 * bar's place in the sample and bounds whatever is placed absolutely in it.
 */
const TopBar = () => (
  <div style={{ height: 56, position: 'relative' }}>
    <AppTopBar
      title="页面标题"
      type="normal"
      onBack={noop}
      actions={[<AppTopBarAction key="cancel" label="取消" style="text" onPressed={noop} />, <AppTopBarAction key="ok" label="确定" style="emphasized" onPressed={noop} />]}
    />
  </div>
);

/**
 * The second empty state leaves out title, icon and action, which shows the component with little
 * more than a description. The error state differs in that it offers a retry.
 */
const States = () => (
  <div style={column(8)}>
    <AppEmptyState variant="section" title="还没有内容" description="去发现页看看吧" icon="message" iconTone="brand" actionLabel="去发现" onAction={noop} />
    <AppEmptyState variant="section" iconTone="neutral" description="暂时没有更多结果" />
    <AppErrorState message="加载失败" variant="inline" onRetry={noop} />
  </div>
);

/**
 * The bar is given a height but no width, so the 120 px wrapper sets its width within the flex
 * row. The second ring has no value, which shows its default form beside one at 0.6.
 */
const Progress = () => (
  <div style={row(16)}>
    <div style={{ width: 120 }}>
      <AppProgressBar value={0.6} height={6} />
    </div>
    <AppProgressRing value={0.6} size={20} strokeWidth={2} />
    <AppProgressRing />
  </div>
);

/**
 * The text is long on purpose for a limit of two lines; shortened to fit, it would no longer show
 * the overflow. It sits in a key-value row because the right alignment belongs to the value side
 * of such a row.
 */
const OverflowText = () => (
  <AppKVRow
    label="探索目标"
    valueWidget={<AppOverflowText label="探索目标" maxLines={2} textAlign="right" text="在成都寻找可以线下见面、一起玩游戏的朋友，新手友好，周末或工作日晚上都可以，先线上沟通再约见面。" />}
  />
);

/**
 * The last row marks its value with the "missing" emphasis, so a field still to be filled in can
 * be compared with the two complete ones.
 */
const KVCard = () => (
  <AppKVCard
    title="已识别字段"
    variant="info"
    dividers={false}
    rows={[
      { label: '时间', value: '明天 14:00' },
      { label: '地点', value: '西湖边' },
      { label: '备注', value: '待补充', emphasis: 'missing' },
    ]}
  />
);

/**
 * The viewer is held in a clipped box of 300 px so it does not cover the gallery, and closing does
 * nothing, so the sample stays open. The actions form an array and therefore carry keys.
 */
const ImageViewer = () => (
  <div style={{ height: 300, position: 'relative', overflow: 'hidden' }}>
    <AppImageViewer
      images={[SAMPLE_PORTRAIT]}
      title="Agent 形象"
      onClose={noop}
      actions={[
        <AppButton key="save" label="保存到相册" type="surface" size="l" onPressed={noop} />,
        <AppIconButton key="share" icon="share" variant="inverse" size="md" semanticLabel="分享 Agent 形象" onTap={noop} />,
      ]}
    />
  </div>
);

/**
 * A plain function that returns an element for the child prop. The colour fills the tile at 100%
 * both ways, so the tiles need no image to load.
 */
const block = (color: string): ReactNode => <div style={{ width: '100%', height: '100%', background: color }} />;
/**
 * The finished tile can be removed, whereas the uploading one gets no remove handler. All three
 * share the size 92, so the add tile lines up with them.
 */
const ImageTiles = () => (
  <div style={row(8)}>
    <AppImageTile size={92} state="normal" child={block(ds.brand.subtle)} onRemove={noop} />
    <AppImageTile size={92} state="uploading" child={block(ds.background.secondaryHover)} />
    <AppImageAddTile size={92} onTap={noop} />
  </div>
);

/**
 * The second label adds a hint, which shows how an optional field is marked next to a plain
 * heading.
 */
const SectionLabels = () => (
  <div style={column(0)}>
    <AppSectionLabel text="账号安全" />
    <AppSectionLabel text="生日" hint="选填" />
  </div>
);

/**
 * Like the button types, the variants are read from their own object, so a new one shows up by
 * itself. The loading button is separate, with a null handler and a label that tells assistive
 * technology what is going on.
 */
const IconButtons = () => (
  <div style={wrap(8)}>
    {Object.values(AppIconButtonVariant).map((variant) => (
      <AppIconButton key={variant} icon="chevronRight" variant={variant} size="md" semanticLabel={variant} onTap={noop} />
    ))}
    <AppIconButton icon="refresh" variant="filled" loading semanticLabel="加载中" onTap={null} />
  </div>
);

/**
 * Neither a controller nor a handler is passed, so typing here starts no search in the gallery.
 */
function SearchField() {
  return <AppSearchField hintText="搜索任务" readOnly={false} height={48} />;
}

/** The samples of the base components, by registry name (the overlay samples stand apart). */
export const BASE_PREVIEWS: Readonly<Record<string, () => ReactNode>> = {
  AppPressable: Pressable,
  AppLink: Links,
  AppCountBadge: CountBadges,
  // The badge stands in a flex row, where it keeps its own width instead of being stretched as a
  // child of a column might be.
  AppVerificationBadge: () => (
    <div style={row(0)}>
      <AppVerificationBadge semanticLabel="官方认证账号" />
    </div>
  ),
  AppBrandOrb: BrandOrbs,
  // Components that need props are wrapped in an arrow function, since the table holds functions
  // that take no arguments.
  AppSheetHandle: () => <AppSheetHandle width={40} height={4} semanticLabel="可拖动面板" />,
  PrimaryButton: PrimaryButtons,
  PillButton: PillButtons,
  ToggleChips: ToggleChipsSample,
  AppInput: Inputs,
  AppTextField: TextFields,
  AppTextArea: TextArea,
  StatusPill: StatusPills,
  ListLabel: ListLabels,
  AiMarkdown: AiTexts,
  'Toast (showToast)': Toasts,
  AvatarOrb: AvatarOrbs,
  // Breathing is off, so this orb is a still picture, in contrast to the animated AppBrandOrb
  // sample above.
  BrandOrb: () => <BrandOrb size={96} blurFactor={0.11} highlight breathing={false} />,
  BoldCheck: BoldCheckSample,
  ChatTypingIndicator: () => <ChatTypingIndicator />,
  GlassCard: GlassCards,
  TintedCard: TintedCards,
  TopGlow: Glow,
  'LiquidGlassHeader / GlassIconButton': GlassHeader,
  BackNav: BackNavs,
  SheetHandle: () => <SheetHandle />,
  AppGlowPageLayout: GlowPage,
  AppButton: Buttons,
  AppTag: Tags,
  'AppDot / AppStatusBadge': StatusBadges,
  AppDivider: () => <AppDivider />,
  'AppSwitch / AppCheckbox / AppRadio': Selection,
  AppSegmentedControl: Segmented,
  AppListItem: ListItems,
  AppCard: Cards,
  AppAvatar: Avatars,
  HumanAvatar: HumanAvatars,
  'AppChip / AppChipGroup': Chips,
  AppTopBar: TopBar,
  'AppSkeleton / AppSkeletonScreen': () => <AppSkeletonScreen items={2} />,
  'AppEmptyState / AppErrorState': States,
  'AppProgressBar / AppProgressRing': Progress,
  AppOverflowText: OverflowText,
  'AppKVRow / AppKVCard': KVCard,
  AppImageViewer: ImageViewer,
  'AppImage.network / AppThumbnail / AppMediaGrid / AppImageTile': ImageTiles,
  AppSectionLabel: SectionLabels,
  AppIconButton: IconButtons,
  AppSearchField: SearchField,
};

