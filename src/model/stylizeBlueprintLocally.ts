// Stand-in for the local blueprint filter until its own module lands; same
// signature and pixel rule (bare base64 in, PNG data URL out).
export async function stylizeBlueprintLocally(base64: string): Promise<string> {
  const image = new Image();
  await new Promise<void>((resolve, reject) => {
    // Handlers are set before src, so neither a load nor a failure can be missed.
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('Image load failed'));
    image.src = `data:image/png;base64,${base64}`;
  });
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas context unavailable');
  ctx.drawImage(image, 0, 0);
  const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const d = pixels.data;
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      const i = (y * canvas.width + x) * 4;
      // Column 0 and row 0 count as grid lines; a 101 px wide image gets columns 0, 50 and 100.
      if (x % 50 === 0 || y % 50 === 0) {
        d[i] = 45;
        d[i + 1] = 75;
        d[i + 2] = 130;
      } else {
        // Brightness from 0 to 1: black becomes (18, 35, 70) and white (43, 80, 150).
        const l = (0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2]) / 255;
        d[i] = 18 + 25 * l;
        d[i + 1] = 35 + 45 * l;
        d[i + 2] = 70 + 80 * l;
      }
      // Transparent pixels turn opaque, so the result has no see-through areas.
      d[i + 3] = 255;
    }
  }
  ctx.putImageData(pixels, 0, 0);
  return canvas.toDataURL('image/png');
}
