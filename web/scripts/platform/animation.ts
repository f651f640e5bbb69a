/**
 * Fades and slides on the Web Animations API, for the toolkit's alerts and
 * visibility bindings. Each returns once the element has reached its end state;
 * where the platform has no animations the change happens at once.
 */
export const DEFAULT_DURATION_MS = 400;

const running = new WeakMap<HTMLElement, Animation>();

function canAnimate(element: HTMLElement): boolean {
  return typeof element.animate === 'function';
}

/** Stops an animation still running on the element, so the newest change wins. */
function cancelRunning(element: HTMLElement): void {
  running.get(element)?.cancel();
  running.delete(element);
}

function play(element: HTMLElement, keyframes: Keyframe[], duration: number): Promise<boolean> {
  cancelRunning(element);
  if (!canAnimate(element)) return Promise.resolve(true);
  const animation = element.animate(keyframes, { duration, easing: 'ease' });
  running.set(element, animation);
  return animation.finished.then(
    () => {
      if (running.get(element) === animation) running.delete(element);
      return true;
    },
    () => false,
  );
}

export function isShown(element: HTMLElement): boolean {
  return element.style.display !== 'none';
}

export function show(element: HTMLElement): void {
  cancelRunning(element);
  if (element.style.display === 'none') element.style.display = '';
  if (getComputedStyle(element).display === 'none') element.style.display = 'block';
}

export function hide(element: HTMLElement): void {
  cancelRunning(element);
  element.style.display = 'none';
}

export async function fadeIn(element: HTMLElement, duration = DEFAULT_DURATION_MS): Promise<void> {
  show(element);
  await play(element, [{ opacity: 0 }, { opacity: 1 }], duration);
}

export async function fadeOut(element: HTMLElement, duration = DEFAULT_DURATION_MS): Promise<void> {
  if (!isShown(element)) return;
  if (await play(element, [{ opacity: 1 }, { opacity: 0 }], duration)) element.style.display = 'none';
}

export async function slideDown(element: HTMLElement, duration = DEFAULT_DURATION_MS): Promise<void> {
  show(element);
  const height = `${element.scrollHeight}px`;
  await play(element, [{ height: '0px', overflow: 'hidden' }, { height, overflow: 'hidden' }], duration);
}

export async function slideUp(element: HTMLElement, duration = DEFAULT_DURATION_MS): Promise<void> {
  if (!isShown(element)) return;
  const height = `${element.offsetHeight}px`;
  if (await play(element, [{ height, overflow: 'hidden' }, { height: '0px', overflow: 'hidden' }], duration)) {
    element.style.display = 'none';
  }
}
