/*
 * Renders a gallery page of the chat widgets from fixed sample data, in titled sections for
 * bubbles, thinking and tool steps, cards, notices, permission requests and input. ChatKitShowcase
 * takes no props and only lays the sections out. What has to react to a user sits in two small
 * specimen components, which keep an expanded flag and text controllers in local state. Sending,
 * agreeing and rejecting are wired to noop, and the voice fields get a recognition whose start
 * resolves to false, so the input samples need no backend.
 */
import { useState } from 'react';
import { AvatarOrb } from '../../../design_system/components/atoms/avatar_orb';
import { ChatTypingIndicator } from '../../../design_system/components/atoms/chat_typing_indicator';
import { AppTextEditingController } from '../../../design_system/components/molecules/app_text_editing_controller';
import { ShowcaseGroup, ShowcaseSection, noop } from '../../../design_system/components/showcase/showcase_frame';
import { ChatComposer, ChatComposerAction, ChatComposerDock, VoiceGlowOrb } from '../../input/chat_composer';
import { VoiceTextField } from '../../input/voice_text_field';
import type { VoiceRecognition } from '../../input/voice_input_controller';
import { AgentPermissionCard } from '../agent_permission_card';
import { AgentToolProgress, AgentToolStatusCard, AgentToolStatusCardViewData } from '../agent_tool_status';
import { ChatCardHost, chatCardData } from '../chat_card_host';
import { ChatReplyRecoveryNotice } from '../chat_notices';
import { ChatThinkingPanel } from '../chat_thinking_panel';
import { UnifiedChatBubble } from '../unified_chat_bubble';

/**
 * Built once at module load and shared by the thinking panel, the progress list and the status
 * cards. Keep at least one entry, because the delegated card reads steps[0]!, and keep the display
 * names distinct, because they serve as React keys when the cards are mapped.
 */
const steps = [
  AgentToolStatusCardViewData.fromPayload({ status: 'succeeded', tool_display_name: '搜索活动', summary: '找到 3 个活动' }),
  AgentToolStatusCardViewData.fromPayload({ status: 'running', tool_display_name: '查询天气' }),
];

/** A recognition that never starts: the gallery shows the looks, not the service. */
const silentRecognition = (): VoiceRecognition => ({
  prefixText: '',
  finalText: '',
  // Resolves to false instead of rejecting, so a tap on the microphone ends in an ordinary answer
  // and not in an error to handle.
  start: () => Promise.resolve(false),
  // Settles at once, so a caller that awaits the end of a recording is not left hanging.
  stop: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
});

/**
 * The panel does not keep its own open state here: it gets `expanded` and reports a toggle, so
 * this wrapper holds the flag. Without it the sample could not be folded.
 */
function ThinkingSpecimen() {
  // Starts open so that the thinking text shows without a click.
  const [expanded, setExpanded] = useState(true);
  // The inner bubble passes standalone={false}, which drops the row wrapper with its 48 side
  // margin and bottom spacing; the panel decides the placement instead.
  return (
    <ChatThinkingPanel
      text="先看看周末的天气，再找几个适合两个人的活动，最后按距离排个序。"
      isThinking={false}
      isComplete
      expanded={expanded}
      onToggle={() => setExpanded((value) => !value)}
      message={<UnifiedChatBubble fromAgent markdown standalone={false} text={'周末可以去 **城郊爬山**，门票 $5 和 $10 两档。'} />}
    />
  );
}

/**
 * Shows the composer empty, filled and disabled, then the two voice field surfaces, then the round
 * buttons.
 */
function ComposerSpecimens() {
  // The initialiser function makes one controller per mount. Constructing it directly in the body
  // would give a new controller on each render and lose what was typed.
  const [empty] = useState(() => new AppTextEditingController(''));
  // Shared by the enabled composer with an action and by the disabled one, so an edit in the first
  // also appears in the second.
  const [filled] = useState(() => new AppTextEditingController('周末有什么安排？'));
  // Used only by the docked voice field; the standard one below is given no controller.
  const [voiceText] = useState(() => new AppTextEditingController(''));
  // The four actions at the end walk through the looks in order: idle with a tap handler, active,
  // busy without a handler, and disabled because no handler is given. The orb has no level, so its
  // halo rests at 34 of 40.
  return (
    <>
      <ChatComposer controller={empty} onSend={noop} hintText="问问他/她，或直接说说想聊什么" />
      <ChatComposer controller={filled} onSend={noop} actions={[<ChatComposerAction key="a" icon="attach" semanticLabel="添加附件" onTap={noop} />]} />
      <ChatComposer controller={filled} onSend={noop} enabled={false} hintText="正在思考，请稍后继续" />
      <ChatComposerDock child={<VoiceTextField controller={voiceText} surface="chatComposer" hintText="输入你想要的答案" onSend={noop} createRecognition={silentRecognition} />} />
      <VoiceTextField surface="standard" hintText="说说你的想法" createRecognition={silentRecognition} />
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <ChatComposerAction icon="attach" semanticLabel="添加附件" onTap={noop} />
        <ChatComposerAction icon="attach" semanticLabel="添加附件" active onTap={noop} />
        <ChatComposerAction icon="attach" semanticLabel="添加附件" busy />
        <ChatComposerAction icon="attach" semanticLabel="添加附件" />
        <VoiceGlowOrb />
      </div>
    </>
  );
}

