// The site intake's state, held in one record so that every late result can
// be checked against the state as it is now (not as a render last saw it).
import type { AiGeometry } from '../../model/types';
import type { CropRegion } from './cropImage';

export interface MapView {
  lat: number;
  lng: number;
  zoom: number;
}

/** Walls and zones with the picture they were read from: they go only with that picture. */
export interface ReadGeometry extends AiGeometry {
  from: string;
}

export interface IntakeState {
  addressText: string;
  searching: boolean;
  mapView: MapView;
  targeting: boolean;
  streetOutlines: boolean;
  heading: number;
  source: string | null;
  previewRotation: number;
  preview: string | null;
  /** The rotation the preview picture shows (it lags the slider while a turn is drawn). */
  previewShows: number;
  /** The real turn of the preview rotation failed: the preview stays at the angle it shows. */
  previewTurnFailed: boolean;
  alignmentGrid: boolean;
  cropping: boolean;
  crop: CropRegion | null;
  completedCrop: CropRegion | null;
  busy: boolean;
  processedBase: string | null;
  /** The preview picture the processed base was made from. */
  processedFrom: string | null;
  fineRotation: number;
  processedView: string | null;
  /** The fine rotation the processed view shows. */
  viewShows: number;
  eraser: boolean;
  geometry: ReadGeometry | null;
  /** What the last processing could not do, said plainly. */
  notice: string | null;
  /** Why the last chosen file was not taken (it is not a picture). */
  refusal: string | null;
  /** A chosen file is being read or a crop is being cut. */
  reading: boolean;
  cutting: boolean;
}

export const INITIAL_MAP_VIEW: MapView = { lat: 39.0997, lng: -94.5786, zoom: 19 };

export const INITIAL_INTAKE_STATE: IntakeState = {
  addressText: '',
  searching: false,
  mapView: INITIAL_MAP_VIEW,
  targeting: false,
  streetOutlines: false,
  heading: 0,
  source: null,
  previewRotation: 0,
  preview: null,
  previewShows: 0,
  previewTurnFailed: false,
  alignmentGrid: false,
  cropping: false,
  crop: null,
  completedCrop: null,
  busy: false,
  processedBase: null,
  processedFrom: null,
  fineRotation: 0,
  processedView: null,
  viewShows: 0,
  eraser: false,
  geometry: null,
  notice: null,
  refusal: null,
  reading: false,
  cutting: false,
};

/** "+12.5°", "-3.0°", "0.0°". */
export function formatAngle(degrees: number): string {
  return `${degrees > 0 ? '+' : ''}${degrees.toFixed(1)}°`;
}

export const NO_WALLS_FOUND = 'No walls were found in this picture.';
export const REDRAW_FELL_BACK = 'The blueprint redraw was unavailable: showing the original picture.';
export const GEOMETRY_UNREADABLE = 'The AI answer could not be read: no walls were taken from it.';
