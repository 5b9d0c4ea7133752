export { clampPixelRatio, devicePixelRatio, paintToPng, type Painter } from './canvas_png';
