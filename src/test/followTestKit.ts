/** The trains the follow tests take up: a passenger train and a freight train. */
export const zorin = {
  trainId: 1000,
  trainNumber: 1,
  trainName: 'Zorin Express 1Up',
  isFreight: false,
};
export const badun = {
  trainId: 1283,
  trainNumber: 201,
  trainName: 'Badun Freight 201Up',
  isFreight: true,
};
