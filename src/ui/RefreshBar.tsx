// On devices the list's own pull-to-refresh control shows the spinner and takes the pull.
export type RefreshBarProps = { refreshing: boolean; onRefresh: () => void; testID: string };

/** The bar's height at the top of a list (nothing on devices). */
export const REFRESH_BAR_HEIGHT = 0;

export function RefreshBar(props: RefreshBarProps): null {
  void props;
  return null;
}
