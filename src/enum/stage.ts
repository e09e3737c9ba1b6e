/** The loading state of a list screen and of the master-data download. */
export enum Stage {
  LOADING = 'Stage.LOADING',
  DONE = 'Stage.DONE',
  ERROR = 'Stage.ERROR',
}
