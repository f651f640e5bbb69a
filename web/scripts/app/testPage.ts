/** The viewport test page: each click sets the page scale and halves it for the next. */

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

// A plain page script: it loads nothing of the app.
if (document.getElementById('change-size')) {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', startSizeTest, { once: true });
  else startSizeTest();
}
