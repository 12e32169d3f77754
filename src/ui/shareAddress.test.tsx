import { clipboard, clipboardText, failClipboard, resetClipboard } from '@/platform/clipboard.fake';
import { launcher, setShareSheetPresent } from '@/platform/launcher.fake';
import { overlayStore } from '@/ui/overlayStore';
import { LINK_COPIED, shareOrCopy } from '@/ui/shareAddress';

const address = 'http://127.0.0.1:8081/trains/12';

beforeEach(() => {
  jest.clearAllMocks();
  resetClipboard();
  overlayStore.reset();
  setShareSheetPresent(true);
});
afterAll(() => {
  overlayStore.reset();
  setShareSheetPresent(true);
});

const snack = () => {
  const shown = overlayStore.getState().snackBar;
  return shown && { title: shown.title, message: shown.message };
};

describe('shareOrCopy', () => {
  test.each([
    ['a share sheet takes it; nothing is copied', true, undefined, undefined, undefined],
    [
      'without a sheet it is copied, and a snack bar says so',
      false,
      undefined,
      address,
      { title: LINK_COPIED, message: '' },
    ],
    [
      'a clipboard that refuses it leaves the text on screen',
      false,
      new Error('denied'),
      undefined,
      { title: 'Link not copied', message: address },
    ],
  ] as const)('%s', async (_case, sheet, clipboardError, copied, shown) => {
    setShareSheetPresent(sheet);
    failClipboard(clipboardError);
    await shareOrCopy(address);
    expect(launcher.share).toHaveBeenCalledWith(address);
    expect(clipboard.setText).toHaveBeenCalledTimes(sheet ? 0 : 1);
    expect(clipboardText()).toBe(copied);
    expect(snack()).toEqual(shown);
  });
});
