/** Lines every 50 screen pixels laid out from the area's centre, with stronger centre lines; clicks pass through. */
export function AlignmentGrid() {
  const line = 'rgba(34,211,238,0.15)';
  return (
    <div
      aria-hidden
      data-testid="alignment-grid"
      className="pointer-events-none absolute inset-0"
      style={{
        backgroundImage: `linear-gradient(${line} 1px, transparent 1px), linear-gradient(90deg, ${line} 1px, transparent 1px)`,
        backgroundSize: '50px 50px',
        backgroundPosition: 'center center',
      }}
    >
      <div className="absolute inset-x-0 top-1/2 h-px bg-cyan-400/60" />
      <div className="absolute inset-y-0 left-1/2 w-px bg-cyan-400/60" />
    </div>
  );
}
