import { defineFollowedTrainTask } from '@/platform/followedTrainTask';
import { followedTrainVm } from '@/view_model/follow/sharedFollowedTrain';

// Defined when the bundle loads, so a background run started by the platform finds it.
defineFollowedTrainTask(() => followedTrainVm().check());
