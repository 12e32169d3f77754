/** Test stand-in for the launch screen: records whether it is up. */
export const splash = {
  up: true,
  keep: jest.fn((): void => {
    splash.up = true;
  }),
  hide: jest.fn((): void => {
    splash.up = false;
  }),
};
