import { recordClass } from '@/models/fields';

export type TrainLocomotiveFields = { trainName?: string; lat?: string; lon?: string; sp?: string };

/** One live train as a point on the map. */
export class TrainLocomotive extends recordClass<TrainLocomotiveFields>() {}
