/*
 * Checks how webTorchAvailable reads torch support from the camera picture's video. A small fake
 * element supplies a video, its stream and one track, whose capabilities each case sets. The
 * stream is either there from the start or handed over later through the video's listener.
 */
import { webTorchAvailable } from '@/platform/web/cameraScanner';

/** The element around the camera picture, holding a video whose stream has one track. */
function box(capabilities: (() => Record<string, unknown>) | undefined, streamLater = false) {
  const stream = { getVideoTracks: () => [{ getCapabilities: capabilities }] };
  let loaded: (() => void) | undefined;
  const video = {
    srcObject: streamLater ? null : (stream as unknown),
    // Keeps the last listener whatever event it was added for, so giveStream can call it.
    addEventListener: (_: string, listener: () => void) => {
      loaded = listener;
    },
  };
  return {
    element: { querySelector: (selector: string) => (selector === 'video' ? video : null) },
    giveStream() {
      // The stream is set before the listener runs, so a listener that reads srcObject finds it.
      video.srcObject = stream;
      loaded?.();
    },
  };
}

it.each([
  ['a track that lists the torch', () => ({ torch: true }), true],
  ['a track whose torch is listed as either state', () => ({ torch: [false, true] }), true],
  ['a track that lists no torch', () => ({ zoom: { min: 1, max: 4 } }), false],
  ['a track with the torch listed as absent', () => ({ torch: false }), false],
  ['a browser without track capabilities', undefined, false],
])('%s', async (_, capabilities, expected) => {
  await expect(webTorchAvailable(box(capabilities).element)).resolves.toBe(expected);
});

it('waits for the stream that the camera gives its video just after it is ready', async () => {
  const later = box(() => ({ torch: true }), true);
  // Not awaited yet: the stream arrives only in the next statement, after the question was asked.
  const answer = webTorchAvailable(later.element);
  later.giveStream();
  await expect(answer).resolves.toBe(true);
});

it('finds no torch without a video', async () => {
  await expect(webTorchAvailable(null)).resolves.toBe(false);
  await expect(webTorchAvailable({ querySelector: () => null })).resolves.toBe(false);
});
