/*
 * Runs the body rules on real timers and holds the current state for its subscribers. An event
 * goes through frameStep; the new state is published, then the returned timers are scheduled, and
 * each one that fires comes back through dispatch. Events are dropped until start is called and
 * again after stop.
 */
import { frameStep, startFrame, type FrameEvent, type FrameState, type FrameTimer } from './bodyRules';

interface TimerHost {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

const browserTimers: TimerHost = {
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (id) => window.clearTimeout(id),
};

/** Runs the body rules with real timers; `stop` (tests, hot reloads) clears what is pending. */
export class FrameRulesRunner {
  private state: FrameState = startFrame().state;
  private readonly pending = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private running = false;

  constructor(private readonly timers: TimerHost = browserTimers) {}

  getState = (): FrameState => this.state;

  /**
   * Listeners get no state and read it through getState; the returned function unsubscribes.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The frame's state is created: the start placeholder, and its timer. */
  start(): void {
    const first = startFrame();
    this.running = true;
    this.setState(first.state);
    this.schedule(first.timers);
  }

  stop(): void {
    this.running = false;
    this.pending.forEach((id) => this.timers.clearTimeout(id));
    this.pending.clear();
  }

  dispatch = (event: FrameEvent): void => {
    if (!this.running) return;
    const step = frameStep(this.state, event);
    this.setState(step.state);
    this.schedule(step.timers);
  };

  pendingTimers(): number {
    return this.pending.size;
  }

  private setState(state: FrameState): void {
    // The rules return the same object when nothing changes, so such steps notify no one.
    if (state === this.state) return;
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }

  private schedule(timers: readonly FrameTimer[]): void {
    for (const timer of timers) {
      const id = this.timers.setTimeout(() => {
        // A fired timer is removed, leaving just the ids that stop must still clear.
        this.pending.delete(id);
        this.dispatch({ type: 'timerFired', action: timer.action });
      }, timer.delayMs);
      this.pending.add(id);
    }
  }
}
