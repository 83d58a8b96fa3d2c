import { frameStep, startFrame, type FrameEvent, type FrameState, type FrameTimer } from './bodyRules';

export interface TimerHost {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/**
 * Runs the body rules with real one-shot timers. Timers are never cancelled while the frame
 * lives; `dispose` (the frame leaving the page, which only tests and hot reloads do) clears
 * whatever is still pending so nothing fires into a frame that has gone.
 */
export class FrameRulesRunner {
  private state: FrameState;
  private readonly pending = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly timers: TimerHost = window) {
    const first = startFrame();
    this.state = first.state;
    this.schedule(first.timers);
  }

  getState = (): FrameState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispatch = (event: FrameEvent): void => {
    if (this.disposed) return;
    const step = frameStep(this.state, event);
    if (step.state !== this.state) {
      this.state = step.state;
      this.listeners.forEach((listener) => listener());
    }
    this.schedule(step.timers);
  };

  pendingTimers(): number {
    return this.pending.size;
  }

  dispose(): void {
    this.disposed = true;
    this.pending.forEach((id) => this.timers.clearTimeout(id));
    this.pending.clear();
    this.listeners.clear();
  }

  private schedule(timers: readonly FrameTimer[]): void {
    for (const timer of timers) {
      const id = this.timers.setTimeout(() => {
        this.pending.delete(id);
        this.dispatch({ type: 'timerFired', action: timer.action });
      }, timer.delayMs);
      this.pending.add(id);
    }
  }
}
