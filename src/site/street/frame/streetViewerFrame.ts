// Entry of the street-level viewer's frame page.
import { runStreetViewerFrame } from './runStreetViewerFrame';

const container = document.getElementById('viewer');
if (container) runStreetViewerFrame({ window, document, container });
