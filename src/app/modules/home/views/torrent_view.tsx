// Being built: stands in until the screen lands.
export function TorrentPage() {
  return null;
}
