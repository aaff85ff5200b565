/** What a paged list or a scaffolded page shows. */
export enum ViewState {
  loading = 'loading',
  content = 'content',
  error = 'error',
}

/** "ViewState." followed by the member name. */
export const viewStateText = (state: ViewState): string => `ViewState.${state}`;
