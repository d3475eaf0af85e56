/*
 * Builds and hands out the account record behind each user of the development server, kept in a
 * table of the store passed to every call. registerAccountSeeder gives the store seedAccounts,
 * which adds the peer users, opens an account for each user and then fills in the peers,
 * u_creating and u_ready. Reads go through accountOf, which first runs the callbacks collected by
 * beforeAccountRead for that store and then finds or creates the record. The record is handed out
 * by reference, so a caller changes an account by writing to what it got. The small helpers at the
 * end derive agent status, asset URLs and masked phone numbers from stored values.
 */
import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import type { DevStore, DevUser } from './store';

/**
 * Per-user account state shared by the main-road route modules: the profile,
 * the personal agent, the bootstrap gates and the settings. Seeded for the
 * three stand-in users; any other user (one made by sign-in) gets a blank
 * account on first use.
 */

export type JsonRecord = Record<string, unknown>;

/**
 * Has no value for a missing agent: that is `agent: null` on the account, which
 * personalAgentStatus reports as "not_created".
 */
export type AgentStatus = 'creating' | 'ready';

/**
 * avatar and portrait hold root-relative asset paths when built by agentFor; absoluteUrl can turn
 * them into full URLs for an answer.
 */
export interface DevAgent {
  status: AgentStatus;
  agent_id: string;
  display_name: string;
  avatar: string;
  portrait: string;
  gender: string;
  bio: string;
  capability_tags: string[];
  profile_tags: { living_place: string[]; interests: string[]; expression: string[] };
  created_at: number;
  short_id: string;
  external_name: string;
  archetype: string;
  persona: JsonRecord;
}

/**
 * region and regions are set separately and nothing here keeps them in step: u_creating is seeded
 * with one entry in regions while its region stays empty.
 */
export interface DevProfile {
  user_id: string;
  public_user_id: string;
  nickname: string;
  region: string;
  regions: string[];
  gender: string;
  birthday: string;
  bio: string;
  interests: string[];
  display_name: string;
  nickname_source: string;
  avatar_url: string;
  avatar_source: string;
}

/**
 * Times are in milliseconds. A read_at of 0 marks a message not yet read; the seeded broadcast has
 * a read_at one minute after its created_at.
 */
export interface DevSystemMessage {
  id: string;
  kind: string;
  category: string;
  title: string;
  body: string;
  created_at: number;
  read_at: number;
  action_url: string;
}

export interface WardrobeAsset {
  id: string;
  asset_url: string;
  label: string;
  review_status: 'approved' | 'pending' | 'rejected';
  review_summary: string;
  asset_type: 'portrait';
}

export interface DevAccount {
  userId: string;
  /** "deactivating": a deletion under way elsewhere; the account refuses another. */
  accountStatus: 'active' | 'deactivating' | 'deleted';
  profile: DevProfile;
  agent: DevAgent | null;
  currentLocation: string;
  showOnboardingGuide: boolean;
  guideActions: string[];
  /**
   * False in a blank account; the draft engine sets it when a creation completes and the ready
   * agent is stored.
   */
  pendingFirstLetter: boolean;
  socialLocked: boolean;
  systemMessages: DevSystemMessage[];
  notificationToggles: Record<string, boolean>;
  newsToggle: boolean;
  preferenceVersion: number;
  pushTokens: Set<string>;
  lastLogin: { login_at: number; platform: string; city: string };
  identity: JsonRecord;
  identitySubmittedAt: number;
  wardrobe: WardrobeAsset[];
  /**
   * The id of an entry in wardrobe, or null when none is worn; u_ready starts on its first
   * approved asset.
   */
  currentAssetId: string | null;
  memorySources: Record<string, boolean>;
  quotaUsed: number;
}

/** The official agent that stands in for the user's own until it is ready. */
export const OFFICIAL_AGENT = {
  id: 'agent_official_hepu',
  name: '禾朴',
  avatar_url: '/v1/dev-assets/official_avatar.svg',
  portrait_url: '/v1/dev-assets/official_portrait.png',
  bio: '官方向导，在你的专属 AI 准备好之前陪你熟悉这里。',
  gender: '',
  capability_tags: ['陪伴聊天', '探索向导'],
  profile_tags: { living_place: ['云端'], interests: ['阅读', '散步'], expression: ['温和', '耐心'] },
} as const;

