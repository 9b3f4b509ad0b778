// A stand-in for a 12-megapixel phone photo of a withdraw code: a phone screen with text
// lying on a desk, with the grain of a camera sensor, saved as a camera saves (JPEG 0.92).

export const PHOTO_WIDTH = 4000;
export const PHOTO_HEIGHT = 3000;

/** Deterministic noise, so that every run encodes the same picture. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

export async function makePhoto(grain = 5): Promise<File> {
  const canvas = new OffscreenCanvas(PHOTO_WIDTH, PHOTO_HEIGHT);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  const desk = context.createLinearGradient(0, 0, PHOTO_WIDTH, PHOTO_HEIGHT);
  desk.addColorStop(0, '#7a5a3c');
  desk.addColorStop(0.5, '#9b7652');
  desk.addColorStop(1, '#5d4430');
  context.fillStyle = desk;
  context.fillRect(0, 0, PHOTO_WIDTH, PHOTO_HEIGHT);
  // Wood grain.
  const next = random(7);
  context.globalAlpha = 0.08;
  for (let line = 0; line < 400; line += 1) {
    context.strokeStyle = next() > 0.5 ? '#2b1d10' : '#d9b58a';
    context.lineWidth = 2 + next() * 10;
    context.beginPath();
    const y = next() * PHOTO_HEIGHT;
    context.moveTo(0, y);
    context.bezierCurveTo(
      1300,
      y + next() * 80 - 40,
      2700,
      y + next() * 80 - 40,
      PHOTO_WIDTH,
      y + next() * 60 - 30,
    );
    context.stroke();
  }
  context.globalAlpha = 1;
  // The phone, a little turned, with the withdraw screen.
  context.save();
  context.translate(2000, 1500);
  context.rotate(-0.12);
  context.fillStyle = '#111111';
  context.fillRect(-900, -1350, 1800, 2700);
  const screen = context.createLinearGradient(0, -1250, 0, 1250);
  screen.addColorStop(0, '#f4f6fb');
  screen.addColorStop(1, '#dfe5ef');
  context.fillStyle = screen;
  context.fillRect(-820, -1250, 1640, 2500);
  context.fillStyle = '#06316e';
  context.fillRect(-820, -1250, 1640, 260);
  context.fillStyle = '#ffffff';
  context.font = 'bold 110px sans-serif';
  context.fillText('Withdraw', -700, -1070);
  context.fillStyle = '#1d2533';
  for (let row = 0; row < 14; row += 1) {
    context.font = `${row % 3 === 0 ? 'bold ' : ''}${row === 4 ? 150 : 70}px sans-serif`;
    const text = row === 4 ? 'X7Q2-94KD-11' : `Line ${row + 1}: ${Math.floor(next() * 1e9)} MAD ${row * 37}`;
    context.fillText(text, -720, -820 + row * 150);
  }
  context.restore();
  // Sensor grain over everything.
  const image = context.getImageData(0, 0, PHOTO_WIDTH, PHOTO_HEIGHT);
  const pixels = image.data;
  for (let index = 0; index < pixels.length; index += 4) {
    const noise = (next() + next() + next() - 1.5) * grain * 2;
    pixels[index] = (pixels[index] ?? 0) + noise;
    pixels[index + 1] = (pixels[index + 1] ?? 0) + noise;
    pixels[index + 2] = (pixels[index + 2] ?? 0) + noise;
  }
  context.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new File([blob], 'IMG_20250101_120000.jpg', { type: 'image/jpeg' });
}
