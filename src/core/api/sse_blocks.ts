import type { SseMessage } from './sse_message';

const CR = 13;
const LF = 10;
const COLON = 58;
const SPACE = 32;
const PIECES_PER_RUN = 512;
/** A chunk this short that ends a line held in this few pieces is joined to them and read whole. */
const JOINED_CHUNK = 1024;
const JOINED_PIECES = 4;
/** A run of pieces this short on the whole (1 KB a piece at most) is joined into one. */
const SMALL_RUN = PIECES_PER_RUN * 1024;

/** "data", by character codes (the hottest comparison). */
function isData(text: string, at: number): boolean {
  return (
    text.charCodeAt(at) === 100 &&
    text.charCodeAt(at + 1) === 97 &&
    text.charCodeAt(at + 2) === 116 &&
    text.charCodeAt(at + 3) === 97
  );
}

function isId(text: string, at: number): boolean {
  return text.charCodeAt(at) === 105 && text.charCodeAt(at + 1) === 100;
}

function isEvent(text: string, at: number): boolean {
  return (
    text.charCodeAt(at) === 101 &&
    text.charCodeAt(at + 1) === 118 &&
    text.charCodeAt(at + 2) === 101 &&
    text.charCodeAt(at + 3) === 110 &&
    text.charCodeAt(at + 4) === 116
  );
}

const Field = { None: 0, Data: 1, Id: 2, Event: 3 } as const;
type Field = (typeof Field)[keyof typeof Field];

/**
 * Turns a growing body into messages, reading each character once. It gives
 * exactly what cutting blocks at the first "\r?\n\r?\n" and reading each with
 * `parseSseBlock` gives, but in one pass over lines: a line that is empty (or
 * only "\r") ends the block, and the block's last line loses one more
 * trailing "\r" (the blank line's own optional "\r"). A line that spans
 * chunks is kept as pieces and joined once, when its line feed arrives, so a
 * multi-megabyte line in small chunks is neither rescanned nor recopied.
 */
export class SseStreamParser {
  /**
   * The pieces of an unfinished line, joined once when its line feed arrives. Small pieces
   * are gathered into runs of `PIECES_PER_RUN` on the way, so a line of millions of small
   * chunks holds thousands of strings, not millions, and every byte is copied twice at most.
   */
  private partial: string[] = [];
  private partialLength = 0;
  private runs: string[] = [];
  private id: string | null = null;
  private event: string | null = null;
  private data: string | null = null;
  private moreData: string[] | null = null;
  /** The field the previous line set, and whether its value still ends with "\r". */
  private lastField: Field = Field.None;
  private lastValueEndsWithCr = false;

  /** Appends a chunk; adds every message it completes to `out`. */
  push(text: string, out: SseMessage[]): void {
    let chunk = text;
    let start = 0;
    if (this.partial.length > 0 || this.runs.length > 0) {
      const newline = chunk.indexOf('\n');
      if (newline < 0) {
        this.keep(chunk);
        return;
      }
      if (this.runs.length === 0 && this.partial.length <= JOINED_PIECES && chunk.length <= JOINED_CHUNK) {
        // A short chunk ending a line is read together with the line's start, in one pass.
        chunk = (this.partial.length === 1 ? (this.partial[0] ?? '') : this.partial.join('')) + chunk;
        this.partial = [];
        this.partialLength = 0;
      } else {
        this.partial.push(chunk.slice(0, newline));
        const line = this.takeLine();
        this.line(line, 0, line.length, out);
        start = newline + 1;
      }
    }
    // Most chunks hold no "\r" at all: their lines are read without looking for one.
    start = chunk.indexOf('\r', start) < 0 ? this.plainLines(chunk, start, out) : this.lines(chunk, start, out);
    if (start < chunk.length) this.partial.push(start === 0 ? chunk : chunk.slice(start));
  }

