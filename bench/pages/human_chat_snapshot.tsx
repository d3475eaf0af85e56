// The chat with a person as it ships, over a repository that answers a 2,000-message
// snapshot every poll: the page polls by itself each second, and the benchmark answers each
// poll with freshly parsed JSON of the same messages, as the network would hand them over.
import { Profiler, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import type { AgentAddCard } from '../../src/application/models/human_chat_models';
import { MessageSafetyCheck } from '../../src/application/models/safety_models';
import type { JsonMap } from '../../src/application/models/json_fields';
import { AppNavigationContext, type AppNavigation } from '../../src/core/nav/app_navigation';
import '../../src/design_system/theme/ds_global_styles';
import { HumanChatPage } from '../../src/features/human_chat/human_chat_page';
import type { HumanChatDeps, HumanChatRepository } from '../../src/features/human_chat/human_chat_state';

export interface HumanChatSnapshotBench {
  /** The first snapshot is on screen. */
  ready(): boolean;
  /** Answers the next poll with the same messages; what applying it cost. */
  answerUnchanged(): Promise<{ readonly ms: number; readonly commits: number; readonly mutations: number }>;
  rows(): number;
  /** Parsing the same answer alone, for comparison. */
  parseOnly(): number;
}

declare global {
  interface Window {
    humanChatSnapshotBench?: HumanChatSnapshotBench;
  }
}

const MESSAGES = 2000;
const PEER = 'u_peer';
const start = Date.UTC(2025, 0, 1);
/**
 * Kept as text so that each answer can be parsed into new objects with equal content. Every third
 * message, from index 0, is the user's own, 667 of the 2,000, and the timestamps rise by one
 * minute per message.
 */
const snapshotText = JSON.stringify({
  read_only: false,
  items: Array.from({ length: MESSAGES }, (_, index) => ({
    id: `hm_${index}`,
    sender: index % 3 === 0 ? 'u_me' : PEER,
    type: 'text',
    content: `第 ${index} 条消息：周末一起去爬山吗？梧桐山那条线很舒服，记得带够水。`,
    file_token: '',
    created_at: start + index * 60_000,
  })),
});

/**
 * Resolver of the poll the page is waiting on, or null when no held poll is left to answer.
 */
let pending: ((snapshot: JsonMap) => void) | null = null;
const waiting: Array<() => void> = [];
let marked: (() => void) | null = null;
/**
 * Running totals since the page was mounted, never reset: a measurement takes the difference
 * between two readings.
 */
let commits = 0;
let commitMs = 0;
let loaded = false;

/**
 * Resolves at once if a poll is already held; otherwise it parks a callback that the repository's
 * next held poll calls. Either way `pending` has been set by then.
 */
function nextPoll(): Promise<void> {
  if (pending !== null) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/**
 * The return type `never` lets this one function stand in for any method signature; a page that
 * strays onto such a path throws.
 */
const unused = (): never => {
  throw new Error('not used by the benchmark');
};

const repo = {
  resolveHumanSessionInfo: () => Promise.resolve({ session_id: 'hs_bench', read_only: false }),
  humanMessagesSnapshot: () => {
    // The first call is answered immediately so that the page can fill itself. Every later call
    // stays unresolved until answerUnchanged supplies the JSON, which puts the moment of the
    // answer in the benchmark's hands.
    if (!loaded) {
      loaded = true;
      return Promise.resolve(JSON.parse(snapshotText) as JsonMap);
    }
    return new Promise<JsonMap>((resolve) => {
      pending = resolve;
      // Runs after `pending` is set, since the woken code reads it; splice empties the list, so
      // each waiter is woken once.
      for (const wake of waiting.splice(0)) wake();
    });
  },
  markHumanMessagesRead: () => {
    // Does nothing until answerUnchanged has installed a callback. Later calls reach a promise
    // that is already resolved and change nothing.
    marked?.();
    return Promise.resolve();
  },
  listAgentAddCards: () => Promise.resolve([] as AgentAddCard[]),
  agentProfile: () => Promise.resolve({ relationship_status: 'none' }),
  userPublicProfile: () => Promise.reject(new Error('offline')),
  checkOutgoingMessage: () => Promise.resolve(new MessageSafetyCheck({ allowed: true })),
  sendHumanMessage: unused,
  clearHumanMessages: unused,
  deleteHumanConversation: unused,
  deleteHumanMessage: unused,
  downloadFile: unused,
  createAgentAddCard: unused,
  decideAgentAddCard: unused,
  endHumanRelationship: unused,
  uploadFile: unused,
} satisfies HumanChatRepository;

const nothing = () => Promise.resolve(undefined);
const deps: HumanChatDeps = {
  repo: () => Promise.resolve(repo),
  im: { createTextMessage: unused, createImageMessage: unused, sendMessage: unused },
  imConversations: null,
  analytics: () => Promise.reject(new Error('no analytics')),
  bumpBadgeRevision: () => undefined,
  ownUserId: () => Promise.resolve('u_me'),
  createVoiceSession: unused,
  pickImage: () => Promise.resolve(null),
  decodeImage: () => Promise.resolve({ width: 1, height: 1 }),
  ui: {
    toast: () => undefined,
    showSensitiveNotice: () => Promise.resolve(),
    chooseConversationAction: nothing,
    confirmDelete: () => Promise.resolve(false),
    chooseMessageAction: nothing,
    chooseImageSource: nothing,
    openAndReturn: () => Promise.resolve(),
    open: () => undefined,
    leave: () => undefined,
    dismissKeyboard: () => undefined,
    copy: () => Promise.resolve(),
    previewImage: () => undefined,
  },
};

const navigation: AppNavigation = {
  location: `/human-chat/${PEER}`,
  go: () => undefined,
  push: () => undefined,
  pushForResult: () => Promise.resolve(undefined),
  replace: () => undefined,
  pop: () => undefined,
  canPop: () => true,
};

const host = document.getElementById('root')!;
createRoot(host).render(
  <StrictMode>
    <Provider>
      <AppNavigationContext.Provider value={navigation}>
        <Profiler
          id="human-chat"
          onRender={(_id, _phase, actualDuration) => {
            // Counts each commit React reports for the page's subtree and adds up the time spent
            // rendering it.
            commits += 1;
            commitMs += actualDuration;
          }}
        >
          <div style={{ height: '100vh' }}>
            <HumanChatPage id={PEER} deps={deps} />
          </div>
        </Profiler>
      </AppNavigationContext.Provider>
    </Provider>
  </StrictMode>,
);

window.humanChatSnapshotBench = {
  ready: () => document.querySelectorAll('[data-chat-row]').length === MESSAGES,
  rows: () => document.querySelectorAll('[data-chat-row]').length,
  // answerUnchanged parses the same text inside its timed span, so this figure shows how much of
  // that result is parsing.
  parseOnly: () => {
    const started = performance.now();
    JSON.parse(snapshotText);
    return performance.now() - started;
  },
  async answerUnchanged() {
    await nextPoll();
    const answer = pending!;
    // Cleared before the answer goes out, so that the following call waits for a new poll instead
    // of reusing this resolver.
    pending = null;
    const mutations: MutationRecord[] = [];
    const observer = new MutationObserver((records) => mutations.push(...records));
    observer.observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
    // A copy of the totals, taken before the answer, so that earlier renders are left out.
    const before = { commits, commitMs };
    // The page marks the session read right after it applied the snapshot.
    const applied = new Promise<number>((resolve) => (marked = () => resolve(performance.now())));
    const started = performance.now();
    answer(JSON.parse(snapshotText) as JsonMap);
    const appliedAt = await applied;
    // Whatever the store told React is committed before the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Time from the start of parsing to the read mark, plus the render time added since: a mark
    // after 12 ms and a `commitMs` going from 300 to 308 give 20.
    const ms = appliedAt - started + (commitMs - before.commitMs);
    // Fetches records the observer has queued but not yet delivered; disconnecting first would
    // discard them.
    mutations.push(...observer.takeRecords());
    observer.disconnect();
    return { ms, commits: commits - before.commits, mutations: mutations.length };
  },
};
