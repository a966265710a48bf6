// Being built: stands in until the screen lands.
export function MyVideoPage() {
  return null;
}
