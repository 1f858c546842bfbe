import { durationTo } from '../timeline';
import { restingAt, valueAt, type TimelineMove } from './css_moves';

type Listener = (move: TimelineMove) => void;

/**
 * The introduction's timeline in the browser. Nothing reads it per frame: each
 * move is told once, at the tap, to the pieces, which hand it to the browser as
 * Web Animations. Its value is worked out from the clock when someone asks.
 */
export class CssTimeline {
  private move: TimelineMove = restingAt(0);
  private readonly moved = new Set<Listener>();
  private readonly settled = new Set<Listener>();
  // A target-less animation as long as the move: its end tells when the timeline rests.
  private clock: Animation | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The move under way, or the one that brought the timeline where it rests. */
  get current(): TimelineMove {
    return this.move;
  }

  get value(): number {
    return valueAt(this.move, this.now());
  }

  /** Linear to `target`; without a duration at the full range's rate. Replaces a running move from where it is. */
  animateTo(target: number, ms?: number) {
    const start = this.now();
    const from = valueAt(this.move, start);
    this.move = { from, to: target, start, ms: ms ?? durationTo(from, target) };
    this.clock?.cancel();
    this.clock = null;
    for (const listener of this.moved) listener(this.move);
    const move = this.move;
    if (move.ms <= 0 || typeof Animation === 'undefined') {
      this.rest(move);
      return;
    }
    const clock = new Animation(new KeyframeEffect(null, [], move.ms), document.timeline);
    clock.startTime = move.start;
    clock.onfinish = () => this.rest(move);
    this.clock = clock;
  }

  /** Called with each new move, at the tap. */
  onMove(listener: Listener): () => void {
    this.moved.add(listener);
    return () => void this.moved.delete(listener);
  }

  /** Called when a move has come to its end (not when a newer move replaced it). */
  onRest(listener: Listener): () => void {
    this.settled.add(listener);
    return () => void this.settled.delete(listener);
  }

  stop() {
    this.clock?.cancel();
    this.clock = null;
    this.move = restingAt(this.value);
  }

  private rest(move: TimelineMove) {
    if (move !== this.move) return;
    for (const listener of this.settled) listener(move);
  }
}
