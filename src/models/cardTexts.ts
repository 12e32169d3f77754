/** The texts of the single-train map's info card. */
export type LiveTrainCardValues = {
  departureDate: string;
  lastUpdated: string;
  nextStation: string;
  estimatedArrival: string;
  delay: string;
  currentSpeed: string;
};

/** The texts of a live train's card at a station. */
export type TrainInfoCellValues = {
  trainName: string;
  scheduledArrival: string;
  estimatedArrival: string;
  delay: string;
  lastUpdated: string;
};
