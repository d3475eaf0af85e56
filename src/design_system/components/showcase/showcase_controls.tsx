/*
 * Renders two showcase sections, one for buttons and pressable areas and one for selection
 * controls. The first keeps no state and sends its presses to the shared `noop`. The second holds
 * a few local values and hands each one down together with its setter, so those specimens respond
 * to input. Variants are mapped over lists, which gives each variant the same set of specimens in
 * the same order and makes differences easy to compare.
 */
import { useState } from 'react';
import { PillButton } from '../../../shared/pill_button';
import { PrimaryButton } from '../../../shared/primary_button';
import { ToggleChips } from '../../../shared/toggle_chips';
import { AppButton, AppButtonSize, AppButtonType } from '../atoms/app_button';
import { AppCheckbox, type AppCheckState } from '../atoms/app_checkbox';
import { AppChip } from '../atoms/app_chip';
import { AppIconButton } from '../atoms/app_icon_button';
import { AppInkSurface } from '../atoms/app_ink_surface';
import { AppLink } from '../atoms/app_link';
import { AppPressable } from '../atoms/app_pressable';
import { AppRadio } from '../atoms/app_radio';
import { AppSegmentedControl, type SegStrength } from '../atoms/app_segmented_control';
import { AppSwitch } from '../atoms/app_switch';
import { GlassIconButton } from '../atoms/glass_icon_button';
import { noop, ShowcaseGroup, ShowcaseRow, ShowcaseSection } from './showcase_frame';

/**
 * Read from the component's own value object instead of being typed out, so a type added there
 * appears in the showcase without a change here. The rows follow the order of the object's keys.
 */
const TYPES = Object.values(AppButtonType);
/**
 * Taken from the value object in the same way; each size becomes one button labelled with its own
 * name.
 */
const SIZES = Object.values(AppButtonSize);

/**
 * Each button type gets a pair: one with a handler and one with `onPressed={null}`, which is how a
 * button is disabled here. Links use `enabled={false}` instead and keep their handler.
 */
export function ButtonsShowcase() {
  // The icon buttons form a grid of five variants, each with three sizes plus a disabled and a
  // loading specimen at the default size, 25 in all. Their spoken labels are built from variant
  // and size, because an icon alone has no text to announce. The `loading` specimens keep a real
  // handler, so what they show comes from that flag and not from a missing callback.
  return (
    <ShowcaseSection title="按钮与可点区域">
      <ShowcaseGroup title="AppButton 类型（可用 / 禁用）">
        {TYPES.map((type) => (
          <ShowcaseRow key={type}>
            <AppButton label={type} type={type} size="m" onPressed={noop} />
            <AppButton label={`${type} 禁用`} type={type} size="m" onPressed={null} />
          </ShowcaseRow>
        ))}
      </ShowcaseGroup>
      <ShowcaseGroup title="AppButton 尺寸、图标、加载">
        <ShowcaseRow>
          {SIZES.map((size) => (
            <AppButton key={size} label={size} size={size} leading="add" onPressed={noop} />
          ))}
        </ShowcaseRow>
        <ShowcaseRow>
          <AppButton label="加载中" loading onPressed={noop} />
          <AppButton label="这是一个很长很长很长很长很长的按钮标签会被截断" onPressed={noop} size="s" />
        </ShowcaseRow>
        <AppButton.special label="开始探索" type="primary" size="xl" expand onPressed={noop} />
        <AppButton.special label="开始探索（禁用）" type="primary" size="l" expand onPressed={null} />
        <AppButton label="列表式选项" alignment="start" type="secondary" expand leading="explore" onPressed={noop} />
      </ShowcaseGroup>
      <ShowcaseGroup title="AppIconButton / GlassIconButton">
        {(['ghost', 'filled', 'glass', 'inverse', 'danger'] as const).map((variant) => (
          <ShowcaseRow key={variant}>
            {(['sm', 'md', 'lg'] as const).map((size) => (
              <AppIconButton key={size} icon="share" variant={variant} size={size} onTap={noop} semanticLabel={`${variant} ${size}`} />
            ))}
            <AppIconButton icon="share" variant={variant} onTap={null} semanticLabel={`${variant} 禁用`} />
            <AppIconButton icon="share" variant={variant} onTap={noop} loading semanticLabel={`${variant} 加载`} />
          </ShowcaseRow>
        ))}
        <ShowcaseRow>
          <GlassIconButton icon="more" onTap={noop} />
          <GlassIconButton icon="share" onTap={noop} tooltip="分享" />
        </ShowcaseRow>
      </ShowcaseGroup>
      <ShowcaseGroup title="AppLink / AppPressable / AppInkSurface">
        <ShowcaseRow gap={16}>
          <AppLink label="品牌链接" onPressed={noop} />
          <AppLink label="中性" style="neutral" onPressed={noop} />
          <AppLink label="次要" style="subtle" variant="cardAction" onPressed={noop} />
          <AppLink label="外部页面" external onPressed={noop} />
          <AppLink label="禁用链接" enabled={false} onPressed={noop} />
        </ShowcaseRow>
        <ShowcaseRow>
          <AppPressable onPressed={noop} semanticLabel="可点区域">
            <span style={{ padding: 8 }}>AppPressable</span>
          </AppPressable>
          <AppInkSurface onTap={noop} borderRadius={8}>
            <span style={{ display: 'block', padding: 12 }}>AppInkSurface</span>
          </AppInkSurface>
        </ShowcaseRow>
      </ShowcaseGroup>
      <ShowcaseGroup title="PrimaryButton / PillButton">
        <PrimaryButton label="下一步" onPressed={noop} />
        <PrimaryButton label="56 高" onPressed={noop} height={56} />
        <ShowcaseRow>
          <PillButton label="中性" onPressed={noop} />
          <PillButton label="强调" tone="accent" icon="agent" onPressed={noop} />
          <PillButton label="已选" selected onPressed={noop} />
        </ShowcaseRow>
      </ShowcaseGroup>
    </ShowcaseSection>
  );
}

