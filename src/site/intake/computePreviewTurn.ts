// While a full-resolution turn is being drawn, the picture on screen is the
// last one drawn, turned by CSS the rest of the way to the asked angle. The
// CSS turn is scaled so that the picture has the size on screen that the
// real turn will have once it lands: nothing jumps when it is swapped in.
import { fitPixelBudget, type PixelSize } from './pixelBudget';
import { rotatedSize } from './renderRotatedImage';

export interface PreviewTurn {
  /** Clockwise on screen, as the real turn. */
  degrees: number;
  scale: number;
}

export interface PreviewTurnInput {
  /** The slider's angle. */
  asked: number;
  /** The angle of the picture on screen. */
  drawn: number;
  /** The real turn of the asked angle failed: the picture shows what it is, not what was asked. */
  failed: boolean;
  /** The unturned picture's size; unknown until read. */
  source: PixelSize | null;
  /** The area the picture is fitted into (never enlarged). */
  area: PixelSize | null;
}

/** Screen pixels per source pixel when the picture turned by the angle is fitted into the area. */
function shownScale(source: PixelSize, degrees: number, area: PixelSize): number {
  // Angle 0 shows the source itself; any other turn is drawn within the pixel budget.
  const logical = degrees === 0 ? source : rotatedSize(source, degrees);
  const natural = degrees === 0 ? source : fitPixelBudget(logical);
  const fit = Math.min(1, area.width / natural.width, area.height / natural.height);
  return (fit * natural.width) / logical.width;
}

const usable = (size: PixelSize | null): size is PixelSize => size !== null && size.width > 0 && size.height > 0;

/** The CSS turn that shows the asked angle on the drawn picture; null when the picture on screen is to be shown as it is. */
export function computePreviewTurn({ asked, drawn, failed, source, area }: PreviewTurnInput): PreviewTurn | null {
  if (failed || asked === drawn) return null;
  const scale = usable(source) && usable(area) ? shownScale(source, asked, area) / shownScale(source, drawn, area) : 1;
  return { degrees: asked - drawn, scale };
}

/** The CSS transform of a turn ('none' without one). */
export function previewTurnTransform(turn: PreviewTurn | null): string {
  return turn ? `rotate(${turn.degrees}deg) scale(${turn.scale})` : 'none';
}
