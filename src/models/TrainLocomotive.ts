/** One live train as a point on the map. */
export class TrainLocomotive {
  readonly trainName?: string;
  readonly lat?: string;
  readonly lon?: string;
  readonly sp?: string;

  constructor(fields: { trainName?: string; lat?: string; lon?: string; sp?: string } = {}) {
    this.trainName = fields.trainName;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.sp = fields.sp;
  }
}
