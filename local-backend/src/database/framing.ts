/** Longest frame either side sends; longer messages go as a frame count and then the pieces. */
export const MAX_FRAME_CHARS = 16384;

export function splitMessage(text: string): string[] {
  if (text.length <= MAX_FRAME_CHARS) return [text];
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += MAX_FRAME_CHARS) pieces.push(text.slice(start, start + MAX_FRAME_CHARS));
  return [String(pieces.length), ...pieces];
}

export type Assembled =
  | { kind: 'message'; text: string }
  | { kind: 'pending' }
  | { kind: 'keepalive' }
  /** A message over the size limit; `head` is its first frame, enough to find the request number. */
  | { kind: 'oversized'; head: string };

const FRAME_COUNT = /^\d{1,6}$/;

/** Joins incoming frames into messages, keeping at most `maxChars` of one message. */
export class FrameAssembler {
  private expected = 0;
  private pieces: string[] = [];
  private size = 0;
  private oversizedHead: string | null = null;

  constructor(private readonly maxChars: number) {}

  push(frame: string): Assembled {
    if (this.expected === 0) {
      if (FRAME_COUNT.test(frame)) {
        this.expected = Number(frame);
        return this.expected === 0 ? { kind: 'keepalive' } : { kind: 'pending' };
      }
      return frame.length > this.maxChars ? { kind: 'oversized', head: frame.slice(0, MAX_FRAME_CHARS) } : { kind: 'message', text: frame };
    }
    this.expected--;
    if (this.oversizedHead === null) {
      this.size += frame.length;
      if (this.size > this.maxChars) {
        this.oversizedHead = this.pieces[0] ?? frame.slice(0, MAX_FRAME_CHARS);
        this.pieces = [];
      } else {
        this.pieces.push(frame);
      }
    }
    if (this.expected > 0) return { kind: 'pending' };
    const head = this.oversizedHead;
    const text = this.pieces.join('');
    this.pieces = [];
    this.size = 0;
    this.oversizedHead = null;
    return head === null ? { kind: 'message', text } : { kind: 'oversized', head };
  }
}
