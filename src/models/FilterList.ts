/** The direction choice of the live tracking list, in menu order. */
export enum FilterList {
  allUpTrains = 'allUpTrains',
  allDownTrains = 'allDownTrains',
}
