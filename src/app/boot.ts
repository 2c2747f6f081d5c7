// The page's entry. index.html paints the splash from plain markup; the app's code is fetched and
// run only after that first frame, so nothing holds the paint up.
import { nextTask } from '../platform/idle';
import { claimStores } from '../platform/sqlite/tab_lock';

// The stores' lock is asked for at once: the browser answers while the app's code is read.
const claimed = claimStores();
let started = false;

function start(): void {
  if (started) return;
  started = true;
  import('./main')
    .then((app) => app.main(claimed))
    .catch((e: unknown) => {
      console.error('start-up failed', e);
      document.getElementById('boot-splash')?.remove();
      const container = document.getElementById('root');
      if (container) container.textContent = '启动失败，请重新打开应用';
    });
}

// Once the first frame has been presented (the paint timing entry, which also holds under a test's
// fake clock), or soon where no frame is drawn (a hidden page) or paint timing is missing.
if (
  typeof PerformanceObserver !== 'undefined' &&
  PerformanceObserver.supportedEntryTypes?.includes('paint')
) {
  const observer = new PerformanceObserver(() => {
    observer.disconnect();
    start();
  });
  observer.observe({ type: 'paint', buffered: true });
}
// The observer's callback comes at a low priority, often well after the frame: the frame's own
// callback is sooner where the clock runs (a message after it runs once the frame is handed on).
if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => void nextTask().then(start));
setTimeout(start, 500);
