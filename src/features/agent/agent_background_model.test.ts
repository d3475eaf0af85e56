/*
 * Checks, as plain input and output, how a background document becomes what the page shows. One
 * table covers the fallbacks of the four sections, another how a body splits into paragraphs, and
 * the last group whether the official or the own agent supplies name, portrait, tags and quote.
 * Nothing is mocked: documents are literals, and agents and bootstraps go through their fromJson.
 */
import { describe, expect, it } from 'vitest';
import { MyAgent } from '../../application/models/agent_memory_models';
import { AppBootstrap } from '../../application/models/app_bootstrap';
import { backgroundDetailParagraphs, backgroundIdentity, backgroundSections } from './agent_background_model';

const bodies = (doc: Record<string, unknown>) => backgroundSections(doc).map((section) => [section.title, section.body]);

describe('backgroundSections', () => {
  // The expected strings follow the fixed section order. In the first row the blank own text trims
  // to "" and gives way to the profile, where the empty work entry is filtered out before joining,
  // so "甲；丙" has a single separator.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the experience falls back to the profile, joined by "；"', { experience_background: ' ', profile: { education: '甲', work: '', projects: '丙' } }, ['甲；丙', '', '', '']],
    ['own texts win over the fallbacks', { experience_background: '经历', profile: { education: '甲' }, personality_traits: '特点', personality: { core: '核心', expression: '轻松' }, expression_style: '口语', interests_habits: '徒步' }, ['经历', '特点', '口语', '徒步']],
    ['personality fills traits and expression', { personality: { core: ' 真诚 ', expression: '轻松' } }, ['', '真诚', '轻松', '']],
    ['values that are not texts count as empty', { experience_background: ['a'], profile: 'x', personality_traits: 3, interests_habits: { a: 1 } }, ['', '', '', '']],
  ])('%s', (_name, doc, expected) => {
    expect(bodies(doc)).toEqual([
      ['经历背景', expected[0]],
      ['性格特点', expected[1]],
      ['表达方式', expected[2]],
      ['兴趣和习惯', expected[3]],
    ]);
  });
});

describe('backgroundDetailParagraphs', () => {
  // A split needs at least two sentences, and each keeps its closing mark. Line feeds and markdown
  // are checked before the sentence pattern runs, so those bodies stay whole although they hold
  // two sentences.
  it.each<[string, string, string[]]>([
    ['two sentences', '今天很好。明天也好！', ['今天很好。', '明天也好！']],
    ['one sentence', '只有一句话', ['只有一句话']],
    ['a line feed keeps the whole text', '第一行。\n第二行。', ['第一行。\n第二行。']],
    ['markdown keeps the whole text', '今天**很好**。明天也好！', ['今天**很好**。明天也好！']],
    ['white space only', ' \n\t ', []],
  ])('%s', (_name, body, expected) => {
    expect(backgroundDetailParagraphs(body)).toEqual(expected);
  });
});

describe('backgroundIdentity', () => {
  // Built to hit the limits: the empty portrait falls back to the avatar, three places are cut to
  // two, and the empty interests drop their group. After trimming, the bio has 19 characters, then
  // a family emoji of several code points that counts as the 20th, so the quote ends with it
  // intact.
  const own = MyAgent.fromJson({
    agent_id: 'a1',
    display_name: '星野',
    portrait: '',
    avatar: 'https://img/a.png',
    bio: '  一二三四五六七八九十一二三四五六七八九👨‍👩‍👧二十一  ',
    profile_tags: { living_place: ['深圳', '香港', '广州'], interests: [], expression: ['直接'] },
  });
  const bootstrap = (status: string) =>
    AppBootstrap.fromJson({ personal_agent_status: status, official_agent: { id: 'off', name: '禾朴', portrait_url: '', avatar_url: 'https://img/o.png', bio: '官方向导' } });

  it('an official document with a fresh "ready" bootstrap shows the own agent, its quote cut at 20 characters', () => {
    const identity = backgroundIdentity({ official_demo: true }, bootstrap('ready'), bootstrap('ready'), own);
    expect(identity).toEqual({
      name: '星野',
      portraitSource: 'https://img/a.png',
      tagGroups: [
        { title: '生活地点', tags: ['深圳', '香港'] },
        { title: '表达方式', tags: ['直接'] },
      ],
      quote: '一二三四五六七八九十一二三四五六七八九👨‍👩‍👧',
    });
  });

  // After the document come the fresh bootstrap, the one in use, and the expected name and
  // portrait. A null fresh one does not stop an official document from showing the official agent.
  it.each<[string, Record<string, unknown>, AppBootstrap | null, AppBootstrap | null, string, string]>([
    ['official before the bootstrap read: the app-wide one', { official_demo: true }, null, bootstrap('not_created'), '禾朴', 'https://img/o.png'],
    ['official with no bootstrap at all', { official_demo: true }, null, null, '官方 Agent', ''],
    ['official_demo as a text is not official', { official_demo: 'true' }, null, bootstrap('not_created'), '星野', 'https://img/a.png'],
    ['official_demo as 1 is not official', { official_demo: 1 }, null, bootstrap('not_created'), '星野', 'https://img/a.png'],
  ])('%s', (_name, doc, fresh, boot, name, portrait) => {
    const identity = backgroundIdentity(doc, fresh, boot, own);
    expect([identity.name, identity.portraitSource]).toEqual([name, portrait]);
  });

  it('without an agent the name is "TA", with no tags and no quote', () => {
    expect(backgroundIdentity({}, null, null, null)).toEqual({ name: 'TA', portraitSource: '', tagGroups: [], quote: '' });
  });
});
