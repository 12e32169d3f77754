import * as inPlace from '@/shell/screens';
import * as onDemand from '@/shell/screens.web';

it("the browser's on-demand shell gives every name the phone's in-place one does", () => {
  // Only the browser fetches: its loader is its own.
  const browser = Object.keys(onDemand).filter((name) => name !== 'loadScreens');
  expect(browser.sort()).toEqual(Object.keys(inPlace).sort());
});
