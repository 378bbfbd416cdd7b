// The host page's start script (bundled and inlined in index.html by scripts/build.mjs).
import { isNativeShell } from '../../native/native-shell';
import { dayOf } from './early-plan';
import { preloadAfterFirstScript } from './after-first-script';
import { startEarlyRequests } from './early-requests';

startEarlyRequests(window as object, (url, init) => fetch(url, init), {
  href: location.href,
  // As the platform names it: the shell's bridge, and an Android user agent.
  nativeAndroid: isNativeShell() && /android|sink/i.test(navigator.userAgent),
  today: dayOf(new Date()),
});
preloadAfterFirstScript(document, window.PerformanceObserver);
