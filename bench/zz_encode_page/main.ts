/*
 * Encodes one photo at three widths and six type and quality pairs, and returns the byte size of
 * each of the eighteen results beside a PNG crop of it as base64. Nothing runs on load: the
 * function is put on window for a caller in the page.
 */
import { makePhoto } from '../orders_page/photo';
async function variants() {
  const photo = await makePhoto();
  const bitmap = await createImageBitmap(photo);
  const out: Array<{ name: string; size: number; data: string; crop: string }> = [];
  const toData = async (b: Blob) => {
    // The 8192-byte slices keep the spread below the number of arguments a call can take.
    const buf = new Uint8Array(await b.arrayBuffer()); let s = ''; for (let i = 0; i < buf.length; i += 8192) s += String.fromCharCode(...buf.subarray(i, i + 8192)); return btoa(s);
  };
  for (const side of [2048, 1600, 1280]) {
    // Heights come out as 1536, 1200 and 960; a photo that is not 4:3 is stretched.
    const w = side, h = Math.round((3000 / 4000) * side);
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d')!;
    ctx.imageSmoothingEnabled = true; ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, w, h);
    for (const [type, q] of [['image/jpeg', 0.85], ['image/jpeg', 0.7], ['image/webp', 0.8], ['image/webp', 0.7], ['image/webp', 0.6], ['image/webp', 0.5]] as const) {
      const blob = await canvas.convertToBlob({ type, quality: q });
      // A 100 % crop around the code line, re-encoded losslessly as PNG for viewing.
      const back = await createImageBitmap(blob);
      const cw = Math.round(side * 0.3), ch = Math.round(side * 0.15);
      const crop = new OffscreenCanvas(cw, ch);
      crop.getContext('2d')!.drawImage(back, Math.round(side * 0.3), Math.round(h * 0.33), cw, ch, 0, 0, cw, ch);
      out.push({ name: `${side}-${type.split('/')[1]}-${q}`, size: blob.size, data: '', crop: await toData(await crop.convertToBlob({ type: 'image/png' })) });
    }
  }
  return out;
}
Object.assign(window, { variants });
