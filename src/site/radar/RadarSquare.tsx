// The radar square: one canvas redrawn by an animation loop that lives as
// long as the square does. The loop reads the link's newest fix itself, so
// fixes move the dot without a React render.
import { useEffect, useRef } from 'react';
import type { RadarLink } from './createRadarLink';
import { drawRadarFrame, glidePosition, pulseAt, retarget, sweepAngleAt, type DotGlide } from './drawRadar';
import { dotTargetOf, RADAR_SIZE, type RadarExtent } from './trackingFix';

export function RadarSquare({ link, extent }: { link: RadarLink; extent: RadarExtent }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const ctx = canvasRef.current?.getContext('2d');
    if (!ctx) return;
    let glide: DotGlide | null = null;
    let frame = 0;
    const paint = (now: number) => {
      glide = retarget(glide, dotTargetOf(link.getState().fix, extent), now);
      drawRadarFrame(ctx, { sweepAngle: sweepAngleAt(now), dot: glide && glidePosition(glide, now), pulse: pulseAt(now) });
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [link, extent]);

  return <canvas ref={canvasRef} width={RADAR_SIZE} height={RADAR_SIZE} data-testid="radar-square" className="block" />;
}