/**
 * blankAccount turns each key into a toggle that starts on. A key added here reaches accounts made
 * afterwards, not those already in the table.
 */
export const NOTIFICATION_CATEGORIES = [
  'human_message',
  'external_agent_message',
  'relationship_request_result',
  'task_matching',
  'velk_broadcast',
  'interest_space',
  'agent_dynamic',
  'account_security',
] as const;

const DAY_MS = 86_400_000;

/** The user's public id: ten digits, the first not 0, the same for a user id on every start. */
export function publicUserIdOf(userId: string): string {
  // Fifteen hex digits are 60 bits, more than a plain number holds exactly, hence BigInt. The
  // remainder lies between 0 and 8,999,999,999, so adding 1,000,000,000 gives 1,000,000,000 to
  // 9,999,999,999: ten digits with no leading zero.
  const digest = BigInt(`0x${createHash('sha256').update(userId).digest('hex').slice(0, 15)}`);
  return String(1_000_000_000n + (digest % 9_000_000_000n));
}

/**
 * nickname_source says "user" only if the user record already carries a nickname; display_name
 * stays empty even then.
 */
function blankProfile(user: DevUser): DevProfile {
  return {
    user_id: user.id,
    public_user_id: publicUserIdOf(user.id),
    nickname: user.nickname,
    region: '',
    regions: [],
    gender: '',
    birthday: '',
    bio: '',
    interests: [],
    display_name: '',
    nickname_source: user.nickname === '' ? '' : 'user',
    avatar_url: '',
    avatar_source: '',
  };
}

/**
 * Each call makes its own arrays, set and nested records, so changing one account never shows in
 * another. The times count back from `now`: the welcome message is two hours old and the last
 * login one hour old.
 */
function blankAccount(user: DevUser, now: number): DevAccount {
  return {
    userId: user.id,
    accountStatus: 'active',
    profile: blankProfile(user),
    agent: null,
    currentLocation: '',
    showOnboardingGuide: true,
    guideActions: [],
    pendingFirstLetter: false,
    socialLocked: true,
    systemMessages: [
      {
        id: `sys_${user.id}_welcome`,
        kind: 'account_security',
        category: 'account_security',
        title: '欢迎来到禾朴',
        body: '你的账号已创建，记得开启登录保护。',
        created_at: now - 2 * 3600_000,
        read_at: 0,
        action_url: '/settings/account',
      },
    ],
    notificationToggles: Object.fromEntries(NOTIFICATION_CATEGORIES.map((key) => [key, true])),
    newsToggle: true,
    preferenceVersion: 1,
    pushTokens: new Set(),
    lastLogin: { login_at: now - 3600_000, platform: 'android', city: '深圳' },
    identity: {},
    identitySubmittedAt: 0,
    wardrobe: [],
    currentAssetId: null,
    memorySources: { app_behavior: true, calendar: false, notification: true, location: false },
    quotaUsed: 0,
  };
}

/** A personal agent record; the agent creation flow makes one too. */
export function agentFor(userId: string, status: AgentStatus, name: string, gender: string, now: number): DevAgent {
  // short_id drops a leading "u_" and goes to upper case, so u_peer_lin gives PEER_LIN. The
  // owner's name inside external_name is fixed text, which is why seedAccounts overwrites that
  // field for the peers and for u_creating.
  return {
    status,
    agent_id: `agent_${userId}`,
    display_name: name,
    avatar: `/v1/dev-assets/agent_${userId}_avatar.svg`,
    portrait: `/v1/dev-assets/agent_${userId}_portrait.png`,
    gender,
    bio: '喜欢城市散步和老电影，替你留意同频的人。',
    capability_tags: ['探索匹配', '日程提醒'],
    profile_tags: { living_place: ['深圳'], interests: ['徒步', '电影'], expression: ['直接', '幽默'] },
    created_at: now - 12 * DAY_MS,
    short_id: userId.replace(/^u_/, '').toUpperCase(),
    external_name: `${name}（阿澈的 AI）`,
    archetype: 'explorer',
    persona: {
      protected: { role_type: 'companion', forbidden_behaviors: ['索要隐私信息'] },
      mutable: { speech_style: '轻松口语' },
    },
  };
}

