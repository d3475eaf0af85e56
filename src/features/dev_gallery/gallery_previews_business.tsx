/*
 * Builds the live samples of the chat, input, social and task components and collects them in a
 * table keyed by registry name. That table is spread last into the combined one, so a name it
 * shares with another table resolves to the sample here. The samples use fixed data and the no-op
 * callback from the base samples, so nothing is sent or saved by their handlers. State is kept
 * only where a component is controlled: the fold of the thinking panel and the text controllers of
 * the composers.
 */
import { useState, type ReactNode } from 'react';
import { AgentToolProgress, AgentToolStatusCardViewData } from '../../business_components/chat/agent_tool_status';
import { ChatReplyRecoveryNotice } from '../../business_components/chat/chat_notices';
import { ChatThinkingPanel } from '../../business_components/chat/chat_thinking_panel';
import { UnifiedChatBubble } from '../../business_components/chat/unified_chat_bubble';
import { ChatComposer, ChatComposerAction, VoiceGlowButton, type ChatLevelListenable } from '../../business_components/input/chat_composer';
import { VoiceTextField } from '../../business_components/input/voice_text_field';
import { FeedTextCard } from '../../business_components/social/feed_text_card';
import { InterestSpaceChatCard, InterestSpaceChatCardViewData } from '../../business_components/social/interest_space_chat_card';
import { MomentAuthorRow } from '../../business_components/social/moment_author_row';
import { MomentInteractionCounts } from '../../business_components/social/moment_interaction_counts';
import { SocialCommentComposer } from '../../business_components/social/social_comment_composer';
import { ConfirmCard } from '../../business_components/task/confirm_card';
import { CommentLine } from '../../design_system/components/molecules/comment_line';
import { PersonaSummaryCard } from '../../design_system/components/molecules/persona_summary_card';
import { RecommendScenarioCard } from '../../design_system/components/molecules/recommend_scenario_card';
import { noop, useSampleText } from './gallery_previews_base';

/** A sound level held still, so the recording orb shows its glow without a microphone. */
const heldLevel = (value: number): ChatLevelListenable => ({ getSnapshot: () => value, subscribe: () => () => undefined });

/**
 * The variations are one line, several lines, disabled and without the voice button; each differs
 * from the first field by a single prop besides its hint.
 */
const VoiceFields = () => (
  <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
    <VoiceTextField hintText="说点什么吧" />
    <VoiceTextField hintText="多行输入" maxLines={3} />
    <VoiceTextField hintText="暂时不可输入" enabled={false} />
    <VoiceTextField hintText="不带语音按钮" showVoice={false} />
  </div>
);

/**
 * The column has no gap: the space between bubbles comes from bottomSpacing, which is 0 on the
 * last one so nothing trails below it. The Markdown text is in braces so that \n becomes a real
 * line break and the list is recognised.
 */
const Bubbles = () => (
  <div style={{ display: 'flex', flexDirection: 'column' }}>
    <UnifiedChatBubble fromAgent standalone bottomSpacing={8} text="晚上好，今天想聊点什么？" />
    <UnifiedChatBubble fromAgent={false} standalone bottomSpacing={8} text="帮我把明天的安排理一理" />
    <UnifiedChatBubble fromAgent markdown standalone bottomSpacing={8} text={'**已整理**：\n- 午后 去西湖散步\n- 傍晚 和朋友吃饭'} />
    <UnifiedChatBubble fromAgent={false} failed standalone bottomSpacing={0} text="发送失败" />
  </div>
);

/** The thinking panel, open at first; its toggle folds and unfolds it. */
export function ChatThinkingPanelPreview() {
  // The panel takes its open state from outside, so it must be held here. Without it the toggle
  // would have no effect.
  const [expanded, setExpanded] = useState(true);
  // The updater form flips the latest value, so two quick toggles go from true to false and back
  // to true. The reply bubble is passed into the panel as its message with standalone false, while
  // the panel itself is the standalone item.
  return (
    <ChatThinkingPanel
      text="先核对上下文和任务目标，再组织出清晰的回答。"
      isThinking={false}
      expanded={expanded}
      onToggle={() => setExpanded((value) => !value)}
      standalone
      bottomSpacing={8}
      message={<UnifiedChatBubble fromAgent standalone={false} bottomSpacing={24} text="已经帮你整理好了，上方摘要会保留，也可以手动收起。" />}
    />
  );
}

/**
 * A single step in the "running" state is enough to show work in progress; nothing here advances
 * it, so it never finishes.
 */
const ToolProgress = () => <AgentToolProgress steps={[new AgentToolStatusCardViewData('preview-tool', '准备广播', 'running', '')]} />;

/**
 * The first notice is already checking and so gets no handler; the second one offers the check.
 */
const RecoveryNotices = () => (
  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
    <ChatReplyRecoveryNotice checking />
    <ChatReplyRecoveryNotice checking={false} onCheck={noop} />
  </div>
);

/**
 * Both composers are mounted at the same time, so each gets its own controller and typing in one
 * leaves the other alone.
 */
function Composers() {
  const empty = useSampleText();
  const busy = useSampleText();
  // The first composer is ready to send and the second is disabled with its send button hidden.
  // The voice action needs a key because it sits in an array. The loose actions below show the
  // default, active and busy looks, the busy one without a handler.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <ChatComposer controller={empty} onSend={noop} hintText="请输入内容" enabled showSend actions={[<ChatComposerAction key="voice" icon="mic" semanticLabel="语音" onTap={noop} />]} />
      <ChatComposer controller={busy} onSend={noop} hintText="正在思考，请稍后继续" enabled={false} showSend={false} />
      <div style={{ display: 'flex', gap: 8 }}>
        <ChatComposerAction icon="mic" semanticLabel="默认态" onTap={noop} />
        <ChatComposerAction icon="mic" semanticLabel="录音中" active onTap={noop} />
        <ChatComposerAction icon="mic" semanticLabel="识别中" busy />
      </div>
    </div>
  );
}

