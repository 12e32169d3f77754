import { TitleBarToggle } from '@/res/components/TitleBarToggle';
import { showDialog, showSnackBar } from '@/ui/appNavigation';
import type { TrainToFollow } from '@/view_model/follow/followRules';
import { FollowRefused } from '@/view_model/follow/FollowedTrainVm';
import {
  FOLLOW_THIS_TRAIN,
  FOLLOWING,
  replaceQuestion,
  STOP_FOLLOWING_THIS_TRAIN,
} from '@/view/Follow/followTexts';
import { useFollowedTrain } from '@/view/Follow/useFollowedTrain';

type Props = {
  /** The screen's train; nothing while the screen does not know it yet. */
  train: TrainToFollow | undefined;
};

/**
 * A title-bar button beside the star: follows the screen's train in the notification shade, or
 * stops following it. One train at a time: following another asks first.
 */
export function FollowThisTrainButton({ train }: Props) {
  const { followed, loaded, vm } = useFollowedTrain();
  const following = train !== undefined && followed?.trainId === train.trainId;
  const ready = loaded && train !== undefined;
  const name = train?.trainName?.trim() || `Train ${train?.trainNumber ?? ''}`;

  const follow = (target: TrainToFollow) =>
    vm.follow(target).then(
      () => showSnackBar(FOLLOWING, name),
      (error: unknown) =>
        error instanceof FollowRefused
          ? showDialog(FOLLOW_THIS_TRAIN, error.reason)
          : showSnackBar('Not followed', String(error), 4000),
    );

  const onPress = () => {
    if (train === undefined) return;
    if (following) {
      vm.stop().then(
        () => showSnackBar('Stopped following', name),
        (error: unknown) => showSnackBar('Following not stopped', String(error), 4000),
      );
    } else if (followed !== undefined) {
      showDialog(FOLLOW_THIS_TRAIN, replaceQuestion(followed.displayName, name), [
        { label: 'Cancel' },
        { label: 'Follow', onPress: () => void follow(train) },
      ]);
    } else {
      void follow(train);
    }
  };

  return (
    <TitleBarToggle
      label={following ? STOP_FOLLOWING_THIS_TRAIN : FOLLOW_THIS_TRAIN}
      on={following}
      ready={ready}
      icon={following ? 'notifications-active' : 'notifications-none'}
      onPress={onPress}
      testID="follow-this-train"
    />
  );
}
