/**
 * The state of the day's route ("0" started, "1" stopped), kept in the
 * preference "route_start_status" as its JSON text encoded once more as a
 * JSON string.
 */
import { defineRowRecord, textFields } from './record';

export class RouteStartModel extends defineRowRecord('RouteStartModel', textFields('routeStatus', 'startTime', 'stopTime'), {
  requireMap: true,
}) {
  /** Reads the record from its JSON text; text that is not a JSON object fails. */
  static fromJson(json: string): RouteStartModel {
    return RouteStartModel.fromMap(JSON.parse(json) as unknown)!;
  }
}
