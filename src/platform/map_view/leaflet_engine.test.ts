// Camera moves asked for while an animated zoom is on its way or running: Leaflet on its own drops
// them, so a fit that quickly follows another left the map framing the earlier one.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mapLatLng, type CameraPosition } from './lat_lng';
import type { LeafletEngine as Engine } from './leaflet_engine';

let LeafletEngine: typeof Engine;

beforeAll(async () => {
  // Leaflet keeps the frame timer it finds when it loads: the fake one must be there first.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
  // Leaflet animates zooms only where it finds 3D transforms, which it reads when it loads.
  vi.stubGlobal(
    'WebKitCSSMatrix',
    class {
      m11 = 1;
    },
  );
  ({ LeafletEngine } = await import('./leaflet_engine'));
});

afterEach(() => {
  document.body.innerHTML = '';
});

afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function sizedContainer(): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: 400 });
  Object.defineProperty(el, 'clientHeight', { value: 600 });
  document.body.append(el);
  return el;
}

function start(): { engine: Engine; ends: CameraPosition[]; moving: () => string | undefined } {
  const ends: CameraPosition[] = [];
  const container = sizedContainer();
  const engine = new LeafletEngine(container, {
    camera: { target: mapLatLng(30.25, 120.15), zoom: 10 },
    mapType: 'normal',
    tiles: null,
    events: { onCameraMoveEnd: (c) => ends.push(c) },
    minZoom: 3,
    maxZoom: 18,
  });
  // Something drawn: with nothing on the map Leaflet jumps instead of animating.
  engine.setPolylines([{ id: 'track', points: [mapLatLng(30.2, 120.1), mapLatLng(30.3, 120.2)], width: 4, color: '#ff0000' }]);
  return { engine, ends, moving: () => container.dataset['cameraMoving'] };
}

/** Runs the frames and timers of any animation under way to their end. */
function settle(): void {
  for (let i = 0; i < 5; i += 1) vi.advanceTimersByTime(1000);
}

describe('LeafletEngine camera moves during an animated zoom', () => {
  it.each([
    // A pan at the zoom the map had: Leaflet would pan, then zoom to the earlier target.
    ['a pan asked before the zoom has started', () => undefined, { target: mapLatLng(30.4, 120.3), zoom: 10 }],
    ['a zoom asked while it runs', () => vi.advanceTimersByTime(20), { target: mapLatLng(30.4, 120.3), zoom: 13 }],
    ['a pan asked while it runs', () => vi.advanceTimersByTime(20), { target: mapLatLng(30.4, 120.3), zoom: 11.5 }],
  ])('the latest move wins: %s', (_, wait, later) => {
    const { engine, ends, moving } = start();
    engine.moveCamera({ target: mapLatLng(30.22, 120.12), zoom: 11.5 }, { animate: true });
    expect(moving()).toBe('true');
    wait();
    engine.moveCamera(later, { animate: true });
    vi.advanceTimersByTime(300);
    // The first zoom has ended by now, the move asked after it has not.
    expect(moving()).toBe('true');
    settle();
    expect(moving()).toBe('false');
    expect(engine.camera().zoom).toBeCloseTo(later.zoom, 5);
    expect(engine.camera().target.lat).toBeCloseTo(later.target.lat, 3);
    expect(engine.camera().target.lng).toBeCloseTo(later.target.lng, 3);
    // At rest is reported for the camera the latest move left, not for the one on its way.
    expect(ends.at(-1)?.target.lat).toBeCloseTo(later.target.lat, 3);
    expect(ends.some((c) => Math.abs(c.target.lat - 30.22) < 1e-6)).toBe(false);
    engine.dispose();
  });

  it('a fit to bounds asked during the zoom frames those bounds once it has ended', () => {
    const { engine } = start();
    engine.zoomTo(12, { animate: true });
    vi.advanceTimersByTime(20);
    engine.moveCameraToBounds(mapLatLng(31, 121), mapLatLng(31.02, 121.03), 20, { animate: true });
    settle();
    const { target, zoom } = engine.camera();
    expect(target.lat).toBeCloseTo(31.01, 2);
    expect(target.lng).toBeCloseTo(121.015, 2);
    expect(zoom).toBeGreaterThan(12);
    engine.dispose();
  });
});
