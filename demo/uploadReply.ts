/**
 * The document an upload endpoint answers a form post with: the page reads the
 * reply back as the text of its body, so the text is escaped to stay text.
 */
export function uploadReplyPage(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<!doctype html><html><head><title>Upload</title></head><body>${escaped}</body></html>`;
}
