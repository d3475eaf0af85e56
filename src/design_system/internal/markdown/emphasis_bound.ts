import { attention } from 'micromark-core-commonmark';
import { push, splice } from 'micromark-util-chunked';
import { resolveAll } from 'micromark-util-resolve-all';
import type { Construct, Event, Extension, Point, Resolver, Token } from 'micromark-util-types';

/**
 * How many runs of `*` and `_` a closing run looks back over for its opening one. Emphasis
 * around more runs than that stays text. Looking back without a bound costs a run of
 * alternating marks ("*a_*a_…") time quadratic in its length: seconds for a long reply.
 */
export const EMPHASIS_LOOK_BACK = 200;

function movePoint(point: Point, offset: number): void {
  point.column += offset;
  point.offset += offset;
  point._bufferIndex += offset;
}

const size = (token: Token) => token.end.offset - token.start.offset;

/**
 * The emphasis resolver of the parser, with two changes that keep its results: the marker
 * of a run is read once, not at every comparison, and a closing run stops looking back after
 * `EMPHASIS_LOOK_BACK` runs. Runs left between a matched pair become text at once (the
 * parser's own resolver would look for pairs among them again and find none).
 */
const resolveAllBoundedAttention: Resolver = (events, context) => {
  const markers = new Map<Token, number>();
  const markerOf = (token: Token): number => {
    let marker = markers.get(token);
    if (marker === undefined) {
      marker = context.sliceSerialize(token).charCodeAt(0);
      markers.set(token, marker);
    }
    return marker;
  };
  const inside = (context.parser.constructs.insideSpan.null ?? []).filter((construct) => construct !== attention);
  let index = -1;
  while (++index < events.length) {
    const closer = events[index] as Event;
    if (closer[0] !== 'enter' || closer[1].type !== 'attentionSequence' || closer[1]._close !== true) continue;
    let open = index;
    let runs = 0;
    while (open-- > 0) {
      const candidate = events[open] as Event;
      if (candidate[0] !== 'exit' || candidate[1].type !== 'attentionSequence') continue;
      runs += 1;
      if (runs > EMPHASIS_LOOK_BACK) break;
      const opening = candidate[1];
      const closing = closer[1];
      if (opening._open !== true || markerOf(opening) !== markerOf(closing)) continue;
      if ((opening._close === true || closing._open === true) && size(closing) % 3 && !((size(opening) + size(closing)) % 3)) continue;
      const use = size(opening) > 1 && size(closing) > 1 ? 2 : 1;
      const start = { ...opening.end };
      const end = { ...closing.start };
      movePoint(start, -use);
      movePoint(end, use);
      const kind = use > 1 ? 'strong' : 'emphasis';
      const openingSequence: Token = { type: use > 1 ? 'strongSequence' : 'emphasisSequence', start, end: { ...opening.end } };
      const closingSequence: Token = { type: use > 1 ? 'strongSequence' : 'emphasisSequence', start: { ...closing.start }, end };
      const text: Token = { type: use > 1 ? 'strongText' : 'emphasisText', start: { ...opening.end }, end: { ...closing.start } };
      const group: Token = { type: kind, start: { ...openingSequence.start }, end: { ...closingSequence.end } };
      opening.end = { ...openingSequence.start };
      closing.start = { ...closingSequence.end };
      let nextEvents: Event[] = [];
      if (size(opening)) nextEvents = push(nextEvents, [['enter', opening, context], ['exit', opening, context]]);
      nextEvents = push(nextEvents, [['enter', group, context], ['enter', openingSequence, context], ['exit', openingSequence, context], ['enter', text, context]]);
      const between = events.slice(open + 1, index);
      for (const event of between) if (event[1].type === 'attentionSequence') event[1].type = 'data';
      nextEvents = push(nextEvents, resolveAll(inside, between, context));
      nextEvents = push(nextEvents, [['exit', text, context], ['enter', closingSequence, context], ['exit', closingSequence, context], ['exit', group, context]]);
      let offset = 0;
      if (size(closing)) {
        offset = 2;
        nextEvents = push(nextEvents, [['enter', closing, context], ['exit', closing, context]]);
      }
      splice(events, open - 1, index - open + 3, nextEvents);
      index = open + nextEvents.length - offset - 2;
      break;
    }
  }
  for (const event of events) if (event[1].type === 'attentionSequence') event[1].type = 'data';
  return events;
};

const boundedAttention: Construct = { ...attention, name: 'boundedAttention', resolveAll: resolveAllBoundedAttention };

/** The syntax extension that puts the bounded emphasis in place of the parser's own. */
export const emphasisBound: Extension = {
  disable: { null: ['attention'] },
  text: { 42: boundedAttention, 95: boundedAttention },
};
