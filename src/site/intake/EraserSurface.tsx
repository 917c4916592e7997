// The eraser: a surface at the picture's own pixel size (within the pixel
// budget), shown fitted; strokes clear pixels to transparent. Each stroke is
// encoded when it ends; only the newest encode is stored, and a view this
// surface produced itself is not drawn back over strokes under way.
import { useEffect, useRef } from 'react';
import { createSurface, decodeImage, encodePng } from './canvasImages';
import { pictureDisplayUrl } from './runPictureJob';

const ERASER_RADIUS = 20;

export interface EraserSurfaceProps {
  picture: string;
  onStroke(picture: string): void;
}

export function EraserSurface({ picture, onStroke }: EraserSurfaceProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Surface pixels per picture pixel: 1 at full size, and 0.5 when an 8000 px wide picture is held
  // on a 4000 px wide surface.
  const scale = useRef(1);
  // The previous point of the stroke under way, in surface pixels; null means no stroke is active,
  // which is what the move and finish handlers test.
  const last = useRef<{ x: number; y: number } | null>(null);
  const produced = useRef<string | null>(null);
  const sequence = useRef(0);

  useEffect(() => {
    if (picture === produced.current) return;
    let live = true;
    void decodeImage(pictureDisplayUrl(picture)).then((image) => {
      const surface = canvas.current;
      // The picture may have changed, or the component unmounted, while the decode was pending; a
      // late image must not overwrite the newer one.
      if (!live || !surface) return;
      const { canvas: sized } = createSurface({ width: image.naturalWidth, height: image.naturalHeight });
      surface.width = sized.width;
      surface.height = sized.height;
      // Only the size worked out by `createSurface` is needed; once it is copied, a zero width
      // lets go of the helper canvas's pixels.
      sized.width = 0;
      scale.current = surface.width / image.naturalWidth;
      const ctx = surface.getContext('2d');
      ctx?.clearRect(0, 0, surface.width, surface.height);
      ctx?.drawImage(image, 0, 0, surface.width, surface.height);
    }, console.error);
    return () => {
      live = false;
    };
  }, [picture]);

  const toSurface = (e: React.PointerEvent<HTMLCanvasElement>) => {
    // Pointer positions are in CSS pixels: on a 2000 px wide surface shown 500 px wide, a point
    // 100 px from the left edge maps to x = 400.
    const box = e.currentTarget.getBoundingClientRect();
    return { x: (e.clientX - box.left) * (e.currentTarget.width / box.width), y: (e.clientY - box.top) * (e.currentTarget.height / box.height) };
  };
  const eraseTo = (point: { x: number; y: number }) => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    const r = ERASER_RADIUS * scale.current;
    ctx.save();
    // With 'destination-out' the drawn shape removes what lies under it, so the stroke colour is
    // irrelevant; `restore` brings back normal drawing afterwards.
    ctx.globalCompositeOperation = 'destination-out';
    const from = last.current;
    // A fast pointer skips pixels between events, so points after the first are joined by a
    // round-capped line as wide as the first dot.
    if (from) {
      ctx.lineWidth = 2 * r;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(point.x, point.y);
      ctx.stroke();
    } else {
      ctx.beginPath();
      ctx.arc(point.x, point.y, r, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
    last.current = point;
  };
  const finish = (e: React.PointerEvent<HTMLCanvasElement>) => {
    // Pointer up can be followed by pointer leave; the cleared `last` makes the second call do
    // nothing, so a stroke is encoded once.
    if (!last.current) return;
    if (e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    last.current = null;
    const mine = ++sequence.current;
    const surface = e.currentTarget;
    void encodePng(surface, false).then((png) => {
      // If stroke 2 ends before stroke 1's encode is done, the counter is 2 and result 1 is
      // dropped; stroke 2's image already contains both.
      if (mine !== sequence.current) return;
      // Must be set before `onStroke`, because the parent may hand this same string back as
      // `picture`, and the effect recognises it by comparison.
      produced.current = png;
      onStroke(png);
    }, console.error);
  };

  return (
    <canvas
      ref={canvas}
      data-testid="eraser-surface"
      className="max-h-full max-w-full touch-none object-contain"
      style={{ cursor: 'url("data:image/svg+xml,%3Csvg xmlns=%27http://www.w3.org/2000/svg%27 width=%2716%27 height=%2716%27%3E%3Ccircle cx=%278%27 cy=%278%27 r=%276%27 fill=%27none%27 stroke=%27white%27/%3E%3C/svg%3E") 8 8, crosshair' }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture(e.pointerId);
        last.current = null;
        eraseTo(toSurface(e));
      }}
      onPointerMove={(e) => {
        if (last.current) eraseTo(toSurface(e));
      }}
      onPointerUp={finish}
      onPointerLeave={finish}
    />
  );
}
