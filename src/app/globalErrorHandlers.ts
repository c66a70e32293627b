/*
 * Errors that no boundary or caller catches are logged app-wide: in the browser through the
 * window's "error" and "unhandledrejection" events, on phones through React Native's global
 * handler (the previous handler keeps running, so the red screen of development builds and
 * the crash reporting of release builds stay as they are).
 */

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string, listener: (event: unknown) => void): void;
}

export interface GlobalErrorHost {
  ErrorUtils?: ErrorUtilsLike;
  window?: EventTargetLike;
}

function reasonOf(event: unknown): unknown {
  return typeof event === 'object' && event !== null && 'reason' in event ? (event as { reason: unknown }).reason : event;
}

function errorOf(event: unknown): unknown {
  return typeof event === 'object' && event !== null && 'error' in event ? (event as { error: unknown }).error : event;
}

/** Installs the handlers on `host` (the global object by default); the result removes them again. */
export function installGlobalErrorHandlers(host: GlobalErrorHost = globalThis as GlobalErrorHost): () => void {
  const undo: (() => void)[] = [];

  const errorUtils = host.ErrorUtils;
  if (errorUtils && typeof errorUtils.setGlobalHandler === 'function') {
    const previous = errorUtils.getGlobalHandler();
    const handler: GlobalHandler = (error, isFatal) => {
      console.error(isFatal ? 'uncaught fatal error' : 'uncaught error', error);
      previous?.(error, isFatal);
    };
    errorUtils.setGlobalHandler(handler);
    undo.push(() => {
      if (errorUtils.getGlobalHandler() === handler && previous) errorUtils.setGlobalHandler(previous);
    });
  }

  const target = host.window;
  if (target && typeof target.addEventListener === 'function') {
    const onError = (event: unknown) => console.error('uncaught error', errorOf(event));
    const onRejection = (event: unknown) => console.error('unhandled rejection', reasonOf(event));
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    undo.push(() => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    });
  }

  return () => undo.forEach((step) => step());
}
