import { TitleBarToggle } from '@/res/components/TitleBarToggle';
import type { MineTarget } from '@/view_model/mine/MineVm';
import { useStar } from '@/view/Mine/useMine';

type Props = {
  /** The train or station the screen shows; the screen it stands on is opened again from it. */
  target: MineTarget;
};

/** A title-bar button that stars the screen's train or station, or takes the star away. */
export function StarButton({ target }: Props) {
  const { starred, ready, toggle } = useStar(target);
  const noun = target.kind === 'train' ? 'train' : 'station';
  return (
    <TitleBarToggle
      label={starred ? `Remove the star of this ${noun}` : `Star this ${noun}`}
      on={starred}
      ready={ready}
      icon={starred ? 'star' : 'star-border'}
      onPress={toggle}
      testID="star-button"
    />
  );
}
