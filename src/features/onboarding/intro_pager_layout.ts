import type { CSSProperties } from 'react';
import { dsType } from '../../design_system/tokens/ds_typography';
import startTogether from './assets/intro_start_together.svg';
import understandsYou from './assets/intro_understands_you.svg';
import velkMatching from './assets/intro_velk_matching.svg';

export interface _IntroPage {
  readonly title: string;
  readonly body: string;
  readonly image: string;
}

export const INTRO_PAGES: readonly _IntroPage[] = [
  {
    title: '懂你的智能伙伴',
    body: 'Ta会理解你的兴趣、目标和偏好，也会保留自己的判断和有趣的独立性。和Ta分享你的生活，让Ta越来越懂你。',
    image: understandsYou,
  },
  {
    title: '高效的Velk匹配网络',
    body: '在 Velk 网络里，Ta会带着你的社交期望帮你寻找匹配。交换信息、靠近同频，发现最契合的关系与可能。',
    image: velkMatching,
  },
  {
    title: '现在就和Ta一起出发',
    body: '创建你的专属 Agent，让Ta带着你的目标进入网络，去寻找那些真正和你契合的人、想法和机会。让对的人，更快遇见。',
    image: startTogether,
  },
];

export const _titleStyle: CSSProperties = { ...dsType.headingH5Medium, lineHeight: '28px' };
export const _bodyStyle: CSSProperties = { ...dsType.bodySmallRegular, lineHeight: '20px' };

export type IntroTextKind = 'title' | 'body';
/** The height of a text laid out centred at a width, in its style. */
export type IntroTextMeasure = (text: string, kind: IntroTextKind, width: number) => number;

export interface IntroCardLayout {
  readonly copyWidth: number;
  readonly copyHeight: number;
  readonly imageSide: number;
  readonly pagerHeight: number;
}

/** The card's vertical content besides the pager: padding 20 + 20, gap 16, dots 6, gap 16, buttons 40. */
const CARD_CHROME_HEIGHT = 118;
const IMAGE_GAP = 16;
const TITLE_GAP = 8;

export const _IntroPagerLayout = {
  copyWidth(width: number): number {
    return Math.min(300, Math.max(0, Math.min(340, width) - 40));
  },

  /** The tallest copy of the three pages at the copy width, rounded up: every page gets that height. */
  _maxCopyHeight(copyWidth: number, measure: IntroTextMeasure, pages: readonly _IntroPage[] = INTRO_PAGES): number {
    let tallest = 0;
    for (const page of pages) tallest = Math.max(tallest, measure(page.title, 'title', copyWidth) + TITLE_GAP + measure(page.body, 'body', copyWidth));
    return Math.ceil(tallest);
  },

  /**
   * The card laid out for the width and height it may take: the text keeps its full height and
   * the images shrink, down to nothing, so that the card never changes size while swiping.
   */
  card(width: number, height: number, measure: IntroTextMeasure): IntroCardLayout {
    const copyWidth = _IntroPagerLayout.copyWidth(width);
    const copyHeight = _IntroPagerLayout._maxCopyHeight(copyWidth, measure);
    const imageSide = Math.min(copyWidth, Math.max(0, Math.max(0, height - CARD_CHROME_HEIGHT) - IMAGE_GAP - copyHeight));
    return { copyWidth, copyHeight, imageSide, pagerHeight: imageSide + IMAGE_GAP + copyHeight };
  },

  /** Lays the text out in the page's document, with the reader's text size and direction. */
  _measureText(doc: Document): IntroTextMeasure {
    return (text, kind, width) => {
      const probe = doc.createElement('div');
      Object.assign(probe.style, kind === 'title' ? _titleStyle : _bodyStyle, {
        position: 'absolute',
        visibility: 'hidden',
        pointerEvents: 'none',
        left: '-10000px',
        top: '0',
        width: `${width}px`,
        textAlign: 'center',
        overflowWrap: 'anywhere',
        whiteSpace: 'normal',
        fontSize: `${kind === 'title' ? 18 : 14}px`,
      });
      probe.textContent = text;
      doc.body.appendChild(probe);
      const measured = probe.getBoundingClientRect().height;
      probe.remove();
      return measured;
    };
  },
};
