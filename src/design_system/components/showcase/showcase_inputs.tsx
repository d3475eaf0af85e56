/*
 * Draws two gallery sections from live components: text inputs in various shapes, limits and
 * states, then dialogue suggestions and swipe-to-delete rows. The two functions share no state.
 * The input section keeps three prefilled controllers while it is mounted; the other keeps a list
 * of rows that shrinks as simulated deletions succeed. Callbacks with nothing to demonstrate get
 * noop.
 */
import { useState } from 'react';
import { AppButton } from '../atoms/app_button';
import { AppIconButton } from '../atoms/app_icon_button';
import { AppBareTextField } from '../molecules/app_bare_text_field';
import { AppInput } from '../molecules/app_input';
import { AppSearchField } from '../molecules/app_search_field';
import { AppTextArea } from '../molecules/app_text_area';
import { AppTextEditingController } from '../molecules/app_text_editing_controller';
import { AppTextField } from '../molecules/app_text_field';
import { DialogueSuggestionPicker } from '../molecules/dialogue_suggestion_picker';
import { AppSwipeDelete } from '../organisms/app_swipe_delete';
import { showAppDeleteConfirmation } from '../organisms/app_delete_confirmation';
import { AppListItem } from '../molecules/app_list_item';
import { ds } from '../../tokens/ds';
import { noop, ShowcaseGroup, ShowcaseRow, ShowcaseSection } from './showcase_frame';

export function InputsShowcase() {
  // The initializer is a function so that the controller is built on mount and the same instance
  // survives re-renders; a bare `new` would construct a spare one on every render.
  const [long] = useState(() => new AppTextEditingController('这是一段会换行的较长文字，用来展示胶囊输入框在文字换行后变成圆角矩形的样子。'));
  // Seven characters against the maxLength of 5 below, so the field starts two over its limit
  // without any typing.
  const [over] = useState(() => new AppTextEditingController('超过上限的文字'));
  // Three visible characters but at least 16 UTF-16 units: 11 for the joined family, 4 for the
  // flag and 1 or more for the accented letter. Against the enforced limit of 10 below, the unit
  // of counting decides whether the text fits.
  const [emoji] = useState(() => new AppTextEditingController('👨‍👩‍👧‍👦🇨🇳é'));
  return (
    <ShowcaseSection title="文本输入">
      <ShowcaseGroup title="AppInput">
        <AppInput hintText="胶囊输入框" trailing={<AppIconButton icon="mic" onTap={noop} size="sm" variant="ghost" semanticLabel="语音" />} />
        <AppInput controller={long} maxLines={4} trailing={<AppIconButton icon="send" onTap={noop} size="sm" variant="inverse" semanticLabel="发送" />} />
        <AppInput shape="rounded" variant="outlined" hintText="描边" />
        <AppInput shape="rounded" variant="outlined" hintText="出错" errorText="昵称已被占用" />
        <AppInput shape="soft" controller={over} maxLength={5} hintText="软上限" />
        <AppInput shape="rounded" controller={emoji} maxLength={10} lengthPolicy="enforced" textAlign="center" textAlignVertical="center" typography="heading" />
        <AppInput shape="rounded" hintText="禁用" enabled={false} />
      </ShowcaseGroup>
      <ShowcaseGroup title="AppSearchField / AppTextArea / AppTextField / AppBareTextField">
        <AppSearchField />
        <AppTextArea label="自我介绍" hint="说说你自己" maxLength={200} />
        <AppTextField label="手机号" hint="请输入手机号" keyboardType="phone" maxLength={11} />
        <AppTextField label="邮箱" error="邮箱格式不正确" />
        <AppBareTextField hint="无边框输入（composer 用）" maxLines={3} />
        <AppBareTextField hint="大号" typography="display" hintTone="faint" />
      </ShowcaseGroup>
    </ShowcaseSection>
  );
}

export function DialogueAndSwipeShowcase() {
  // Each string serves as React key, dismissKey, title and the value onDeleted filters by, so the
  // texts must be distinct; equal rows would vanish together. The text also picks the outcome: a
  // row containing 失败 rejects and stays in the list, the others resolve after 600 ms.
  const [rows, setRows] = useState(['第一条记录', '第二条记录（删除会失败）', '第三条记录']);
  return (
    <ShowcaseSection title="对话建议与滑动删除">
      <ShowcaseGroup title="DialogueSuggestionPicker">
        <DialogueSuggestionPicker
          items={[
            { label: '喜欢户外活动', suggestionId: 'outdoor' },
            { label: '更喜欢宅在家里看书看电影，这是一个很长的回答', suggestionId: 'home' },
          ]}
          onSelected={noop}
          onSkip={noop}
        />
        <DialogueSuggestionPicker items={[{ label: '忙碌中', suggestionId: 'busy' }]} onSelected={noop} enabled={false} onDismiss={noop} />
      </ShowcaseGroup>
      <ShowcaseGroup title="AppSwipeDelete（向左滑动）">
        {rows.map((row) => (
          <AppSwipeDelete
            key={row}
            dismissKey={row}
            confirmTitle="删除这条记录？"
            confirmMessage="删除后无法恢复"
            onDelete={() => (row.includes('失败') ? Promise.reject(new Error('删除失败')) : new Promise((resolve) => setTimeout(resolve, 600)))}
            onDeleted={() => setRows((current) => current.filter((item) => item !== row))}
            onDeleteError={noop}
          >
            <AppListItem title={row} subtitle="向左滑动露出删除" backgroundColor={ds.background.primary} />
          </AppSwipeDelete>
        ))}
        <ShowcaseRow>
          <AppButton label="单独的删除确认" type="secondary" size="s" onPressed={() => void showAppDeleteConfirmation({ title: '删除这张图片？' })} />
        </ShowcaseRow>
      </ShowcaseGroup>
    </ShowcaseSection>
  );
}