/** The chat kit's looks, for the component gallery and the browser checks. */
export function ChatKitShowcase() {
  // The samples are chosen to reach different branches: a one-character bubble that relies on the
  // minimum height of 40, a failed one that keeps the gradient and changes only its text colour, a
  // markdown reply mixing prices with a formula, and a notice with and without a check handler.
  return (
    <div data-key="chat-kit-showcase">
      <ShowcaseSection title="气泡">
        <UnifiedChatBubble fromAgent={false} text="好" />
        <UnifiedChatBubble fromAgent={false} text="这周末想出去走走，有没有推荐的地方？最好不要太远，一天能来回。" />
        <UnifiedChatBubble fromAgent={false} failed text="发送失败的消息" />
        <UnifiedChatBubble fromAgent markdown enableDefaultActions text={'可以试试这些：\n\n1. **城郊爬山**\n2. 看一场展览\n\n价格 $5 和 $10 都是文字。\n\n公式 $x^2$ 照常显示。'} />
        <UnifiedChatBubble fromAgent child={<ChatTypingIndicator />} />
      </ShowcaseSection>
      <ShowcaseSection title="思考与工具">
        <ShowcaseGroup title="思考过程">
          <ThinkingSpecimen />
          <ChatThinkingPanel text="正在整理你的需求" isThinking expanded={false} onToggle={noop} toolSteps={steps} />
        </ShowcaseGroup>
        <ShowcaseGroup title="工具步骤">
          <AgentToolProgress steps={steps} />
          <AgentToolProgress steps={[AgentToolStatusCardViewData.fromPayload({ status: 'failed', tool_display_name: '查询天气' })]} />
          {steps.map((step) => (
            <AgentToolStatusCard key={step.toolDisplayName} data={step} />
          ))}
        </ShowcaseGroup>
      </ShowcaseSection>
      <ShowcaseSection title="卡片">
        <ChatCardHost
          card={{
            cardType: 'mystery_card',
            title: '暂不支持的卡片',
            summary: '一张新类型的卡片',
            status: 'pending',
            category: 'info',
            data: chatCardData({ card_type: 'mystery_card', topics: ['爬山', '看展'], detail: { city: '杭州', days: 2 }, _private: 'x' }),
          }}
        />
        <div style={{ height: 12 }} />
        <ChatCardHost.delegated
          card={{ cardType: 'tool_status_card', title: '搜索活动', category: 'info', data: {} }}
          child={<AgentToolStatusCard data={steps[0]!} />}
        />
      </ShowcaseSection>
      <ShowcaseSection title="提示">
        <ChatReplyRecoveryNotice checking />
        <ChatReplyRecoveryNotice checking={false} onCheck={noop} />
        <ChatReplyRecoveryNotice checking={false} />
      </ShowcaseSection>
      <ShowcaseSection title="Agent 授权">
        <AgentPermissionCard
          data={{ title: '小林想与你交换 Agent 聊天权限', body: '同意后，你们双方都可以与对方的 Agent 聊天。聊天中会始终显示 AI 身份；Agent 主人在产品与法律上拥有查看完整聊天原文的权限。', agentName: '阿木', peerName: '小林', agreed: false, pending: true, receiver: true, actionable: true, busy: false }}
          avatar={<AvatarOrb size={48} label="阿" />}
          onAgree={noop}
          onReject={noop}
        />
        <div style={{ height: 12 }} />
        <AgentPermissionCard
          data={{ title: 'Agent 聊天权限已双向开启', body: '你们双方现在都可以与对方的 Agent 聊天。', agentName: '一个名字非常非常长的 Agent 伙伴', peerName: '小林', agreed: true, pending: false, receiver: false, actionable: false, busy: false }}
          avatar={<AvatarOrb size={32} label="阿" />}
          onOpenAgent={noop}
        />
      </ShowcaseSection>
      <ShowcaseSection title="输入">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <ComposerSpecimens />
        </div>
      </ShowcaseSection>
    </div>
  );
}