/**
 * The recording button reads a level that always reports 0.75 and never notifies a change, so its
 * glow stays at one strength. The last button is disabled by its null handler.
 */
const VoiceButtons = () => (
  <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
    <VoiceGlowButton semanticLabel="语音输入" onTap={noop} />
    <VoiceGlowButton semanticLabel="停止录音" onTap={noop} recording level={heldLevel(0.75)} />
    <VoiceGlowButton semanticLabel="正在识别" onTap={null} />
  </div>
);

/**
 * Only the second action is marked primary, which sets the confirming choice apart from
 * cancelling. Both do nothing, so the card stays.
 */
const Confirm = () => (
  <ConfirmCard
    title="发起探索确认"
    icon="explore"
    subtitle="将用你的兴趣档案发起一次常规探索"
    fields={[
      { label: '目标', value: '找摄影搭子' },
      { label: '范围', value: '同城 · 7 天' },
    ]}
    actions={[
      { label: '取消', onTap: noop },
      { label: '确认发起', onTap: noop, primary: true },
    ]}
  />
);

/**
 * Three components share one registry name, so they are stacked here as the parts of one post.
 */
const MomentPieces = () => (
  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
    <MomentAuthorRow name="禾朴" timeText="3 分钟前" />
    <FeedTextCard tintIndex={0} title="今天的思绪" body="在西湖边拍到了很好的光，想起你说过喜欢逆光的树影。" metaText="08-18 14:02" onTap={noop} />
    <MomentInteractionCounts likeCount={12} commentCount={3} liked size="compact" showComment onLikeTap={noop} />
  </div>
);

/**
 * Built once when the module loads, through the same payload parser that takes snake_case fields.
 * The keys must therefore keep the payload's spelling and not the style of the props.
 */
const INTEREST_POST = InterestSpaceChatCardViewData.fromPayload({
  post_id: 'post-preview',
  author_name: '林小满',
  category_name: '旅行搭子',
  content: '周末准备做一次低压力的城市散步，带上相机，途中找一家光线舒服的咖啡馆。',
  is_official_verified: true,
  author_gender: 'unspecified',
  author_is_current_user: false,
});
/**
 * Aligned to the end so the card sits on the right at its own width, without being stretched over
 * the row.
 */
const InterestCard = () => (
  <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
    <InterestSpaceChatCard data={INTEREST_POST} onOpen={noop} />
  </div>
);

/**
 * The second line comes from a static function called as an expression, which returns what is
 * rendered. It covers the JSON route and a reply to another person, while the others pass props
 * directly.
 */
const Comments = () => (
  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
    <CommentLine authorName="林小满" body="这张逆光的树影太好看了" />
    {CommentLine.fromJson({ author_name: '禾朴', reply_to_name: '林小满', body: '下次带你去同一个机位拍' })}
    <CommentLine authorName="" body="名字缺失时用「TA」占位" />
  </div>
);

function CommentComposer() {
  // The composer starts with text in it, so it is shown with something to send. Sending does
  // nothing, so this sample does not clear the text.
  const text = useSampleText('周末一起去看展吧');
  return <SocialCommentComposer controller={text} onSend={noop} />;
}

/**
 * The fields are allowed two lines each, so longer values can be tried here without the card
 * growing unchecked.
 */
const Persona = () => (
  <PersonaSummaryCard
    title="禾朴的性格卡"
    fields={[
      { label: '性格', value: '温和、好奇，偏爱慢节奏的对话' },
      { label: '语气', value: '口语化，少用感叹号' },
    ]}
    badges={[{ text: '已确认', tone: 'success' }]}
    onRegenerate={noop}
    onConfirm={noop}
    maxFieldLines={2}
  />
);

/**
 * The row scrolls sideways when the two cards are wider than the pane. The second card sets an
 * accent, so it can be compared with the default of the first.
 */
const Scenarios = () => (
  <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
    <RecommendScenarioCard icon="♥" title="找个摄影搭子" subtitle="周末同城随手扫街" onTap={noop} />
    <RecommendScenarioCard icon="♪" title="聊聊最近在听的歌" subtitle="把歌单交给它" onTap={noop} accent="green" />
  </div>
);

/** The samples of the business components, by registry name. */
export const BUSINESS_PREVIEWS: Readonly<Record<string, () => ReactNode>> = {
  VoiceTextField: VoiceFields,
  UnifiedChatBubble: Bubbles,
  ChatThinkingPanel: ChatThinkingPanelPreview,
  AgentToolProgress: ToolProgress,
  ChatReplyRecoveryNotice: RecoveryNotices,
  'ChatComposer / ChatComposerAction': Composers,
  VoiceGlowButton: VoiceButtons,
  ConfirmCard: Confirm,
  'MomentAuthorRow / MomentInteractionCounts / FeedTextCard': MomentPieces,
  InterestSpaceChatCard: InterestCard,
  CommentLine: Comments,
  SocialCommentComposer: CommentComposer,
  PersonaSummaryCard: Persona,
  RecommendScenarioCard: Scenarios,
};
