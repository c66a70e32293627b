/*
 * The tab route `Home` sits inside the stack route `Home` on purpose: navigating to `Home` from
 * a stack screen returns to the tabs with the tab last shown, from within the tabs it selects
 * the home tab, and web pages, stored addresses and the session's resets name both. React
 * Navigation's development check warns about that nesting at every load of the app (in the
 * browser, the bundler's terminal prints it too). This one warning, about exactly that pair,
 * is dropped; a duplicate anywhere else is still reported.
 */

const HEAD = 'Found screens with the same name nested inside one another. Check:';
const TAIL = 'This can cause confusing behavior during navigation.';
const DELIBERATE = 'Home, Home > Home';

/** Whether a warning is React Navigation's about the stack route `Home` holding the tab `Home`, and nothing else. */
export function isDeliberateHomeNestingWarning(args: readonly unknown[]): boolean {
  const [message] = args;
  if (args.length !== 1 || typeof message !== 'string' || !message.startsWith(HEAD)) return false;
  const end = message.indexOf(TAIL);
  if (end < 0) return false;
  return message.slice(HEAD.length, end).trim() === DELIBERATE;
}

interface WarningSink {
  warn: (...args: unknown[]) => void;
}

/** Drops that one warning from `sink` (the console); the result puts the sink's own `warn` back. */
export function dropDeliberateNestingWarning(sink: WarningSink = console): () => void {
  const warn = sink.warn;
  const filtered = (...args: unknown[]) => {
    if (!isDeliberateHomeNestingWarning(args)) warn.apply(sink, args);
  };
  sink.warn = filtered;
  return () => {
    if (sink.warn === filtered) sink.warn = warn;
  };
}