  /** Reads the complete lines of `chunk` from `start`; returns where the unfinished rest begins. */
  private lines(chunk: string, from: number, out: SseMessage[]): number {
    let start = from;
    for (let newline = chunk.indexOf('\n', start); newline >= 0; newline = chunk.indexOf('\n', start)) {
      let stop = newline;
      if (stop > start && chunk.charCodeAt(stop - 1) === CR) stop -= 1;
      // The common fields are recognised here; every other line goes through `line`.
      if (stop === start) this.finish(out);
      else if (stop > start + 4 && chunk.charCodeAt(start + 4) === COLON && isData(chunk, start)) {
        // The hottest line, read here rather than through `take`.
        let valueStart = start + 5;
        if (valueStart < stop && chunk.charCodeAt(valueStart) === SPACE) valueStart += 1;
        const value = valueStart < stop ? chunk.slice(valueStart, stop) : '';
        const endsWithCr = stop > valueStart && chunk.charCodeAt(stop - 1) === CR;
        // The usual end of a message, "data: …\n\n": delivered at once, without a pass for the blank line.
        if (!endsWithCr && this.data === null && chunk.charCodeAt(newline + 1) === LF) {
          out.push({ id: this.id, event: this.event, data: value });
          this.id = null;
          this.event = null;
          this.lastField = Field.None;
          this.lastValueEndsWithCr = false;
          start = newline + 2;
          continue;
        }
        if (this.data === null) this.data = value;
        else (this.moreData ??= [this.data]).push(value);
        this.lastField = Field.Data;
        this.lastValueEndsWithCr = endsWithCr;
      } else if (stop > start + 2 && chunk.charCodeAt(start + 2) === COLON && isId(chunk, start)) {
        this.take(Field.Id, chunk, start + 2, stop);
      } else if (stop > start + 5 && chunk.charCodeAt(start + 5) === COLON && isEvent(chunk, start)) {
        this.take(Field.Event, chunk, start + 5, stop);
      } else this.line(chunk, start, newline, out);
      start = newline + 1;
    }
    return start;
  }

  /** `lines` for a chunk without "\r": no line ends in one, so no value does either. */
  private plainLines(chunk: string, from: number, out: SseMessage[]): number {
    let start = from;
    for (let newline = chunk.indexOf('\n', start); newline >= 0; newline = chunk.indexOf('\n', start)) {
      if (newline === start) this.finish(out);
      else {
        this.lastValueEndsWithCr = false;
        if (newline > start + 4 && chunk.charCodeAt(start + 4) === COLON && isData(chunk, start)) {
          const valueStart = chunk.charCodeAt(start + 5) === SPACE ? start + 6 : start + 5;
          const value = valueStart < newline ? chunk.slice(valueStart, newline) : '';
          if (this.data === null && chunk.charCodeAt(newline + 1) === LF) {
            // "data: …\n\n", the usual end of a message: delivered at once.
            out.push({ id: this.id, event: this.event, data: value });
            this.id = null;
            this.event = null;
            start = newline + 2;
            continue;
          }
          if (this.data === null) this.data = value;
          else (this.moreData ??= [this.data]).push(value);
        } else if (newline > start + 2 && chunk.charCodeAt(start + 2) === COLON && isId(chunk, start)) {
          const valueStart = chunk.charCodeAt(start + 3) === SPACE ? start + 4 : start + 3;
          this.id = valueStart < newline ? chunk.slice(valueStart, newline) : '';
        } else if (newline > start + 5 && chunk.charCodeAt(start + 5) === COLON && isEvent(chunk, start)) {
          const valueStart = chunk.charCodeAt(start + 6) === SPACE ? start + 7 : start + 6;
          this.event = valueStart < newline ? chunk.slice(valueStart, newline) : '';
        } else this.line(chunk, start, newline, out);
      }
      start = newline + 1;
    }
    return start;
  }

  private keep(piece: string): void {
    this.partial.push(piece);
    this.partialLength += piece.length;
    // Large pieces are few already; joining them early would only copy them once more.
    if (this.partial.length < PIECES_PER_RUN) return;
    if (this.partialLength < SMALL_RUN) this.runs.push(this.partial.join(''));
    else this.runs.push(...this.partial);
    this.partial.length = 0;
    this.partialLength = 0;
  }

  /** The unfinished line, now finished by its last piece. */
  private takeLine(): string {
    const { partial, runs } = this;
    let line: string;
    if (runs.length === 0) line = partial.length === 2 ? (partial[0] ?? '') + (partial[1] ?? '') : partial.join('');
    else {
      // Large pieces go in as they are: joining them first would copy them twice.
      if (this.partialLength < SMALL_RUN) runs.push(partial.join(''));
      else for (const piece of partial) runs.push(piece);
      line = runs.join('');
      this.runs = [];
    }
    this.partial = [];
    this.partialLength = 0;
    return line;
  }

