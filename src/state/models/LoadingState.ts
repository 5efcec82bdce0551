/** What the loading overlay shows: whether it is on, and the text under the animated image. */
export class LoadingState {
  constructor(
    readonly isLoading: boolean,
    readonly msg: string,
  ) {}

  toJson() {
    return { isLoading: this.isLoading, msg: this.msg };
  }

  toString() {
    return JSON.stringify(this.toJson());
  }
}
