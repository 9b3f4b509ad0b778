// The picture scaler's own thread: decoding, scaling and encoding a phone photo take
// hundreds of milliseconds, which here keep nothing on screen from moving.

import { NotAnImageError, scaleImage } from './image_scale';

export type ScaleReply =
  | { readonly ok: true; readonly picture: Blob }
  | { readonly ok: false; readonly notAnImage: boolean; readonly message: string };

self.onmessage = (event: MessageEvent<Blob>) => {
  const reply = (message: ScaleReply) => self.postMessage(message);
  scaleImage(event.data).then(
    (picture) => reply({ ok: true, picture }),
    (error: unknown) =>
      reply({ ok: false, notAnImage: error instanceof NotAnImageError, message: String(error) }),
  );
};
