/** One service of the home menu. `id` (1 to 6) picks the screen and is the list's mode. */
export class HomeViewModel {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly id: number,
  ) {}
}