/**
 * The checkbox and switch rows begin with a live control, followed by fixed ones. A fixed control
 * with `noop` has a handler but keeps its literal value when pressed; one without `onChanged`
 * shows how the control looks with no handler at all.
 */
export function SelectionShowcase() {
  // Starts at `mixed` so the third state is visible in the live checkbox before the first press.
  // The setter is passed on directly, so the checkbox itself decides which state follows.
  const [check, setCheck] = useState<AppCheckState>('mixed');
  // Shared by the two live radios: the one whose `value` equals it is selected, so choosing `b`
  // clears `a` without further code.
  const [radio, setRadio] = useState('a');
  const [on, setOn] = useState(true);
  // One value drives all three segmented controls, so picking a segment in one moves the others
  // too. It has to equal one of the item values, here `day`, `week` or `month`.
  const [segment, setSegment] = useState('week');
  // Holds a position in the `labels` list and not a label, so 0 means the first entry and
  // reordering the labels changes which one is selected. The `AppChip` rows do not use it.
  const [chip, setChip] = useState(0);
  // The strengths are listed by hand and cast to `SegStrength[]`; the cast does not check that the
  // list is complete, so a new strength must be added here. In each chip row the last specimen is
  // disabled, selected and deletable at once, to show how those states combine.
  return (
    <ShowcaseSection title="选择控件">
      <ShowcaseGroup title="AppCheckbox / AppRadio / AppSwitch">
        <ShowcaseRow>
          <AppCheckbox state={check} onChanged={setCheck} semanticLabel="复选" />
          <AppCheckbox state="off" onChanged={noop} />
          <AppCheckbox state="on" onChanged={noop} />
          <AppCheckbox state="off" />
          <AppCheckbox state="on" />
          <AppCheckbox state="mixed" />
        </ShowcaseRow>
        <ShowcaseRow>
          <AppRadio value="a" groupValue={radio} onChanged={setRadio} />
          <AppRadio value="b" groupValue={radio} onChanged={setRadio} />
          <AppRadio value="a" groupValue="a" />
          <AppRadio value="b" groupValue="a" />
        </ShowcaseRow>
        <ShowcaseRow gap={16}>
          <AppSwitch value={on} onChanged={setOn} />
          <AppSwitch value={false} onChanged={noop} />
          <AppSwitch value />
          <AppSwitch value={false} />
        </ShowcaseRow>
      </ShowcaseGroup>
      <ShowcaseGroup title="AppSegmentedControl">
        {(['weak', 'strong', 'any'] as SegStrength[]).map((strength) => (
          <AppSegmentedControl
            key={strength}
            strength={strength}
            value={segment}
            onChanged={setSegment}
            items={[
              { value: 'day', label: '日' },
              { value: 'week', label: '周' },
              { value: 'month', label: '一个很长的月份标签' },
            ]}
          />
        ))}
      </ShowcaseGroup>
      <ShowcaseGroup title="AppChip / ToggleChips">
        {(['solid', 'line', 'subtle'] as const).map((type) => (
          <ShowcaseRow key={type}>
            <AppChip label={type} type={type} onTap={noop} />
            <AppChip label="已选" type={type} selected onTap={noop} />
            <AppChip label="可删除" type={type} deletable onDeleted={noop} />
            <AppChip label="禁用" type={type} enabled={false} selected deletable />
          </ShowcaseRow>
        ))}
        <ToggleChips labels={['全部', '进行中', '已完成']} selected={chip} onSelected={setChip} />
      </ShowcaseGroup>
    </ShowcaseSection>
  );
}
