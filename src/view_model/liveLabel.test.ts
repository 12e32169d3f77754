import { liveLabel } from '@/view_model/liveLabel';

describe('live label', () => {
  it.each([
    [0, false, 'Updated 0 s ago', false],
    [12_400, false, 'Updated 12 s ago', false],
    [59_999, false, 'Updated 59 s ago', false],
    [60_000, false, 'Updated 1 min ago', false],
    [125_000, true, 'Last update 2 min ago, retrying', true],
    [3 * 3600_000 + 5, true, 'Last update 3 h ago, retrying', true],
    [-5_000, false, 'Updated 0 s ago', false],
  ])('%p ms after the last data, failing %p: %p', (elapsed, failing, text, warning) => {
    expect(liveLabel(1_000_000 + elapsed, 1_000_000, failing)).toEqual({ text, warning });
  });
});