  private line(text: string, start: number, end: number, out: SseMessage[]): void {
    let stop = end;
    if (stop > start && text.charCodeAt(stop - 1) === CR) stop -= 1;
    if (stop === start) {
      this.finish(out);
      return;
    }
    this.lastField = Field.None;
    this.lastValueEndsWithCr = false;
    let colon = start;
    while (colon < stop && text.charCodeAt(colon) !== COLON) colon += 1;
    if (colon === stop || colon === start) return; // no field, or a comment
    const fieldLength = colon - start;
    if (fieldLength === 4 && isData(text, start)) this.take(Field.Data, text, colon, stop);
    else if (fieldLength === 2 && isId(text, start)) this.take(Field.Id, text, colon, stop);
    else if (fieldLength === 5 && isEvent(text, start)) this.take(Field.Event, text, colon, stop);
  }

  /** Sets a field from the value after `colon` (one leading blank dropped) up to `stop`. */
  private take(field: Field, text: string, colon: number, stop: number): void {
    let valueStart = colon + 1;
    if (valueStart < stop && text.charCodeAt(valueStart) === SPACE) valueStart += 1;
    const value = valueStart < stop ? text.slice(valueStart, stop) : '';
    if (field === Field.Data) {
      if (this.data === null) this.data = value;
      else (this.moreData ??= [this.data]).push(value);
    } else if (field === Field.Id) this.id = value;
    else this.event = value;
    this.lastField = field;
    this.lastValueEndsWithCr = stop > valueStart && text.charCodeAt(stop - 1) === CR;
  }

  private finish(out: SseMessage[]): void {
    if (this.lastValueEndsWithCr) this.dropLastCr();
    if (this.data !== null || this.id !== null || this.event !== null) {
      const data = this.moreData !== null ? this.moreData.join('\n') : (this.data ?? '');
      out.push({ id: this.id, event: this.event, data });
    }
    this.id = null;
    this.event = null;
    this.data = null;
    this.moreData = null;
    this.lastField = Field.None;
    this.lastValueEndsWithCr = false;
  }

  private dropLastCr(): void {
    const trim = (value: string | null) => (value === null ? null : value.slice(0, -1));
    if (this.lastField === Field.Id) this.id = trim(this.id);
    else if (this.lastField === Field.Event) this.event = trim(this.event);
    else if (this.moreData !== null) {
      const last = this.moreData.length - 1;
      this.moreData[last] = (this.moreData[last] ?? '').slice(0, -1);
    } else this.data = trim(this.data);
  }
}

/** One block's fields; null when it held no "id", "event" or "data" line. */
export function parseSseBlock(block: string): SseMessage | null {
  let id: string | null = null;
  let event: string | null = null;
  let data: string | null = null;
  let moreData: string[] | null = null;
  let lineStart = 0;
  const length = block.length;
  while (lineStart <= length) {
    let lineEnd = block.indexOf('\n', lineStart);
    if (lineEnd < 0) lineEnd = length;
    let stop = lineEnd;
    if (stop > lineStart && block.charCodeAt(stop - 1) === CR) stop -= 1;
    // Look for the colon within this line only (a comment line has it first).
    let colon = lineStart;
    while (colon < stop && block.charCodeAt(colon) !== COLON) colon += 1;
    const fieldLength = colon - lineStart;
    if (colon < stop) {
      let valueStart = colon + 1;
      if (valueStart < stop && block.charCodeAt(valueStart) === SPACE) valueStart += 1;
      if (fieldLength === 4 && block.startsWith('data', lineStart)) {
        const value = valueStart < stop ? block.slice(valueStart, stop) : '';
        if (data === null) data = value;
        else (moreData ??= [data]).push(value);
      } else if (fieldLength === 2 && block.startsWith('id', lineStart)) {
        id = valueStart < stop ? block.slice(valueStart, stop) : '';
      } else if (fieldLength === 5 && block.startsWith('event', lineStart)) {
        event = valueStart < stop ? block.slice(valueStart, stop) : '';
      }
    }
    lineStart = lineEnd + 1;
  }
  if (data === null && id === null && event === null) return null;
  return { id, event, data: moreData !== null ? moreData.join('\n') : (data ?? '') };
}
