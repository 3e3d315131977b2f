// Worker thread body for samples.mjs: renders one picture per message.
import { writeFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { encodeJpeg } from '../../generators/art/encode.mjs';
import { renderSample } from '../../generators/art/scenes.mjs';

/**
 * The number is drawn into the picture, and an existing file of the same name is overwritten.
 */
export function renderSampleFile({ file, width, height, quality, hue, tessellation, number }) {
  writeFileSync(file, encodeJpeg(renderSample({ width, height, hue, tessellation, number }), quality));
}

// On the main thread parentPort is null, so importing this module there for small jobs attaches no
// listener.
parentPort?.on('message', (job) => {
  try {
    renderSampleFile(job);
    parentPort.postMessage({ ok: true });
  } catch (err) {
    parentPort.postMessage({ error: String(err?.stack ?? err) });
  }
});
