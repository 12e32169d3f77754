export const FOLLOW_THIS_TRAIN = 'Follow this train';
export const STOP_FOLLOWING_THIS_TRAIN = 'Stop following this train';
export const FOLLOWING = 'Following';

/** The question before another train takes the followed one's place. */
export function replaceQuestion(followedName: string, name: string): string {
  return `You follow ${followedName}. Follow ${name} instead? Only one train is followed at a time.`;
}

/** A row's or card's line for the followed train. */
export function followedDetail(body: string | undefined): string {
  return body === undefined ? FOLLOWING : `${FOLLOWING} · ${body}`;
}
