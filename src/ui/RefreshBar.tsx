// On devices the list's own pull-to-refresh control shows the spinner and takes the pull.
export type RefreshBarProps = { refreshing: boolean; onRefresh: () => void; testID: string };

export function RefreshBar(props: RefreshBarProps): null {
  void props;
  return null;
}
