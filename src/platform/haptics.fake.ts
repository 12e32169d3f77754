/** Test stand-in for the haptics port: counts the impacts asked for. */
export const haptics = {
  lightImpact: jest.fn(async (): Promise<void> => {}),
};
