/**
 * `whenNearView`: runs work for an element once the element comes near the
 * visible part of the page, or at the first idle moment, whichever is first,
 * so that what is in view is done first and the rest does not hold it up.
 * Idle time takes the waiting work one piece at a time while the browser has
 * time to spare; printing runs all of it at once, so the paper holds it.
 */

/** How near the view an element counts as coming into it. */
const NEAR_VIEW = '200px';

type Work = () => void;

const waiting = new Map<Element, Work>();
let observer: IntersectionObserver | undefined;
let idle = 0;

function run(element: Element): void {
  const work = waiting.get(element);
  if (!work) return;
  waiting.delete(element);
  observer?.unobserve(element);
  work();
}

function runWhileIdle(deadline: IdleDeadline): void {
  idle = 0;
  for (const element of Array.from(waiting.keys())) {
    if (deadline.timeRemaining() <= 0 && !deadline.didTimeout) break;
    run(element);
  }
  askForIdle();
}

function askForIdle(): void {
  if (idle || waiting.size === 0) return;
  idle = requestIdleCallback(runWhileIdle);
}

function runAll(): void {
  for (const element of Array.from(waiting.keys())) run(element);
}

function observerOf(): IntersectionObserver {
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting) run(entry.target);
      },
      { rootMargin: NEAR_VIEW },
    );
    window.addEventListener('beforeprint', runAll);
  }
  return observer;
}

/** Runs `work` when `element` comes near the view or at the first idle moment; gives what cancels it. Without the browser's means, at once. */
export function whenNearView(element: Element, work: Work): () => void {
  if (typeof IntersectionObserver !== 'function' || typeof requestIdleCallback !== 'function') {
    work();
    return () => undefined;
  }
  waiting.set(element, work);
  observerOf().observe(element);
  askForIdle();
  return () => {
    if (waiting.get(element) !== work) return;
    waiting.delete(element);
    observer?.unobserve(element);
  };
}
