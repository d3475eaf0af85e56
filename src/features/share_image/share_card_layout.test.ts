/*
 * Checks the planned drawing steps of the share cards as plain data, so no canvas is needed. The
 * cases build view data with `moment`, turn it into a plan with a measurer of fixed character
 * widths, and flatten the nested steps to look for texts, pictures and boxes. Because the measurer
 * is so simple, line counts and widths can be worked out by hand. The palette cases also rely on
 * the order of the steps, and the last case checks the view data alone.
 */
import { describe, expect, it } from 'vitest';
import { graphemes } from '../../design_system/components/atoms/grapheme_text';
import { DsColors } from '../../design_system/tokens/ds_colors';
import { AgentShareImageViewData, MOMENT_SHARE_TEMPLATES, PORTRAIT_TAGLINE_FALLBACK, type AgentMomentShareTemplate } from './agent_share_image_view_data';
import { momentShareCardPlan, momentVariantPalette, portraitShareCardPlan, type ShareCardPlan, type ShareDrawOp } from './share_card_layout';
import type { ShareTextMeasurer } from './share_text_layout';

/** Every character one em wide. */
const ems: ShareTextMeasurer = { width: (text, style) => graphemes(text).length * style.size };
const C = DsColors.light;
const QR = 'qr.png';

/**
 * `fields` is spread last, so a case can override any default, including setting `avatarImage` to
 * null.
 */
const moment = (fields: Partial<ConstructorParameters<typeof AgentShareImageViewData>[0]> = {}) =>
  new AgentShareImageViewData({ kind: 'moment', agentName: '小禾', body: '今天的晚霞是橘子汽水的颜色。', avatarImage: 'avatar.png', ...fields });

/**
 * A clip stays in the list just before its own contents, so the result keeps the painting order
 * and positions in it can be counted.
 */
function flatten(ops: readonly ShareDrawOp[]): ShareDrawOp[] {
  return ops.flatMap((op) => (op.op === 'clip' ? [op, ...flatten(op.ops)] : [op]));
}
const texts = (plan: ShareCardPlan) => flatten(plan.ops).filter((op): op is Extract<ShareDrawOp, { op: 'text' }> => op.op === 'text');
const images = (plan: ShareCardPlan) => flatten(plan.ops).filter((op): op is Extract<ShareDrawOp, { op: 'image' }> => op.op === 'image');
/**
 * Finds the body by font size alone: 22 on the text and variant cards, 14 on the image card. On
 * the text card 14 would find the agent's name instead, so a size changed in the layout must be
 * changed here too.
 */
const bodyOf = (plan: ShareCardPlan, size: number) => texts(plan).find((op) => op.style.size === size)?.lines ?? [];

/**
 * Ten characters thirty times, 300 in all. A width of 274 holds 12 of them at size 22 and 19 at
 * size 14, so the text needs 25 or 16 lines and is cut on either kind of card.
 */
const LONG = '很长的一段动态文字。'.repeat(30);

