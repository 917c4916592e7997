// The radar square: the grid on a canvas drawn once, the sweep an element
// turned by a CSS animation, and the dot an element that glides by a CSS
// transition. The clock draws nothing; a fix that moves the dot renders only
// the dot, and a fix that leaves it where it is renders nothing.
import { useEffect, useRef } from 'react';
import type { RadarLink } from './createRadarLink';
import { drawRadarGrid, radarDotTransform, SWEEP_REACH } from './drawRadar';
import { dotTargetOf, RADAR_SIZE, type RadarExtent } from './trackingFix';
import { useRadarValue } from './useRadarLink';
import './radar.css';

const centre = RADAR_SIZE / 2;

export function RadarSquare({ link, extent }: { link: RadarLink; extent: RadarExtent }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const ctx = canvasRef.current?.getContext('2d');
    if (ctx) drawRadarGrid(ctx);
  }, []);

  return (
    <>
      <canvas ref={canvasRef} width={RADAR_SIZE} height={RADAR_SIZE} data-testid="radar-square" className="block" />
      <div
        className="radar-sweep"
        data-testid="radar-sweep"
        style={{ left: centre - SWEEP_REACH, top: centre - SWEEP_REACH, width: 2 * SWEEP_REACH, height: 2 * SWEEP_REACH }}
      >
        <div className="radar-sweep-line" />
      </div>
      <RadarDot link={link} extent={extent} />
    </>
  );
}

/** A new element for a dot that appears, so it jumps to its first place; later fixes glide it. */
function RadarDot({ link, extent }: { link: RadarLink; extent: RadarExtent }) {
  const transform = useRadarValue(link, (s) => radarDotTransform(dotTargetOf(s.fix, extent)));
  if (transform === null) return null;
  return (
    <div className="radar-dot pointer-events-none absolute left-0 top-0 size-0" data-testid="radar-dot" style={{ transform }}>
      <div className="radar-dot-ring" />
      <div className="radar-dot-core" />
    </div>
  );
}
