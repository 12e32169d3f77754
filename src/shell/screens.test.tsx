import * as inPlace from '@/shell/screens';
import * as onDemand from '@/shell/screens.web';

it("the browser's on-demand screens are the phone's in-place ones, name for name", () => {
  // The query client's provider is the browser's own wrapping of each screen, not a screen.
  const phone = Object.keys(inPlace).filter((name) => name !== 'QueryProvider');
  expect(Object.keys(onDemand).sort()).toEqual(phone.sort());
});
