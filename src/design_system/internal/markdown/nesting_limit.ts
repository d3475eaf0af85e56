import { blockQuote, list } from 'micromark-core-commonmark';
import type { Construct, Effects, Extension, State, TokenizeContext } from 'micromark-util-types';

/**
 * Quotes and lists nest at most this deep; a deeper marker reads as text. Thousands of
 * levels cost the parser time for every line and every level, and overflow the stack of
 * everything that walks the tree, so a hostile reply could freeze the chat.
 */
export const MAX_NESTING = 32;

interface LineDepths {
  line: number;
  /** The containers accepted on this line so far: where each marker ended, and its depth. */
  accepted: { end: number; depth: number }[];
}

// One parse has one parser object; the document tokenizer runs every container on it.
const depths = new WeakMap<object, LineDepths>();

/** The depth the text being parsed starts at: a part of a text from inside its containers is parsed as deep as it stands. */
let baseDepth = 0;

/** `parse` run with the text's containers nested within `depth` others (parsing is synchronous). */
export function atNestingDepth<T>(depth: number, parse: () => T): T {
  const outer = baseDepth;
  baseDepth = depth;
  try {
    return parse();
  } finally {
    baseDepth = outer;
  }
}

/** The depth of the container that encloses a marker starting here (`baseDepth` at the top). */
function parentDepth(self: TokenizeContext): number {
  const here = self.now();
  const state = depths.get(self.parser);
  if (state === undefined || state.line !== here.line) return baseDepth;
  let depth = baseDepth;
  // A check and the attempt after it both record a container; both end after `here`.
  for (const entry of state.accepted) if (entry.end <= here.offset && entry.depth > depth) depth = entry.depth;
  return depth;
}

function accept(self: TokenizeContext, depth: number): void {
  const here = self.now();
  let state = depths.get(self.parser);
  if (state === undefined || state.line !== here.line) {
    state = { line: here.line, accepted: [] };
    depths.set(self.parser, state);
  }
  state.accepted.push({ end: here.offset, depth });
}

interface DepthState {
  _nestingDepth?: number;
}

/**
 * A quote or list goes on past its first line by trying its own construct again (the
 * next line's ">", the next item's marker), by identity and by a name that is disabled
 * here: that try must go to the bounded one, or every line would start a quote or list of its own.
 */
const ownTry = new Map<Construct, Construct>();

function withOwnTry(effects: Effects): Effects {
  return { ...effects, attempt: (construct, ok, nok) => effects.attempt(Array.isArray(construct) ? construct : (ownTry.get(construct as Construct) ?? construct), ok, nok) };
}

function bounded(construct: Construct, name: string): Construct {
  const start = construct.tokenize;
  const continuation = construct.continuation;
  const bound: Construct = {
    ...construct,
    name,
    tokenize(effects, ok, nok) {
      const depth = parentDepth(this) + 1;
      if (depth > MAX_NESTING) return nok;
      const container = this.containerState as DepthState | undefined;
      if (container !== undefined) container._nestingDepth = depth;
      const accepted: State = (code) => {
        accept(this, depth);
        return ok(code);
      };
      return start.call(this, effects, accepted, nok);
    },
  };
  if (continuation?.tokenize !== undefined) {
    const resume = continuation.tokenize;
    bound.continuation = {
      ...continuation,
      tokenize(effects, ok, nok) {
        const depth = (this.containerState as DepthState | undefined)?._nestingDepth ?? 0;
        const accepted: State = (code) => {
          accept(this, depth);
          return ok(code);
        };
        return resume.call(this, withOwnTry(effects), accepted, nok);
      },
    };
  }
  ownTry.set(construct, bound);
  return bound;
}

const boundedList = bounded(list, 'boundedList');
const boundedBlockQuote = bounded(blockQuote, 'boundedBlockQuote');

/** The syntax extension that puts quotes and lists in place of the unbounded ones. */
export const nestingLimit: Extension = {
  disable: { null: ['blockQuote', 'list'] },
  document: {
    42: boundedList,
    43: boundedList,
    45: boundedList,
    48: boundedList,
    49: boundedList,
    50: boundedList,
    51: boundedList,
    52: boundedList,
    53: boundedList,
    54: boundedList,
    55: boundedList,
    56: boundedList,
    57: boundedList,
    62: boundedBlockQuote,
  },
};
