// What a painted frame reports, and what the painter's parts read of the
// frame being painted. The painter alone writes the latter, at the start of
// each frame (and of each quiet one, where the view rests and nothing else
// is drawn); the layers, the kept scenes and the stacked surfaces read it.

export interface PaintedFrame {
  /**
   * 'full': every pass on the surface; 'layer': a new layer, or the one that
   * was being drawn for this view; 'shifted': the layer placed ahead of a pan;
   * 'copy': the layer as it was; 'scaled': the layer of another zoom, scaled;
   * 'lifted': an edit of the selected record alone, drawn straight from the
   * scenes kept below and above it.
   */
  how: 'full' | 'layer' | 'shifted' | 'copy' | 'scaled' | 'lifted';
  /** Shown at the nearest whole device pixel to the view's offset, or scaled, rather than exactly. */
  snapped: boolean;
  /**
   * Shows the scene as it was before the input's edit: the selected record's
   * move waits for the worker to draw the scenes below and above it. The
   * frame loop paints again next frame, whatever changed.
   */
  behind?: boolean;
}

export const FULL_FRAME: PaintedFrame = Object.freeze({ how: 'full', snapped: false });

export interface FrameBeingPainted {
  /** The main surface's size, device px, as last painted; null before the first frame. */
  surfaceSize: { width: number; height: number } | null;
  /** It shows another scene than the layer did: an edit, a selection. */
  newScene: boolean;
  /** It takes an edit into the layer. */
  takesEdit: boolean;
}
