/*
 * Covers the two halves of the letter feature: turning a loosely typed letter into the values that
 * list and detail show, and the reply controller's rule that a letter is answered once. The reply
 * cases share a helper that records toasts and sent texts, so each can tell a refusal made before
 * the request from a failure of the request itself.
 */
import { describe, expect, it } from 'vitest';
import { letterDetailFromExtra, letterListExtra, letterParagraphs, letterSummary, replyDateText } from './letter_fields';
import { LetterReplyController, REPLY_EMPTY, REPLY_FAILED, REPLY_NO_LETTER, isReplied } from './letter_reply_controller';

describe('a letter between the list and the detail', () => {
  // Each row names just the fields it is about, since toMatchObject ignores the rest. The rows pin
  // the defaults: a null or absent permission allows a reply, a missing time is null, and a
  // decimal time loses its fraction.
  it.each<[string, unknown, Partial<ReturnType<typeof letterDetailFromExtra>>]>([
    ['not a map', 'letter', { id: '', replyAllowed: true, repliedAt: null }],
    ['a forbidden reply', { id: 'l1', reply_allowed: false }, { id: 'l1', replyAllowed: false }],
    ['a null permission and reply time', { reply_allowed: null, replied_at: null, author_name: null }, { replyAllowed: true, repliedAt: null, authorName: '' }],
    ['a decimal reply time', { replied_at: 1700000000123.7, reply_content: ' 好 ' }, { repliedAt: 1700000000123, replyContent: ' 好 ' }],
  ])('reads %s', (_name, extra, expected) => {
    expect(letterDetailFromExtra(extra)).toMatchObject(expected);
  });

  it('the list hands the detail what it shows, and the card joins the paragraphs', () => {
    // The permission 'no' is a string and not the boolean false, so it comes out as true below.
    const letter = { id: 'l1', title: 'T', content: '第一段\n\n第二段', occasion: '', reply_allowed: 'no', author_name: '阿禾', replied_at: 5 };
    expect(letterListExtra(letter)).toEqual({ id: 'l1', title: 'T', date: '', content: '第一段\n\n第二段', reply_allowed: true, author_name: '阿禾', author_avatar: undefined, reply_content: '', replied_at: 5 });
    // Each of the two line breaks becomes a space, hence two spaces between the paragraphs.
    expect(letterSummary(letter)).toBe('第一段  第二段');
    expect(letterParagraphs(' 第一段 \r\n\n\n 第二段\n ')).toEqual(['第一段', '第二段']);
    // Months count from 0 in this constructor, so 2 is March. The time is local, which keeps the
    // expected day the same in every time zone.
    expect([replyDateText(null), replyDateText(new Date(2026, 2, 5, 23, 0).getTime())]).toEqual(['刚刚', '3月5日']);
  });
});

describe('the one reply', () => {
  // Returns a controller with its panel already open; answer plays the server, and the clock is
  // fixed at 42.
  function reply(answer: () => Promise<Record<string, unknown>>, id = 'l1') {
    const toasts: string[] = [];
    const sent: string[] = [];
    const controller = new LetterReplyController(id, { replyContent: '', repliedAt: null }, {
      replyAiLetter: (_id, content) => {
        sent.push(content);
        return answer();
      },
      showToast: (text) => void toasts.push(text),
      now: () => 42,
    });
    controller.open();
    return { controller, toasts, sent };
  }

  it.each<[string, string, string]>([
    ['blanks and line breaks', ' \n \n', REPLY_EMPTY],
    ['a letter without id', '谢谢', REPLY_NO_LETTER],
  ])('refuses %s', async (_name, text, toast) => {
    // The second row is recognised by its text and gets an empty id, while the first keeps a valid
    // one, so each fails for its own reason.
    const { controller, toasts, sent } = reply(() => Promise.resolve({}), text === '谢谢' ? '' : 'l1');
    expect(await controller.send(text)).toBe(false);
    // An empty sent list shows that the refusal came before any request, and the panel stays open.
    expect([toasts, sent, controller.getSnapshot().composing]).toEqual([[toast], [], true]);
  });

  it('a failed send keeps the panel open; a sent one is final, with the server text or the typed one', async () => {
    const failing = reply(() => Promise.reject(new Error('down')));
    expect(await failing.controller.send(' 谢谢你 ')).toBe(false);
    expect(failing.toasts).toEqual([REPLY_FAILED]);
    expect(failing.controller.getSnapshot()).toMatchObject({ composing: true, sending: false });

    const stored = reply(() => Promise.resolve({ reply_content: ' 收到 ', replied_at: 7 }));
    expect(await stored.controller.send('谢谢你')).toBe(true);
    expect(stored.sent).toEqual(['谢谢你']);
    // The server's text wins over the typed one and is trimmed: ' 收到 ' is kept as '收到'.
    expect(stored.controller.getSnapshot()).toMatchObject({ reply: '收到', repliedAt: 7, composing: false });
    expect([isReplied(stored.controller.getSnapshot()), stored.controller.open()]).toEqual([true, false]);

    // An answer without fields falls back to the typed text and to the clock, here 42.
    const bare = reply(() => Promise.resolve({}));
    await bare.controller.send('谢谢你');
    expect(bare.controller.getSnapshot()).toMatchObject({ reply: '谢谢你', repliedAt: 42 });
  });
});
