// Lets an embedding page fit points and move the camera of the track-map view it is attached to.

import type { ApiLatLng, MapInsets, MapLatLng } from '../../../../../platform/map_view';

/** What the controller reaches of an attached view. */
export interface TrackMapControllerTarget {
  fitPoints(points: readonly (ApiLatLng | MapLatLng)[], focusedPoints: readonly (ApiLatLng | MapLatLng)[], insets: MapInsets | null): boolean;
  moveCameraToMapCoordinate(position: MapLatLng, zoom?: number): void;
}

export class AmapTrackMapController {
  private _target: TrackMapControllerTarget | null = null;

  attach(target: TrackMapControllerTarget): void {
    this._target = target;
  }

  /** Clears the link only when it still points to `target`. */
  detach(target: TrackMapControllerTarget): void {
    if (this._target === target) this._target = null;
  }

  get isAttached(): boolean {
    return this._target !== null;
  }

  /**
   * Fits the camera to `points` (in the datum the view expects), centred on `focusedPoints`, inside
   * `insets`. False when no view is attached, its map is not ready, there are no points, or the move
   * could not start.
   */
  fitPoints(points: readonly (ApiLatLng | MapLatLng)[], options: { focusedPoints?: readonly (ApiLatLng | MapLatLng)[]; insets?: MapInsets | null } = {}): Promise<boolean> {
    const target = this._target;
    if (!target) return Promise.resolve(false);
    return Promise.resolve(target.fitPoints(points, options.focusedPoints ?? [], options.insets ?? null));
  }

  /**
   * Moves to a map coordinate, at `zoom` or the current zoom; errors are ignored. Asked before the
   * map is ready, it is where the map starts.
   */
  async moveCameraToMapCoordinate(position: MapLatLng, zoom?: number): Promise<void> {
    this._target?.moveCameraToMapCoordinate(position, zoom);
  }
}
