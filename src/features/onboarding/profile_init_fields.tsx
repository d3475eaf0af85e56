/*
 * Builds the parts of the profile form as plain functions that return markup. The form calls them
 * directly instead of rendering them as components, so they keep no state, and a hook added here
 * would belong to the calling component. Values, the enabled flag and callbacks come in as
 * arguments, and user actions leave through those callbacks. Nickname, gender, birthday and region
 * all pass through `field`, so a change to its label row reaches the four of them.
 */
import type { ReactNode } from 'react';
import { ProfileRegionTagEditor } from '../../business_components/profile/profile_region_tag_editor';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppSegmentedControl } from '../../design_system/components/atoms/app_segmented_control';
import { graphemeCount } from '../../design_system/components/atoms/grapheme_text';
import { AppBareTextField } from '../../design_system/components/molecules/app_bare_text_field';
import type { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { BackNav } from '../../screen_patterns/back_nav';
import { formatBirthday, type LocalDate } from './profile_init_birthday';
import { NICKNAME_MAX_CHARACTERS } from './profile_init_form_state';

/**
 * Shared by the nickname and birthday boxes, which keeps them the same size. `as const` preserves
 * literal types such as `'border-box'`; widened to plain strings they would no longer fit the
 * `style` prop.
 */
const fieldBox = {
  boxSizing: 'border-box',
  height: 48,
  borderRadius: 12,
  padding: '0 14px',
  background: ds.background.secondary,
  display: 'flex',
  alignItems: 'center',
} as const;

/** The header, the back bar and the nickname, gender and birthday fields. */
export const _ProfileInitFields = {
  header() {
    return (
      <div>
        <h1 style={{ margin: 0, ...dsType.headingH1Medium, color: ds.foreground.primary }}>社交资料填写</h1>
        <p style={{ margin: '4px 0 0', ...dsType.bodySmallRegular, color: ds.foreground.tertiary }}>完善你的基础资料</p>
      </div>
    );
  },

  // The title is left blank because `header` draws the heading inside the scrolling content.
  // Whether leaving needs any preparation is up to `onBack`.
  backBar(onBack: () => void) {
    return <BackNav title="" onBack={onBack} backButtonKey="profile-init-back" backAnalyticsActionId="navigation_control" />;
  },

  // The controller owns the text being edited, while `text` is the caller's snapshot of it for the
  // counter. Both must come from the same controller, or the count drifts from the input.
  // `onChanged` carries no text; it just tells the caller that an edit happened. The counter uses
  // `graphemeCount` rather than `text.length`, which counts UTF-16 units and gives 2 for many
  // single emoji.
  nickname({ controller, text, enabled, onChanged }: { controller: AppTextEditingController; text: string; enabled: boolean; onChanged: () => void }) {
    return _ProfileInitFields.field(
      '昵称',
      '必填',
      <div>
        <div style={fieldBox}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <AppBareTextField
              fieldKey="profile-nickname-input"
              controller={controller}
              hint="想让他/她怎么称呼你？"
              maxLength={NICKNAME_MAX_CHARACTERS}
              enabled={enabled}
              textInputAction="done"
              collapsed
              semanticLabel="昵称"
              onChanged={onChanged}
            />
          </div>
        </div>
        <p data-key="profile-nickname-counter" style={{ margin: '4px 0 0', textAlign: 'right', ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
          {graphemeCount(text)}/{NICKNAME_MAX_CHARACTERS}
        </p>
      </div>,
    );
  },

  gender({ gender, enabled, onChanged }: { gender: string | null; enabled: boolean; onChanged: (gender: 'female' | 'male') => void }) {
    return _ProfileInitFields.field(
      '性别',
      '选填',
      <AppSegmentedControl<string>
        items={[
          { value: 'female', label: '女' },
          { value: 'male', label: '男' },
        ]}
        value={gender ?? ''}
        enabled={enabled}
        keyPrefix="profile-gender-"
        onChanged={(value) => {
          // The control is typed for plain strings, so this check narrows the value to the two
          // literals that `onChanged` accepts; another string is dropped. A third gender option
          // would need both a new item and a new branch here.
          if (value === 'female' || value === 'male') onChanged(value);
        }}
      />,
    );
  },

  birthday({ birthday, enabled, onTap }: { birthday: LocalDate | null; enabled: boolean; onTap: () => void }) {
    // Stays null when no day is set, instead of becoming the prompt at once, because null also
    // selects the dimmer text colour below. The prompt or the formatted day then serves as both
    // the visible text and the accessible name, so the two agree.
    const text = birthday === null ? null : formatBirthday(birthday);
    return _ProfileInitFields.field(
      '出生日期',
      '选填',
      <AppPressable onPressed={onTap} enabled={enabled} borderRadius={12} semanticLabel={text ?? '选择出生日期'} stableKey="profile-birthday-field" ensureMinTouchTarget={false} style={{ display: 'block' }}>
        <div style={fieldBox}>
          <span
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
              ...dsType.bodyBaseRegular,
              color: text === null ? ds.foreground.tertiary : ds.foreground.primary,
            }}
          >
            {text ?? '选择出生日期'}
          </span>
          <AppIcon icon="calendar" size={20} color={ds.foreground.tertiary} />
        </div>
      </AppPressable>,
    );
  },

  /** A field's label row (the label at the left, its status at the right) above its content. */
  field(label: string, status: string, content: ReactNode) {
    // The label is also the section's accessible name. Nickname, gender and birthday pass a fixed
    // status, while the region field passes one that follows the form's state.
    return (
      <section aria-label={label} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
          <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>{label}</span>
          <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>{status === '' ? '选填' : status}</span>
        </div>
        {content}
      </section>
    );
  },
};

/** The region field and the action bar. */
export const _ProfileInitActions = {
  // `onAdd` carries no value because the caller opens a picker to obtain one, whereas `onRemove`
  // names the region to drop. `autoFilled` affects only the hint under the tags; the status in the
  // label row is a separate argument, so the caller has to keep the two consistent.
  regionField({ regions, status, autoFilled, enabled, onAdd, onRemove }: { regions: readonly string[]; status: string; autoFilled: boolean; enabled: boolean; onAdd: () => void; onRemove: (value: string) => void }) {
    return _ProfileInitFields.field(
      '地区',
      status,
      <div>
        <ProfileRegionTagEditor regions={regions} onAdd={onAdd} onRemove={onRemove} enabled={enabled} />
        <p style={{ margin: '8px 0 0', ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
          {autoFilled ? '已根据当前定位自动填写，点击可改选其他城市；对外最多展示到城市级' : '可继续添加常住或关注的城市；对外最多展示到城市级'}
        </p>
      </div>,
    );
  },

  // While saving, the button loses its handler, is disabled and shows a ring in place of its text;
  // its accessible name stays the same. The ring sits in a 28 px box that equals the text's line
  // height, so the button is 28 + 2 × 20 = 68 px high in both states and the layout does not jump.
  // The error is independent of `saving`: it takes up space only when it is not null, and its
  // status role lets screen readers announce it.
  actionBar({ error, saving, onContinue }: { error: string | null; saving: boolean; onContinue: () => void }) {
    return (
      <div style={{ flex: '0 0 auto', padding: '12px 16px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {error !== null && (
          <p data-key="profile-init-error" role="status" style={{ margin: '0 0 12px', textAlign: 'center', ...dsType.captionLargeMedium, color: ds.red.text }}>
            {error}
          </p>
        )}
        <AppPressable onPressed={saving ? null : onContinue} enabled={!saving} borderRadius={20} semanticLabel="继续" stableKey="profile-init-primary-action" ensureMinTouchTarget={false}>
          <div
            style={{
              boxSizing: 'border-box',
              minWidth: 240,
              padding: '20px 24px',
              borderRadius: 20,
              background: ds.background.inversePrimary,
              color: ds.foreground.inversePrimary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...dsType.bodyLargeMedium,
            }}
          >
            {saving ? (
              <span style={{ height: 28, display: 'flex', alignItems: 'center' }}>
                <AppProgressRing size={20} strokeWidth={2} color={ds.foreground.inversePrimary} />
              </span>
            ) : (
              <span style={{ lineHeight: '28px' }}>继续</span>
            )}
          </div>
        </AppPressable>
      </div>
    );
  },
};
