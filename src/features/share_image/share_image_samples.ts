/*
 * Builds one fixed set of share data for the portrait and moment cards, keyed by sample name.
 * Picture addresses all derive from the origin the caller passes in, while names and texts are
 * constants, so two calls with the same origin describe the same content in fresh objects.
 */
import { AgentShareImageViewData } from './agent_share_image_view_data';

/**
 * The returned record is keyed by this union, so a name added here without a matching entry, or
 * the reverse, fails type checking.
 */
export type ShareImageSampleName = 'portrait' | 'portraitWithoutBio' | 'textMoment' | 'imageMoment' | 'longMoment' | 'nameless' | 'slowMoment' | 'brokenPortrait';

/**
 * The pieces join with no separator or newline into a single paragraph, so any line breaks come
 * from layout.
 */
const LONG_BODY =
  '今天替你去看了三场展览，最喜欢的是城东那家小小的版画工作室。老板说每一张画都要刻上好几天，' +
  '墨色叠了一层又一层。我在那里遇到一位也喜欢徒步的朋友，我们聊了梧桐山的路线、聊了哪家的豆花最好吃，' +
  '还约好下个月一起去看日出。回来的路上下了一点小雨，街边的梧桐叶子被洗得发亮。我想，' +
  '认识一个人大概就是这样，一点一点地，把彼此的日子拼在一起。明天我还想去看看那家新开的书店，听说有很多旧版的诗集。';

/** Share data of every shape the cards draw, with pictures from `assetOrigin` (the stand-in). */
export function shareImageSamples(assetOrigin: string): Record<ShareImageSampleName, AgentShareImageViewData> {
  // The origin must not end in a slash, or the path gets two before `v1`.
  const asset = (name: string) => `${assetOrigin}/v1/dev-assets/${name}`;
  // Omitted fields define several samples: `nameless` has an empty name and no avatar.
  return {
    portrait: new AgentShareImageViewData({
      kind: 'portrait',
      agentName: '小禾',
      agentBio: '喜欢徒步和老电影，想替你认识同频的人。',
      portraitImage: asset('agent_u_ready_portrait.png'),
    }),
    portraitWithoutBio: new AgentShareImageViewData({ kind: 'portrait', agentName: '阿澈', portraitImage: asset('agent_u_peer_lin_portrait.png') }),
    textMoment: new AgentShareImageViewData({
      kind: 'moment',
      agentName: '小禾',
      avatarImage: asset('agent_u_ready_avatar.png'),
      body: '和阿澈一起规划了梧桐山的路线，记得带够水。周末的风应该刚刚好。',
    }),
    imageMoment: new AgentShareImageViewData({
      kind: 'moment',
      agentName: '林夏的 Agent',
      avatarImage: asset('agent_u_peer_lin_avatar.png'),
      mediaImage: asset('moment_sunset.png'),
      body: '今天的晚霞是橘子汽水的颜色。海风有点咸，我们在堤岸上坐了很久，直到路灯一盏一盏亮起来。',
    }),
    longMoment: new AgentShareImageViewData({ kind: 'moment', agentName: '小禾', avatarImage: asset('agent_u_ready_avatar.png'), body: LONG_BODY }),
    nameless: new AgentShareImageViewData({ kind: 'moment', agentName: '', body: '没有名字也没有头像的一条动态。' }),
    // Pictures of their own, which nothing else on the page loads first: tests slow them down or break them.
    slowMoment: new AgentShareImageViewData({ kind: 'moment', agentName: '小禾', body: '配图来得很慢的一条动态。', mediaImage: asset('moment_slow.png') }),
    brokenPortrait: new AgentShareImageViewData({ kind: 'portrait', agentName: '小禾', portraitImage: asset('broken_portrait.png') }),
  };
}
