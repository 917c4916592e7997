// The preview picture, at the slider's angle at once: the last picture drawn,
// turned by CSS the rest of the way while the real turn is drawn. A newly
// drawn picture replaces the one on screen only once it is decoded, so the
// screen never falls back to the older angle while a 12-megapixel picture
// loads.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { computePreviewTurn, previewTurnTransform } from './computePreviewTurn';
import type { PixelSize } from './pixelBudget';
import { pictureDisplayUrl } from './runPictureJob';

export interface TurningPictureProps {
  /** The newest picture drawn and the angle it shows. */
  picture: string;
  drawn: number;
  /** The unturned picture the turns are drawn from. */
  source: string | null;
  asked: number;
  failed: boolean;
  alt: string;
}

interface Drawn {
  src: string;
  drawn: number;
}

/** The natural size of a picture, read without waiting for it to be drawn. */
function usePictureSize(dataUrl: string | null): PixelSize | null {
  const [read, setRead] = useState<{ dataUrl: string; size: PixelSize } | null>(null);
  useEffect(() => {
    if (!dataUrl) return;
    const image = new Image();
    image.onload = () => setRead({ dataUrl, size: { width: image.naturalWidth, height: image.naturalHeight } });
    image.src = pictureDisplayUrl(dataUrl);
    return () => void (image.onload = null);
  }, [dataUrl]);
  return read && read.dataUrl === dataUrl ? read.size : null;
}

/** The size of an element's parent, kept up to date. */
function useParentSize(element: React.RefObject<HTMLElement | null>): PixelSize | null {
  const [size, setSize] = useState<PixelSize | null>(null);
  useLayoutEffect(() => {
    const parent = element.current?.parentElement;
    if (!parent) return;
    const measure = () => setSize({ width: parent.clientWidth, height: parent.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

export function TurningPicture({ picture, drawn, source, asked, failed, alt }: TurningPictureProps) {
  const [shown, setShown] = useState<Drawn>({ src: picture, drawn });
  const incoming = picture === shown.src ? null : { src: picture, drawn };
  const visible = useRef<HTMLImageElement>(null);
  const hidden = useRef<HTMLImageElement>(null);
  const area = useParentSize(visible);
  const sourceSize = usePictureSize(source);

  useEffect(() => {
    const element = hidden.current;
    if (picture === shown.src || !element) return;
    let live = true;
    // A picture that cannot be decoded is swapped in all the same: the screen shows what there is.
    const swap = () => void (live && setShown({ src: picture, drawn }));
    element.decode().then(swap, swap);
    return () => void (live = false);
  }, [picture, drawn, shown.src]);

  const turn = computePreviewTurn({ asked, drawn: shown.drawn, failed, source: sourceSize, area });
  return (
    <>
      <img
        key={shown.src}
        ref={visible}
        src={pictureDisplayUrl(shown.src)}
        alt={alt}
        data-drawn={shown.drawn}
        data-turning={turn ? 'css' : undefined}
        className="max-h-full max-w-full object-contain"
        style={{ transform: previewTurnTransform(turn) }}
      />
      {incoming && <img key={incoming.src} ref={hidden} src={pictureDisplayUrl(incoming.src)} alt="" aria-hidden className="pointer-events-none absolute h-px w-px opacity-0" />}
    </>
  );
}
