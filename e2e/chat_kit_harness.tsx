// The chat kit's development page.
//   ?page=gallery[&theme=dark]          every look of the kit
//   ?page=chat&api=<origin>[&user=id][&conv=id][&input=standard]
//                                       a conversation with the stand-in's scripted replies
//   ?page=bench&messages=<n>            a long history for the timeline benchmark
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/design_system/theme/ds_global_styles';
import { AppOverlayHost } from '../src/app_shell/overlay/app_overlay_host';
import { ChatKitShowcase } from '../src/business_components/chat/showcase/chat_kit_showcase';
import { showSensitiveMessageNotice } from '../src/business_components/chat/chat_notices';
import { AsrStreamClient } from '../src/core/audio/asr_stream_client';
import { VoiceAsrSession } from '../src/core/audio/voice_asr_session';
import { VoiceRecorder } from '../src/core/audio/voice_recorder';
import { WebAudioPcmRecorder } from '../src/core/audio/web_audio_pcm_recorder';
import { webSocketAsrOpener } from '../src/core/audio/web_socket_asr_socket';
import { ApiClient } from '../src/core/api/api_client';
import { MemoryKeyValueStore } from '../src/core/storage/key_value_store';
import { Prefs } from '../src/core/storage/prefs';
import { ApiRepo } from '../src/data/repositories/api_repo';
import { loadBundledFont } from '../src/design_system/theme/ds_font_loader';
import { DsThemeProvider } from '../src/design_system/theme/ds_theme_provider';
import { ds } from '../src/design_system/tokens/ds';
import { useChatViewportController } from '../src/screen_patterns/chat_viewport/use_chat_viewport_controller';
import { KitBenchPage } from './chat_kit_bench_page';
import { HarnessChatPage } from './chat_kit_chat_page';
import { HarnessConversation } from './chat_kit_conversation';

/**
 * The handle a browser script finds on `window`: it can read the conversation, including `seen`,
 * and send without the composer. `send` resolves to the `sent` flag alone, so a refusal and a
 * failed check both come back as false.
 */
export interface ChatKitHarness {
  readonly conversation: HarnessConversation;
  send(text: string): Promise<boolean>;
}

declare global {
  interface Window {
    chatKitHarness?: ChatKitHarness;
  }
}

const params = new URLSearchParams(location.search);
const brightness = params.get('theme') === 'dark' ? 'dark' : 'light';
/**
 * Read once when the module loads, so another page or theme needs a reload. A missing or unknown
 * page name ends at the showcase.
 */
const page = params.get('page') ?? 'gallery';

interface Session {
  readonly apiBase: string;
  readonly repo: ApiRepo;
  readonly accessToken: string;
}

/**
 * Asks the development endpoint for a session and builds a repository on it. The session is saved
 * to the preferences before the API client is created from them. The access token is also returned
 * separately, because speech recognition opens its own connection outside that client.
 */
async function signIn(apiBase: string, userId: string): Promise<Session> {
  const response = await fetch(`${apiBase}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: userId }) });
  const issued = (await response.json()) as { access_token: string; refresh_token: string; expires_in: number };
  const prefs = await Prefs.open(new MemoryKeyValueStore());
  await prefs.saveAuthSession(issued.access_token, issued.expires_in, issued.refresh_token, userId);
  const client = await ApiClient.create({ prefs, apiBase });
  return { apiBase, repo: new ApiRepo(client), accessToken: issued.access_token };
}

function ChatHarness({ session }: { readonly session: Session }) {
  const controller = useChatViewportController();
  // Created once per mount, since the conversation holds the messages and the running stream. A
  // new instance on a later render would lose both.
  const [conversation] = useState(() => new HarnessConversation(session.repo, controller, () => showSensitiveMessageNotice()));
  useEffect(() => {
    // Published from an effect, so a script that waits for this property finds a page that has
    // already mounted. With a `conv` parameter the history may still be loading at that moment.
    window.chatKitHarness = { conversation, send: (text) => conversation.send(text).then((outcome) => outcome.sent) };
    const convId = params.get('conv');
    if (convId !== null) void conversation.open(convId);
    return () => {
      // The handle goes before the conversation is disposed, so scripts cannot pick up one that no
      // longer notifies anyone.
      delete window.chatKitHarness;
      conversation.dispose();
    };
  }, [conversation]);
  // Each call builds a new recorder and session, so nothing carries over from one recognition to
  // the next. The connector is a function, which leaves connecting to the session instead of doing
  // it here.
  const createRecognition = () =>
    new VoiceAsrSession({
      recorder: new VoiceRecorder(new WebAudioPcmRecorder()),
      connector: () => AsrStreamClient.connect({ apiBase: session.apiBase, accessToken: () => Promise.resolve(session.accessToken), open: webSocketAsrOpener() }),
    });
  return <HarnessChatPage conversation={conversation} controller={controller} createRecognition={createRecognition} inputSurface={params.get('input') === 'standard' ? 'standard' : 'chatComposer'} />;
}

/**
 * Renders nothing until sign-in has finished. `ChatHarness` is therefore mounted with a real
 * session and can build its conversation in the first render.
 */
function LiveChat() {
  const [session, setSession] = useState<Session | null>(null);
  useEffect(() => {
    // The empty dependency list signs in once per mount. Without parameters it uses a local server
    // and the user `u_ready`.
    void signIn(params.get('api') ?? 'http://127.0.0.1:4390', params.get('user') ?? 'u_ready').then(setSession);
  }, []);
  return session === null ? null : <ChatHarness session={session} />;
}

// Not awaited, so the first render does not wait for the font and text may be laid out again when
// it arrives.
void loadBundledFont();
const root = document.getElementById('root');
if (root === null) throw new Error('no #root');
/**
 * Only the chosen element is created, so the gallery and the benchmark never sign in or need the
 * API server.
 */
const content = page === 'chat' ? <LiveChat /> : page === 'bench' ? <KitBenchPage /> : <ChatKitShowcase />;
createRoot(root).render(
  <DsThemeProvider brightness={brightness} style={{ height: '100%', minHeight: '100%', background: ds.background.canvas }}>
    <AppOverlayHost>{content}</AppOverlayHost>
  </DsThemeProvider>,
);
