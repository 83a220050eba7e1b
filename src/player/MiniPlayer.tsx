export function MiniPlayer(_props: { onHeaderClick: () => void }) {
  return null;
}
