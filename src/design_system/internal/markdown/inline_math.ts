import type { Code, Construct, Event, State, Token, TokenizeContext, Tokenizer } from 'micromark-util-types';

// Character codes as micromark hands them over: negative values are line endings and
// virtual spaces, null is the end of the input.
const DOLLAR = 36;
const SPACE = 32;
const TAB = -2;
const VIRTUAL_SPACE = -1;

function isLineEnding(code: Code): boolean {
  return code !== null && code < TAB;
}

function isWhitespaceOrEnd(code: Code): boolean {
  return code === null || code === SPACE || code === TAB || code === VIRTUAL_SPACE || isLineEnding(code);
}

function isDigit(code: Code): boolean {
  return code !== null && code >= 48 && code <= 57;
}

/**
 * Inline formulas by the common dollar rule, so that prices stay text ("$5 和 $10"): a
 * single "$" opens only before a non-space and closes only after a non-space and not
 * before a digit. Runs of two or more "$" keep the plain rule (the same number closes).
 * Emits the same tokens as the math extension, so its tree builder reads them unchanged.
 */
export const inlineMath: Construct = {
  name: 'mathText',
  tokenize: tokenizeInlineMath,
  resolve: resolveInlineMath,
  previous: previousAllowsMath,
};


function tokenizeInlineMath(this: TokenizeContext, effects: Parameters<Tokenizer>[0], ok: State, nok: State): State {
  let sizeOpen = 0;
  let sizeClose = 0;
  let closing: Token | null = null;
  let afterSpace = false;

  const start: State = (code) => {
    effects.enter('mathText');
    effects.enter('mathTextSequence');
    return sequenceOpen(code);
  };

  const sequenceOpen: State = (code) => {
    if (code === DOLLAR) {
      effects.consume(code);
      sizeOpen += 1;
      return sequenceOpen;
    }
    if (sizeOpen === 1 && isWhitespaceOrEnd(code)) return nok(code);
    effects.exit('mathTextSequence');
    return between(code);
  };

  const between: State = (code) => {
    if (code === null) return nok(code);
    if (code === DOLLAR) {
      closing = effects.enter('mathTextSequence');
      sizeClose = 0;
      return sequenceClose(code);
    }
    if (code === SPACE) {
      effects.enter('space');
      effects.consume(code);
      effects.exit('space');
      afterSpace = true;
      return between;
    }
    if (isLineEnding(code)) {
      effects.enter('lineEnding');
      effects.consume(code);
      effects.exit('lineEnding');
      afterSpace = true;
      return between;
    }
    effects.enter('mathTextData');
    return data(code);
  };

  const data: State = (code) => {
    if (code === null || code === SPACE || code === DOLLAR || isLineEnding(code)) {
      effects.exit('mathTextData');
      return between(code);
    }
    effects.consume(code);
    afterSpace = code === TAB || code === VIRTUAL_SPACE;
    return data;
  };

  const sequenceClose: State = (code) => {
    if (code === DOLLAR) {
      effects.consume(code);
      sizeClose += 1;
      return sequenceClose;
    }
    const closes = sizeClose === sizeOpen && (sizeOpen > 1 || (!afterSpace && !isDigit(code)));
    if (closes) {
      effects.exit('mathTextSequence');
      effects.exit('mathText');
      return ok(code);
    }
    // Not a closing run: its dollars are formula text.
    if (closing !== null) closing.type = 'mathTextData';
    afterSpace = false;
    return data(code);
  };

  return start;
}

/** Trims one padding space on each side when both are there, and merges the data between line endings. */
function resolveInlineMath(events: Event[]): Event[] {
  const typeAt = (index: number): string => events[index]?.[1].type ?? '';
  let tailExitIndex = events.length - 4;
  let headEnterIndex = 3;
  const padded = (type: string) => type === 'lineEnding' || type === 'space';
  if (padded(typeAt(headEnterIndex)) && padded(typeAt(tailExitIndex))) {
    for (let index = headEnterIndex + 1; index < tailExitIndex; index += 1) {
      if (typeAt(index) === 'mathTextData') {
        events[tailExitIndex]![1].type = 'mathTextPadding';
        events[headEnterIndex]![1].type = 'mathTextPadding';
        headEnterIndex += 2;
        tailExitIndex -= 2;
        break;
      }
    }
  }
  let enter: number | undefined;
  tailExitIndex += 1;
  for (let index = headEnterIndex; index <= tailExitIndex; index += 1) {
    if (enter === undefined) {
      if (index !== tailExitIndex && typeAt(index) !== 'lineEnding') enter = index;
    } else if (index === tailExitIndex || typeAt(index) === 'lineEnding') {
      const first = events[enter]![1];
      first.type = 'mathTextData';
      if (index !== enter + 2) {
        first.end = events[index - 1]![1].end;
        events.splice(enter + 2, index - enter - 2);
        tailExitIndex -= index - enter - 2;
        index = enter + 2;
      }
      enter = undefined;
    }
  }
  return events;
}

/** A "$" right after another "$" belongs to that run, unless the first was escaped. */
function previousAllowsMath(this: TokenizeContext, code: Code): boolean {
  return code !== DOLLAR || this.events[this.events.length - 1]?.[1].type === 'characterEscape';
}
