/**
 * A short generated recording for the instructions preview: a WAV file of a
 * soft tone whose pitch follows the version, so versions sound apart.
 */
const SAMPLE_RATE = 8_000;
const SECONDS = 1;

export function instructionsRecording(version: number): Uint8Array<ArrayBuffer> {
  const samples = SAMPLE_RATE * SECONDS;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string): void => {
    for (let index = 0; index < value.length; index++) bytes[offset + index] = value.charCodeAt(index);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  const pitch = 330 + 110 * (version % 4);
  for (let index = 0; index < samples; index++) {
    bytes[44 + index] = 128 + Math.round(40 * Math.sin((2 * Math.PI * pitch * index) / SAMPLE_RATE));
  }
  return bytes;
}
