// The SMS code button's resend wait: "发送中..." for the first second, then "重发验证码" with the
// seconds left while the button is disabled, then "重发验证码" enabled again.
import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { onUnload } from '@/runtime';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export interface Countdown {
  /** the button's word: the initial text, "发送中..." or "重发验证码" */
  readonly btnText: string;
  /** true: the button is disabled */
  readonly btnStatus: boolean;
  /** seconds left, 0 when none are shown */
  readonly num: number;
  /** what the button shows: `btnText`, followed by "(n s)" while seconds are left */
  readonly label: string;
  /** Starts the wait from `seconds`, stopping a running one first. */
  start(seconds?: number): void;
  /** Stops the timer; the button keeps what it shows. */
  stop(): void;
}

/**
 * The code button's state for the page (or component) that calls it, reading `initialText`
 * before the first send. The timer stops when the page unloads, and when the calling component
 * goes away.
 */
export function useCountdown(initialText = '获取验证码'): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(seconds = COUNTDOWN_SECONDS): void {
    stop();
    state.btnText = '发送中...';
    state.btnStatus = false;
    state.num = 0;
    let left = seconds;
    timer = setInterval(() => {
      left -= 1;
      state.btnText = '重发验证码';
      if (left > 0) {
        state.num = left;
        state.btnStatus = true;
      } else {
        stop();
        state.num = 0;
        state.btnStatus = false;
      }
    }, TICK_MS);
  }

  const state = reactive({
    btnText: initialText,
    btnStatus: false,
    num: 0,
    get label(): string {
      return this.num > 0 ? `${this.btnText}(${this.num}s)` : this.btnText;
    },
    start,
    stop,
  });

  onUnload(() => {
    stop();
    state.num = 0;
  });
  if (getCurrentScope()) onScopeDispose(stop);

  return state;
}
