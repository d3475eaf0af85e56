/*
 * Renders three showcase sections: cards with rows of text, pictures, and messages with form and
 * content lines. The section components take no props and hold no state; they lay out fixed
 * specimens inside the shared section, group and row shells. Handlers are the common `noop`, so a
 * press shows a component's own feedback and changes nothing else. Ordinary content stands beside
 * awkward content, such as blank names, overlong texts and a status without a match, so that
 * fallbacks and cut-offs can be seen without real data.
 */
import { ds } from '../../tokens/ds';
import { AppIcon } from '../../foundations/app_icons';
import { AppImage } from '../atoms/app_image';
import { AppCard } from '../molecules/app_card';
import { AppErrorSummary, AppFormFieldLabel, AppInlineNotice } from '../molecules/app_form_support';
import { AppImageAddTile, AppImageTile } from '../molecules/app_image_tile';
import { AppKVCard, AppKVRow } from '../molecules/app_kv_row';
import { AppListItem } from '../molecules/app_list_item';
import { AppOverflowText } from '../molecules/app_overflow_text';
import { AppSectionHeader, AppSectionLabel } from '../molecules/app_section_label';
import { CommentLine } from '../molecules/comment_line';
import { ListLabel } from '../molecules/list_label';
import { PersonaSummaryCard } from '../molecules/persona_summary_card';
import { RecommendScenarioCard } from '../molecules/recommend_scenario_card';
import { AppImageViewer } from '../organisms/app_image_viewer';
import { noop, ShowcaseGroup, ShowcaseRow, ShowcaseSection } from './showcase_frame';

// A picture that never decodes: the failure states without a network request.
const BROKEN = 'data:image/png;base64,AAAA';
// A bundled, self-contained picture (no network): a 2 × 2 checker in the brand hue.
const SAMPLE = `data:image/svg+xml;utf8,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90"><rect width="120" height="90" fill="#75A5F1"/><circle cx="60" cy="45" r="24" fill="#FFFFFF"/></svg>')}`;

/**
 * The banner tones are a literal tuple marked `as const`, which keeps each entry a checked tone
 * name and not just a string; a tone added to the card has to be added here by hand. The info
 * variant appears twice, plain and with `onTap`, to compare a static card with a pressable one.
 */
export function CardsShowcase() {
  // The three rows of the key-value card share a `labelWidth` of 56 so that their values start in
  // one column. Long text is shown in two ways: limited to one line by `valueMaxLines`, and
  // through `AppOverflowText`, whose sample must stay longer than two lines, because by its own
  // words it can be pressed only when really cut.
  return (
    <ShowcaseSection title="卡片与行">
      <ShowcaseGroup title="AppCard">
        <AppCard variant="hero">hero</AppCard>
        <AppCard variant="info">info</AppCard>
        <AppCard variant="group">group</AppCard>
        <AppCard variant="note">note（默认黄色）</AppCard>
        <ShowcaseRow>
          {(['brand', 'green', 'orange', 'red', 'neutral'] as const).map((tone) => (
            <AppCard key={tone} variant="banner" tone={tone} padding={12}>
              {tone}
            </AppCard>
          ))}
        </ShowcaseRow>
        <AppCard variant="info" onTap={noop} semanticLabel="可点卡片">
          可点卡片
        </AppCard>
      </ShowcaseGroup>
      <ShowcaseGroup title="AppKVRow / AppKVCard / AppOverflowText">
        <AppKVCard
          title="探索信息"
          dividers
          rows={[
            { label: '目标', value: '周末一起爬山的朋友', labelWidth: 56 },
            { label: '范围', emphasis: 'missing', value: '未填写', labelWidth: 56, dotColor: ds.orange.solid },
            { label: '状态', emphasis: 'strong', value: '已完成', labelWidth: 56, dotColor: ds.green.solid },
          ]}
        />
        <AppKVRow label="长说明" valueMaxLines={1} value="这是一段很长很长的说明文字，只显示一行，超出的部分用省略号代替。" />
        <AppKVRow label="完整内容" valueWidget={<AppOverflowText label="完整内容" text="这是一段会超过两行的字段内容：当内容真的被截断时，它才可以点按，点按后在旁边弹出完整内容的气泡，而不会挤动周围的布局。再多写一些，确保在窄屏上也会超过两行。" />} />
      </ShowcaseGroup>
      <ShowcaseGroup title="AppListItem / AppSectionLabel / AppSectionHeader">
        <AppSectionHeader title="设置" />
        <AppSectionLabel text="账号" hint="仅自己可见" />
        <AppListItem type="icon" leading={<AppIcon icon="notification" />} title="通知" subtitle="消息与提醒" onTap={noop} />
        <AppListItem type="action" title="隐私" onTap={noop} />
        <AppListItem type="action" title="已选中" selected onTap={noop} />
        <AppListItem title="退出登录" tone="danger" onTap={noop} density="compact" titleEmphasis="medium" centerTitle />
        <AppListItem type="action" title="禁用" enabled={false} onTap={noop} />
      </ShowcaseGroup>
    </ShowcaseSection>
  );
}

/**
 * The first row sets a picture that draws beside two that cannot: a blank address without a retry
 * and a broken picture with one, so both forms of the failure view are visible. The tiles then go
 * through the default, uploading and failed states, and only the first of them is given an
 * `onTap`.
 */
