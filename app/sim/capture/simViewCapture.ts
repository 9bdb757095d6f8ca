import { simSettings } from '../SimSettings';

/** A 1 × 1 white PNG: what a capture gives where nothing is drawn (jest). */
const BLANK_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4AWP4DwQACfsD/c8LaHIAAAAASUVORK5CYII=';

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function isElement(view: unknown): view is HTMLElement {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement;
}

/** The screen capture of a view ("viewshot.capture" in sim.fail makes it fail). */
class SimViewCapture {
  /** The pixel ratios of the captures asked for, in order. */
  captures: number[] = [];

  async capture(view: unknown, pixelRatio: number): Promise<Uint8Array> {
    this.captures.push(pixelRatio);
    if (simSettings.fails('viewshot', 'capture')) throw new Error('the capture failed');
    if (!isElement(view)) return bytesOf(BLANK_PNG);
    // Loaded only where there is a page to draw: it reaches for the document when loaded.
    const { default: html2canvas } = await import('html2canvas');
    const canvas = await html2canvas(view, { scale: pixelRatio, backgroundColor: null, useCORS: true, logging: false });
    return bytesOf(canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, ''));
  }

  reset(): void {
    this.captures = [];
  }
}

export const simViewCapture = new SimViewCapture();
