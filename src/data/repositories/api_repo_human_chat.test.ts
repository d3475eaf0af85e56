/*
 * Exercises the human-to-human chat of `ApiRepo` from both ends: `repo` acts as `u_ready`, `peer`
 * as the friend, and both look at the one seeded session. Most tests change something through one
 * side and read it back through the other, which shows what is shared and what is kept per user.
 * The counts rely on the three seeded messages and the pending card being there again for each
 * test. File upload and agent permission cards are covered too, because image messages and agent
 * access depend on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { gradientPng } from '../../../devserver/src/png';
import { HUMAN_IMAGE_MESSAGE_CONTENT, newHumanClientMessageId } from '../../application/models/human_chat_models';
import { JsonTypeError } from '../../application/models/json_fields';
import type { ApiHttpError } from '../../core/api/api_error';
import { extractApiErrorCode } from '../../core/auth/auth_utils';
import { ApiRepo } from './api_repo';
import { standInPerTestFile, failureOf, type StandInSession } from './fixtures/stand_in_client';

const harness = standInPerTestFile();
let session: StandInSession;
let repo: ApiRepo;
let peer: ApiRepo;

const SESSION = 'hs_ready_lin';

beforeEach(async () => {
  session = await harness.signedIn('u_ready');
  repo = new ApiRepo(session.client);
  peer = new ApiRepo((await harness.signedIn('u_peer_lin')).client);
});

const { answerNext } = harness;

/**
 * The result depends on whose repository is passed, as clearing or deleting affects one user's
 * view only.
 */
async function contents(of: ApiRepo): Promise<string[]> {
  const snapshot = await of.humanMessagesSnapshot(SESSION);
  return (snapshot.items as Array<{ content: string }>).map((item) => item.content);
}