describe('moment share cards', () => {
  it.each([
    ['standard', false, 'text'],
    ['standard', true, 'image'],
    ...MOMENT_SHARE_TEMPLATES.filter((t) => t !== 'standard').flatMap((t) => [
      [t, false, 'variant'],
      [t, true, 'variant'],
    ]),
  ] as Array<[AgentMomentShareTemplate, boolean, string]>)('%s with a picture: %s gives the %s card', (template, withMedia, variant) => {
    expect(momentShareCardPlan(moment({ mediaImage: withMedia ? 'media.png' : null }), template, ems, QR).variant).toBe(variant);
  });

  it('cuts a long text at nine lines on the text and variant cards, at two on the image card', () => {
    const cases: Array<[AgentMomentShareTemplate, boolean, number, number]> = [
      ['standard', false, 22, 9],
      ['type4', false, 22, 9],
      ['type7', true, 22, 9],
      ['standard', true, 14, 2],
    ];
    for (const [template, withMedia, size, lines] of cases) {
      const body = bodyOf(momentShareCardPlan(moment({ body: LONG, mediaImage: withMedia ? 'media.png' : null }), template, ems, QR), size);
      // The template is part of the compared value only so that a failure shows which case broke.
      expect([template, body.length, body.at(-1)?.endsWith('…')]).toEqual([template, lines, true]);
    }
  });

  it('keeps every box on the card and every line within its width', () => {
    const samples = [moment({ body: LONG }), moment({ body: LONG, mediaImage: 'media.png' }), moment({ agentName: '名字特别特别特别特别特别特别特别长的 Agent' })];
    const plans = [
      ...samples.flatMap((data) => MOMENT_SHARE_TEMPLATES.map((template) => momentShareCardPlan(data, template, ems, QR))),
      portraitShareCardPlan(new AgentShareImageViewData({ kind: 'portrait', agentName: '小禾', agentBio: LONG }), ems, QR),
    ];
    for (const plan of plans) {
      for (const op of flatten(plan.ops)) {
        // A scaled picture is drawn beyond its box, so the box does not tell where it ends; the
        // card's outer clip cuts it.
        if (op.op === 'image' && op.scale !== undefined) continue;
        const { x, y, w, h } = op.box;
        expect([x >= 0, y >= 0, x + w <= 306, y + h <= 510]).toEqual([true, true, true, true]);
        // The box's width is what was offered to the line breaking, so this also catches an
        // ellipsis that makes the last line too wide.
        if (op.op === 'text') for (const line of op.lines) expect(ems.width(line, op.style)).toBeLessThanOrEqual(w);
      }
    }
  });

  it('draws the first character of the name, or 禾 without one, where a picture is missing', () => {
    // The QR code has no fallback and drops out here, which leaves the avatar's initial as the
    // only entry on a text card.
    const initials = (data: AgentShareImageViewData) => images(momentShareCardPlan(data, 'standard', ems, QR)).flatMap((op) => (op.fallback === null ? [] : [op.fallback.initial]));
    expect(initials(moment({ agentName: '👩‍💻 小禾', avatarImage: null }))).toEqual(['👩‍💻']);
    expect(initials(moment({ agentName: '  ', avatarImage: '' }))).toEqual(['禾']);
    // The text card draws the avatar before the QR code, so the first picture is the avatar.
    const avatar = images(momentShareCardPlan(moment({ avatarImage: null }), 'standard', ems, QR))[0];
    expect([avatar?.source, avatar?.fallback?.style.size]).toEqual([null, 10]);
  });

  it.each([
    ['type4', false, [C.purple.solid, C.pink.solid], C.anyBlack.solid.at(24), C.foreground.anyWhitePrimary, C.anyBlack.subtle, true],
    ['type4', true, null, C.anyBlack.solid.at(24), C.foreground.anyWhitePrimary, C.anyBlack.subtle, true],
    ['type5', false, [C.pink.subtle, C.orange.subtle], C.anyWhite.solid.at(42), C.orange.text, C.anyWhite.solid, false],
    ['type5', true, null, C.purple.solid.at(42), C.foreground.anyWhitePrimary, C.anyBlack.subtle, true],
    ['type6', false, [C.mint.subtle, C.green.subtle], C.anyWhite.solid.at(42), C.green.text, C.anyWhite.solid, false],
    ['type6', true, null, C.anyWhite.solid.at(42), C.purple.text, C.anyWhite.solid, false],
    ['type7', false, [C.blue.solid, C.purple.solid], C.anyBlack.solid.at(24), C.foreground.anyWhitePrimary, C.anyBlack.subtle, true],
    ['type7', true, null, C.anyWhite.solid.at(42), C.green.text, C.anyWhite.solid, false],
  ] as const)('%s with a picture: %s has its palette', (template, withMedia, gradient, scrim, text, tagFill, dark) => {
    const palette = momentVariantPalette(template, withMedia);
    const hex = (colors: readonly { toArgbHex(): string }[]) => colors.map((c) => c.toArgbHex());
    expect(hex([palette.scrim, palette.text, palette.tagFill])).toEqual(hex([scrim, text, tagFill]));
    expect(palette.dark).toBe(dark);
    // The rows with a picture carry null because their gradient is only a filler that is not
    // drawn.
    if (gradient !== null) expect(hex(palette.gradient)).toEqual(hex(gradient));
    // With a picture the background is the picture, blurred and enlarged, and no gradient.
    const plan = momentShareCardPlan(moment({ mediaImage: withMedia ? 'media.png' : null }), template, ems, QR);
    // Index 0 is the card's outer clip and index 1 the light canvas, so index 2 is the first step
    // of the variant card itself.
    const background = flatten(plan.ops)[2];
    expect(background?.op === 'image' ? [background.blur, background.scale] : background?.op).toEqual(withMedia ? [32, 1.18] : 'rect');
  });
});

describe('portrait share card', () => {
  it('shows the bio, or the invitation without one', () => {
    const tagline = (bio: string) => texts(portraitShareCardPlan(new AgentShareImageViewData({ kind: 'portrait', agentName: '小禾', agentBio: bio }), ems, QR)).find((op) => op.style.size === 14)?.lines;
    expect(tagline('  喜欢徒步  ')).toEqual(['喜欢徒步']);
    expect(tagline(' ')).toEqual([PORTRAIT_TAGLINE_FALLBACK]);
  });
});

describe('AgentShareImageViewData', () => {
  it('lists portrait, avatar and media in this order, blank ones left out', () => {
    expect(new AgentShareImageViewData({ kind: 'moment', agentName: 'a', portraitImage: ' p ', avatarImage: '  ', mediaImage: 'm' }).imageProviders).toEqual(['p', 'm']);
  });
});
