// What the page and the picture worker say to each other.
import type { PictureJob } from './drawPictureJob';

export interface PictureJobRequest {
  id: number;
  /** The picture as a blob where the page has one (no copy of its text), else its data URL. */
  picture: Blob | string;
  /** A job, or 'read': decode to check it is a picture and give its data URL as it is. */
  job: PictureJob | { kind: 'read' };
  /** The encoding of the result. */
  type: string;
}

export interface PictureJobResult {
  dataUrl: string;
  blob: Blob;
  width: number;
  height: number;
}

export type PictureJobAnswer = { id: number; result: PictureJobResult | null } | { id: number; error: string };