describe('sessions and messages', () => {
  it('resolves the session with a friend, the peer id going as a query value', async () => {
    expect(await repo.resolveHumanSessionInfo('u_peer_lin')).toEqual({ session_id: SESSION, read_only: false });
    // The odd id names nobody, so the call fails; it is made only to see that the id reaches the
    // server as one value. Left bare, its `&` would have cut the value short.
    await failureOf(repo.resolveHumanSessionInfo('u/x?y=1&z'));
    const url = new URL(session.transport.to('/v1/human/sessions/resolve').at(-1)!.url);
    expect(url.searchParams.get('peer_id')).toBe('u/x?y=1&z');
    // A pending friend request is not enough to open a session.
    expect(extractApiErrorCode(await failureOf(repo.resolveHumanSessionInfo('u_peer_zhou')))).toBe('not_friends');
  });

  it('reads the snapshot, sends a text with only type and content, and the peer sees it', async () => {
    expect(await contents(repo)).toEqual(['嗨，看到你的徒步帖子了！', '哈哈是的，梧桐山那条线很舒服。', '周末一起去爬山吗？']);
    await repo.sendHumanMessage(SESSION, '好啊，几点？');
    // Comparing the text of the body shows that unset options such as the file token add no keys.
    expect(session.transport.to(`/v1/human/sessions/${SESSION}/messages`).at(-1)?.body).toBe(JSON.stringify({ type: 'text', content: '好啊，几点？' }));
    expect((await contents(peer)).at(-1)).toBe('好啊，几点？');
  });

  it('sends an image with its file token and client id, a resend of that id is stored once, and the peer reads the picture', async () => {
    const png = gradientPng(4, 4, [255, 0, 0], [0, 0, 255]);
    // The blob has no declared type, so the kind "image" comes from its bytes.
    const { token, kind } = await repo.uploadFile(new Blob([png as Uint8Array<ArrayBuffer>]), 'photo.png');
    expect(kind).toBe('image');
    // Until the token has been sent in a message, the peer is told that the file does not exist.
    // The same download succeeds at the end of this test, so sending the image is what grants
    // access.
    expect(extractApiErrorCode(await failureOf(peer.downloadFile(token)))).toBe('not_found');
    const clientMessageId = newHumanClientMessageId();
    const options = { type: 'image' as const, fileToken: token, clientMessageId };
    const first = await repo.sendHumanMessage(SESSION, HUMAN_IMAGE_MESSAGE_CONTENT, options);
    // Same options, same `clientMessageId`: the server returns the first message again instead of
    // storing a second, which is why the peer counts one picture below.
    const again = await repo.sendHumanMessage(SESSION, HUMAN_IMAGE_MESSAGE_CONTENT, options);
    expect(again).toEqual(first);
    expect(session.transport.bodiesTo(`/v1/human/sessions/${SESSION}/messages`)[0]).toEqual({
      type: 'image',
      content: '[图片]',
      file_token: token,
      client_message_id: clientMessageId,
    });
    expect((await contents(peer)).filter((content) => content === '[图片]')).toHaveLength(1);
    expect([...(await peer.downloadFile(token))]).toEqual([...png]);
  });

  it('refuses an image message whose token is not an image of the sender', async () => {
    // The declared type claims a PNG, but the content is text. The loop tries this real token and
    // an unknown one, and both get the same error code.
    const { token } = await repo.uploadFile(new Blob(['plain text'], { type: 'image/png' }), 'fake.png');
    for (const fileToken of [token, 'ft_unknown']) {
      const error = await failureOf(repo.sendHumanMessage(SESSION, HUMAN_IMAGE_MESSAGE_CONTENT, { type: 'image', fileToken }));
      expect(extractApiErrorCode(error)).toBe('invalid_image');
    }
  });

  it('marks read, clears and removes only for this user, and hides the conversation with a PATCH', async () => {
    await repo.markHumanMessagesRead(SESSION);
    expect(session.transport.to(`/v1/human/sessions/${SESSION}/read`)[0]?.body).toBe('{}');
    const [first] = (await repo.humanMessagesSnapshot(SESSION)).items as Array<{ id: string }>;
    await repo.deleteHumanMessage(SESSION, first!.id);
    // Three seeded messages less the one deleted leave two; clearing then empties this user's
    // list, while the peer still has all three.
    expect(await contents(repo)).toHaveLength(2);
    await repo.clearHumanMessages(SESSION);
    expect(await contents(repo)).toEqual([]);
    expect(await contents(peer)).toHaveLength(3);
    await repo.deleteHumanConversation(SESSION);
    const flags = session.transport.to(`/v1/human/sessions/${SESSION}/flags`)[0];
    // Hiding sets a flag on the session, hence PATCH with a body and not DELETE.
    expect([flags?.method, flags?.body]).toEqual(['PATCH', JSON.stringify({ deleted_local: true })]);
  });

  it('turns read-only once the friendship ends, clears the history of the one who ended it, and refuses to send', async () => {
    await repo.endHumanRelationship('u_peer_lin');
    // The session still resolves, under the same id, and only `read_only` has changed. Sending is
    // what fails, with `chat_read_only`.
    expect(await repo.resolveHumanSessionInfo('u_peer_lin')).toEqual({ session_id: SESSION, read_only: true });
    expect((await repo.humanMessagesSnapshot(SESSION)).read_only).toBe(true);
    // Only the one who ended the friendship loses the history; the peer keeps it but is read-only
    // too.
    expect(await contents(repo)).toEqual([]);
    expect(await contents(peer)).toHaveLength(3);
    expect((await peer.humanMessagesSnapshot(SESSION)).read_only).toBe(true);
    expect(extractApiErrorCode(await failureOf(repo.sendHumanMessage(SESSION, '还在吗')))).toBe('chat_read_only');
  });

  it('keeps another pair\'s session closed', async () => {
    const stranger = new ApiRepo((await harness.signedIn('u_peer_zhou')).client);
    const error = await failureOf(stranger.humanMessagesSnapshot(SESSION));
    // The session exists, yet someone outside it gets 404, as for an unknown id.
    expect((error as ApiHttpError).status).toBe(404);
  });
});

describe('files', () => {
  it('downloads an uploaded file, and reads an answer without a body as no bytes', async () => {
    const uploaded = await repo.uploadFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    expect([...(await repo.downloadFile(uploaded.token))]).toEqual([1, 2, 3]);
    // A file of zero bytes must come back as an empty array, not as an error.
    const empty = await repo.uploadFile(new Blob([]), 'empty.bin');
    expect(await repo.downloadFile(empty.token)).toHaveLength(0);
  });

  // One number per character. The text must stay below code 256, as `Uint8Array` would wrap larger
  // values.
  const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
  // Each row gives a name, the bytes, the declared type and the expected kind. The declared type
  // loses in both directions: an image declared as text is still an image, and text declared as a
  // PNG is a plain file. The last row shows that part of a signature does not count.
  it.each<[string, number[], string, string]>([
    ['PNG bytes declared as text', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], 'text/plain', 'image'],
    ['JPEG bytes without a type', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], '', 'image'],
    ['GIF bytes', ascii('GIF89a\x01\x00'), 'application/octet-stream', 'image'],
    ['WebP bytes', [...ascii('RIFF'), 4, 0, 0, 0, ...ascii('WEBPVP8 ')], '', 'image'],
    ['text declared as a PNG', ascii('<svg onload=alert(1)>'), 'image/png', 'file'],
    ['a truncated PNG signature', [0x89, 0x50, 0x4e, 0x47], 'image/png', 'file'],
  ])('gives %s the kind its leading bytes have', async (_name, bytes, type, kind) => {
    expect((await repo.uploadFile(new Blob([new Uint8Array(bytes)], { type }), 'upload')).kind).toBe(kind);
  });
});

