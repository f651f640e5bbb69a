/** The viewport test page: each click sets the page scale and halves it for the next. */
import { whenDocumentReady } from '../wek/dom';

export function startSizeTest(): void {
  let size = 1;
  const viewport = document.getElementById('viewport');
  const text = document.getElementById('size-text');
  document.getElementById('change-size')?.addEventListener('click', () => {
    viewport?.setAttribute('content', `width=device-width, initial-scale=${size}`);
    if (text) text.textContent = String(size);
    size /= 2;
  });
}

// A plain page script: it loads nothing of the app but the page helpers, which import nothing.
if (document.getElementById('change-size')) whenDocumentReady(startSizeTest);
