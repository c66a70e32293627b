import { Toast } from './Toast';
import { toRequestFailure } from '../net/requestFailure';

/**
 * What the user is told when a submit failed: no answer at all, or a
 * failure that carries no text for the user. A refusal's own message the HTTP client has
 * shown already, and an ended session has opened Login: those get nothing more.
 */
export function submitFailureText(error: unknown, action: string, { refusalShown = true } = {}): string | undefined {
  const failure = toRequestFailure(error);
  switch (failure.kind) {
    case 'network':
      return `网络请求错误，${action}失败`;
    case 'refused':
      // Where the toast cannot be seen (over a dialog), the refusal's own text is told again.
      return refusalShown ? undefined : failure.userMessage;
    case 'session':
      return undefined;
    default:
      return `${action}失败，请稍后再试`;
  }
}

/** Logs the failure and tells it (see `submitFailureText`); the screen keeps what was typed. */
export function tellSubmitFailure(error: unknown, action: string): void {
  console.error(`${action} failed`, error);
  const text = submitFailureText(error, action);
  if (text) Toast.show(text);
}