describe('agent permission cards', () => {
  it('lists the pending card received, and agreeing answers the new status', async () => {
    // Both sides list the same card, but only the receiver may act on it, so `actionable` differs
    // by who asks.
    const [card] = await repo.listAgentAddCards(SESSION);
    expect(card).toMatchObject({ role: 'receiver', cardStatus: 'pending', actionable: true, requesterDisplayName: '林夏' });
    const [seen] = await peer.listAgentAddCards(SESSION);
    expect(seen).toMatchObject({ role: 'sender', actionable: false });
    expect((await peer.agentProfile('agent:agent_u_ready')).relationship_status).toBe('none');
    expect(await repo.decideAgentAddCard(SESSION, card!.cardId, 'agree')).toBe('friend');
    // Agreed, each may talk to the other's agent.
    expect((await repo.agentProfile('agent_u_peer_lin')).relationship_status).toBe('friend');
    expect((await peer.agentProfile('agent:agent_u_ready')).relationship_status).toBe('friend');
    expect(session.transport.bodiesTo(`/v1/messages/conversations/${SESSION}/agent-add-card/${card!.cardId}/decision`)).toEqual([
      { decision: 'agree' },
    ]);
    // A card can be answered once; the opposite decision afterwards is refused and does not undo
    // the first.
    expect(extractApiErrorCode(await failureOf(repo.decideAgentAddCard(SESSION, card!.cardId, 'reject')))).toBe('card_not_pending');
  });

  it('posts an empty object without a target agent, and the target agent id when given', async () => {
    const [card] = await repo.listAgentAddCards(SESSION);
    // Rejecting settles the seeded card, which then stays in the list as `rejected` beside the new
    // one.
    await repo.decideAgentAddCard(SESSION, card!.cardId, 'reject');
    await repo.createAgentAddCard(SESSION);
    const path = `/v1/messages/conversations/${SESSION}/agent-add-card`;
    expect(session.transport.to(path)[0]?.body).toBe('{}');
    // The card created just before is still pending, so a second is refused. Its body was sent
    // nevertheless, and the next check reads it.
    expect(extractApiErrorCode(await failureOf(repo.createAgentAddCard(SESSION, { targetAgentId: 'agent_u_peer_lin' })))).toBe('card_pending');
    expect(session.transport.bodiesTo(path)[1]).toEqual({ target_agent_id: 'agent_u_peer_lin' });
    // Newest first.
    expect((await repo.listAgentAddCards(SESSION)).map((item) => [item.role, item.cardStatus])).toEqual([
      ['sender', 'pending'],
      ['receiver', 'rejected'],
    ]);
    expect((await peer.agentProfile('agent_u_ready')).relationship_status).toBe('none');
  });

  it.each([
    ['without cards', {}, 0],
    ['with a card lacking actionable', { cards: [{ agent_add_confirm_card_id: 'c' }] }, 1],
  ])('reads an answer %s', async (_name, body, count) => {
    await answerNext('GET', `/v1/messages/conversations/${SESSION}/agent-add-cards`, 200, body);
    const cards = await repo.listAgentAddCards(SESSION);
    expect(cards).toHaveLength(count);
    // A missing `actionable` must read as false, so that an incomplete card offers no decision.
    // For the answer without cards this holds trivially, and the length is the real check.
    expect(cards.every((card) => !card.actionable)).toBe(true);
  });

  it('fails the list on a card field of the wrong type, and reads a decision without a status as empty', async () => {
    // Missing and wrong are treated differently: an absent `actionable` is read as false, but a
    // string in its place fails the whole list.
    await answerNext('GET', `/v1/messages/conversations/${SESSION}/agent-add-cards`, 200, { cards: [{ actionable: 'yes' }] });
    expect(await failureOf(repo.listAgentAddCards(SESSION))).toBeInstanceOf(JsonTypeError);
    await answerNext('POST', `/v1/messages/conversations/${SESSION}/agent-add-card/aac_seed_1/decision`, 200, {});
    expect(await repo.decideAgentAddCard(SESSION, 'aac_seed_1', 'agree')).toBe('');
  });
});
