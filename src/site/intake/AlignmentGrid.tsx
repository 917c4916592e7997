const GRID_SPACING_PX = 50;

/**
 * Lines every 50 screen pixels laid out from the area's centre, with stronger
 * centre lines on the middle ones; clicks pass through. Each tile draws its
 * line at its own top and left edge, and the tiles are placed so that one
 * such edge lies on the centre (an image centred would put the faint lines
 * at the centre ± 25 px instead).
 */
export function AlignmentGrid() {
  const line = 'rgba(34,211,238,0.15)';
  const fromCentre = `calc(50% + ${GRID_SPACING_PX / 2}px)`;
  return (
    <div
      aria-hidden
      data-testid="alignment-grid"
      className="pointer-events-none absolute inset-0"
      style={{
        backgroundImage: `linear-gradient(${line} 1px, transparent 1px), linear-gradient(90deg, ${line} 1px, transparent 1px)`,
        backgroundSize: `${GRID_SPACING_PX}px ${GRID_SPACING_PX}px`,
        backgroundPosition: `${fromCentre} ${fromCentre}`,
      }}
    >
      <div data-testid="grid-centre-row" className="absolute inset-x-0 top-1/2 h-px bg-cyan-400/60" />
      <div data-testid="grid-centre-column" className="absolute inset-y-0 left-1/2 w-px bg-cyan-400/60" />
    </div>
  );
}