export function ImagesShowcase() {
  // The outer box has a fixed height of 320 px, which gives the inner box's 100% something to
  // resolve against. Starting at index 1 of three puts a neighbour on either side, so the counter
  // begins at `2 / 3`. The first two entries are the same picture, so a swipe back changes only
  // the counter, while a swipe forward reaches the broken one.
  return (
    <ShowcaseSection title="图片">
      <ShowcaseGroup title="AppImage / AppImageTile / AppImageAddTile">
        <ShowcaseRow>
          <AppImage source={SAMPLE} width={120} height={90} />
          <AppImage.network url="  " width={120} height={90} />
          <AppImage source={BROKEN} width={120} height={90} onRetry={noop} />
        </ShowcaseRow>
        <ShowcaseRow>
          <AppImageTile url={SAMPLE} onRemove={noop} onTap={noop} />
          <AppImageTile url={SAMPLE} state="uploading" onRemove={noop} />
          <AppImageTile url={SAMPLE} state="failed" onRemove={noop} />
          <AppImageAddTile onTap={noop} />
        </ShowcaseRow>
      </ShowcaseGroup>
      <ShowcaseGroup title="AppImageViewer">
        <div style={{ width: '100%', height: 320, overflow: 'hidden', position: 'relative' }}>
          <div style={{ width: '100%', height: '100%' }}>
            <AppImageViewer images={[SAMPLE, SAMPLE, BROKEN]} initialIndex={1} title="相册" onClose={noop} />
          </div>
        </div>
      </ShowcaseGroup>
    </ShowcaseSection>
  );
}

/**
 * Notices are shown with and without a title, and the first one leaves out `tone` to show the
 * default. The form label appears as required and as optional, followed by a summary with two
 * errors.
 */
export function MessagesShowcase() {
  // A `ListLabel` is chosen by list type, label type and status together, so the row varies the
  // last two; the status `not_in_matrix` comes with a `fallbackText` for a combination that has no
  // entry. The second comment has an author name of two spaces and a long-press handler. The
  // scenario cards sit in a row that scrolls sideways instead of wrapping, and the first leaves
  // out `accent`. One persona field holds only spaces, and the busy card has no fields yet still
  // receives both of its handlers.
  return (
    <ShowcaseSection title="提示、表单与内容行">
      <ShowcaseGroup title="AppInlineNotice / AppFormFieldLabel / AppErrorSummary">
        <AppInlineNotice message="验证码已发送，请注意查收" />
        <AppInlineNotice tone="success" title="已保存" message="资料已更新" />
        <AppInlineNotice tone="warning" message="注销后数据无法恢复" />
        <AppInlineNotice tone="error" title="出错了" message="网络连接失败" />
        <AppFormFieldLabel label="举报原因" required />
        <AppFormFieldLabel label="补充说明" />
        <AppErrorSummary title="请补全必填信息" errors={['请选择举报原因', '请上传截图']} />
      </ShowcaseGroup>
      <ShowcaseGroup title="ListLabel">
        <ShowcaseRow>
          <ListLabel listType="task_list" labelType="task_status" status="running" />
          <ListLabel listType="task_list" labelType="task_status" status="done" />
          <ListLabel listType="task_list" labelType="task_status" status="failed" />
          <ListLabel listType="task_list" labelType="relationship_status" status="pending" />
          <ListLabel listType="task_list" labelType="visibility" status="friends" />
          <ListLabel listType="task_list" labelType="task_status" status="not_in_matrix" fallbackText="未知状态" />
          <ListLabel listType="task_list" labelType="task_status" status="" />
        </ShowcaseRow>
      </ShowcaseGroup>
      <ShowcaseGroup title="CommentLine">
        <CommentLine authorName="小林" body="今天的晚霞真好看！" />
        <CommentLine authorName="  " replyToName="小林" body="是啊，拍下来了吗？" onLongPress={noop} />
      </ShowcaseGroup>
      <ShowcaseGroup title="RecommendScenarioCard / PersonaSummaryCard">
        <div style={{ display: 'flex', gap: 12, overflowX: 'auto' }}>
          <RecommendScenarioCard icon="🏔️" title="周末爬山搭子" subtitle="找一起出发的人" onTap={noop} />
          <RecommendScenarioCard icon="" title="一个很长很长很长很长很长很长的推荐场景标题" subtitle="副标题同样很长很长很长很长很长很长很长很长很长" onTap={noop} accent="blue" />
          <RecommendScenarioCard icon="🎧" title="音乐同好" subtitle="聊聊最近在听的歌" onTap={noop} accent="pink" />
        </div>
        <PersonaSummaryCard
          title="温柔的倾听者"
          badges={[
            { text: '已保存', tone: 'success' },
            { text: '待确认', tone: 'warning' },
          ]}
          fields={[
            { label: '性格', value: '耐心、细腻，喜欢在安静的地方聊天。说话不急不慢，总能让人放松下来。' },
            { label: '爱好', value: '读书、散步' },
            { label: '空白', value: '  ' },
          ]}
          onRegenerate={noop}
          onConfirm={noop}
          onTap={noop}
        />
        <PersonaSummaryCard title="生成中" fields={[]} busy onConfirm={noop} onRegenerate={noop} />
      </ShowcaseGroup>
    </ShowcaseSection>
  );
}
