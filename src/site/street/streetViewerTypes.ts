// The few calls of the street-level imagery library the screen relies on:
// creation with a token, a container and four component switches; image and
// bearing events; a move to an image by key; reading and setting the view centre.

export interface StreetViewerOptions {
  accessToken: string;
  container: HTMLElement;
  component: { cover: boolean; bearing: boolean; zoom: boolean; sequence: boolean };
}

export interface StreetViewerImageEvent {
  image?: { lngLat?: { lat: number; lng: number } | null } | null;
}

export interface StreetViewerBearingEvent {
  bearing: number;
}

export interface StreetViewer {
  on(type: 'image', handler: (event: StreetViewerImageEvent) => void): void;
  on(type: 'bearing', handler: (event: StreetViewerBearingEvent) => void): void;
  moveTo(imageId: string): Promise<unknown>;
  getCenter(): Promise<number[]>;
  setCenter(center: number[]): void;
  remove(): void;
}

export interface StreetViewerLibrary {
  Viewer: new (options: StreetViewerOptions) => StreetViewer;
}