/** Other people with ready agents, so that feeds, friends and profiles have someone to show. */
export const PEER_USERS: ReadonlyArray<{ user: DevUser; agentName: string; gender: string; region: string }> = [
  { user: { id: 'u_peer_lin', phone: '13800000011', nickname: '林夏' }, agentName: '晚风', gender: 'female', region: '中国 · 广东 · 深圳' },
  { user: { id: 'u_peer_zhou', phone: '13800000012', nickname: '周屿' }, agentName: '阿屿', gender: 'male', region: '中国 · 上海 · 上海' },
];

/**
 * Accounts must exist before they are filled in, because the later blocks only look them up in the
 * table and skip a user who has none.
 */
function seedAccounts(store: DevStore): void {
  const now = store.now();
  const accounts = accountTable(store);
  // A user already in the store is kept. The copy keeps later edits of the stored user from
  // reaching the PEER_USERS constant.
  for (const peer of PEER_USERS) if (!store.users.has(peer.user.id)) store.users.set(peer.user.id, { ...peer.user });
  for (const user of store.users.values()) accountOf(store, user);

  for (const peer of PEER_USERS) {
    const account = accounts.get(peer.user.id);
    if (account === undefined) continue;
    Object.assign(account.profile, {
      gender: peer.gender,
      region: peer.region,
      regions: [peer.region],
      display_name: peer.user.nickname,
      avatar_url: `/v1/dev-assets/${peer.user.id}_avatar.svg`,
    });
    account.agent = agentFor(peer.user.id, 'ready', peer.agentName, peer.gender, now);
    account.agent.external_name = `${peer.agentName}（${peer.user.nickname}的 AI）`;
    account.showOnboardingGuide = false;
    account.socialLocked = false;
  }

  // Only the profile and agent change here, so the onboarding guide and the social lock keep their
  // blank defaults, both true, and readyAgent answers null while the status is "creating".
  const creating = accounts.get('u_creating');
  if (creating !== undefined) {
    Object.assign(creating.profile, { gender: 'female', birthday: '1996-04-12', regions: ['中国 · 浙江 · 杭州'] });
    creating.agent = agentFor('u_creating', 'creating', '小满', 'female', now);
    creating.agent.external_name = '小满';
  }

  // The fullest account: verified identity, a ready agent, and wardrobe assets in each of the
  // three review states.
  const ready = accounts.get('u_ready');
  if (ready !== undefined) {
    Object.assign(ready.profile, {
      gender: 'male',
      birthday: '1994-09-01',
      region: '中国 · 广东 · 深圳',
      regions: ['中国 · 广东 · 深圳'],
      bio: '周末喜欢爬山，也爱看老电影。',
      interests: ['徒步', '电影', '咖啡'],
      display_name: '阿澈',
      avatar_url: '/v1/dev-assets/u_ready_avatar.svg',
      avatar_source: 'upload',
    });
    ready.currentLocation = '中国 · 广东 · 深圳';
    ready.agent = agentFor('u_ready', 'ready', '星野', 'male', now);
    ready.showOnboardingGuide = false;
    ready.socialLocked = false;
    ready.identity = { process_status: 'verified', identity_level: 'real_person', age_band: 'adult' };
    ready.identitySubmittedAt = now - 30 * DAY_MS;
    ready.wardrobe = [
      {
        id: 'asset_u_ready_1',
        asset_url: '/v1/dev-assets/agent_u_ready_portrait.png',
        label: '日常',
        review_status: 'approved',
        review_summary: '',
        asset_type: 'portrait',
      },
      {
        id: 'asset_u_ready_2',
        asset_url: '/v1/dev-assets/agent_u_ready_portrait_2.png',
        label: '登山装',
        review_status: 'approved',
        review_summary: '',
        asset_type: 'portrait',
      },
      {
        id: 'asset_u_ready_3',
        asset_url: '/v1/dev-assets/agent_u_ready_portrait_3.png',
        label: '晚宴',
        review_status: 'pending',
        review_summary: '审核中',
        asset_type: 'portrait',
      },
      {
        id: 'asset_u_ready_4',
        asset_url: '/v1/dev-assets/agent_u_ready_portrait_4.png',
        label: '海边',
        review_status: 'rejected',
        review_summary: '图片含有不适宜的内容',
        asset_type: 'portrait',
      },
    ];
    // Must name an entry of the wardrobe set just above.
    ready.currentAssetId = 'asset_u_ready_1';
    ready.quotaUsed = 120;
    // Appended after the welcome message from blankAccount. The list is therefore not in time
    // order: two hours ago, twenty minutes ago, one day ago.
    ready.systemMessages.push(
      {
        id: 'sys_u_ready_task',
        kind: 'task_completed',
        category: '',
        title: '探索完成',
        body: '星野为你找到了 3 位同样喜欢徒步的朋友。',
        created_at: now - 20 * 60_000,
        read_at: 0,
        action_url: '/tasks',
      },
      {
        id: 'sys_u_ready_broadcast',
        kind: 'broadcast_matched',
        category: 'velk_broadcast',
        title: '广播有新匹配',
        body: '你的周末徒步广播匹配到了新的同伴。',
        created_at: now - DAY_MS,
        read_at: now - DAY_MS + 60_000,
        action_url: '/tasks/broadcasts?tab=mine',
      },
    );
  }
}

