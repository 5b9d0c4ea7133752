export { clampPixelRatio, devicePixelRatio, paintToPng, type Painter } from './canvas_png';
export { PaintedCanvas, type PaintedCanvasProps } from './painted_canvas';