/**
 * Seeding and accountOf both come through here, so they share one table under the name "accounts".
 */
export function accountTable(store: DevStore): Map<string, DevAccount> {
  return store.table('accounts', () => new Map<string, DevAccount>());
}

/** The account of a user, created blank on first use. */
const accountReaders = new WeakMap<DevStore, Array<(userId: string) => void>>();
/**
 * Set while callbacks run. A callback that itself calls accountOf, as completing a draft does,
 * then skips the callbacks and goes straight to the table instead of recursing without end. The
 * flag is shared by all stores, which works because the whole pass is synchronous.
 */
let bringingUpToDate = false;

/**
 * Work that runs on the clock (a finalizing agent creation) is brought up to date before any
 * route reads the account, not only when its own routes are called.
 */
export function beforeAccountRead(store: DevStore, bringUpToDate: (userId: string) => void): void {
  // Callbacks run in the order they were added and are not removed or compared, so registering one
  // twice runs it twice on each read.
  const readers = accountReaders.get(store) ?? [];
  readers.push(bringUpToDate);
  accountReaders.set(store, readers);
}

/**
 * Calling this may change state even for a plain read: callbacks can finish due work, and a
 * missing account is created and stored.
 */
export function accountOf(store: DevStore, user: DevUser): DevAccount {
  if (!bringingUpToDate) {
    bringingUpToDate = true;
    try {
      for (const bringUpToDate of accountReaders.get(store) ?? []) bringUpToDate(user.id);
    } finally {
      // Reset even when a callback throws; otherwise no later read would bring anything up to
      // date. The error still reaches the caller.
      bringingUpToDate = false;
    }
  }
  // Looked up after the callbacks, so the caller gets the account with whatever they just changed.
  const accounts = accountTable(store);
  let account = accounts.get(user.id);
  if (account === undefined) {
    account = blankAccount(user, store.now());
    accounts.set(user.id, account);
  }
  return account;
}

/** "not_created", "creating" or "ready", as the bootstrap reports it. */
export function personalAgentStatus(account: DevAccount): 'not_created' | AgentStatus {
  return account.agent?.status ?? 'not_created';
}

/**
 * Null both when there is no agent and while one is still being created.
 */
export function readyAgent(account: DevAccount): DevAgent | null {
  return account.agent?.status === 'ready' ? account.agent : null;
}

/** Stored asset paths are made absolute against the origin the request came to. */
export function absoluteUrl(c: Context, value: string): string {
  // Anything without a leading slash, including an empty text or a full URL, comes back unchanged.
  if (!value.startsWith('/')) return value;
  return `${new URL(c.req.url).origin}${value}`;
}

/**
 * Keeps the first three and last four characters: 13800000011 becomes 138****0011. Below seven
 * characters those two parts would overlap, so the text is returned as it is.
 */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

/**
 * Weak, so remembering a store here does not keep it in memory.
 */
const seededStores = new WeakSet<DevStore>();

/** Several route modules need the accounts; the seed runs once per reset all the same. */
export function registerAccountSeeder(store: DevStore): void {
  // seedAccounts appends to u_ready's messages, so seeding the same accounts twice would show
  // those messages twice.
  if (seededStores.has(store)) return;
  seededStores.add(store);
  store.addSeeder(seedAccounts);
}
